// The reservation system's corporate card fee for a provider: asked with a fixed number that stands
// for a corporate card (no traveller's card), the booking's currency and the amount owed.
import { oru, requireField, type CommandText } from './commandFields';

/**
 * "MCC/4010400000000000/<currency><amount>[provider=<scheme>]~X". The currency and the provider come
 * from the server, the amount from the booking: one outside its list throws `CommandFieldError`.
 */
export function corporateFeeCommand(currency: string, amount: number, provider: string): CommandText {
  if (!Number.isFinite(amount) || amount < 0) throw new Error(`No amount for the fee: ${amount}`);
  const cur = requireField('currencyCode', currency, 'server');
  const owed = requireField('amount', amount.toFixed(2), 'server');
  const scheme = requireField('providerCode', provider, 'server');
  return oru`MCC/4010400000000000/${cur}${owed}[provider=${scheme}]~X`;
}
