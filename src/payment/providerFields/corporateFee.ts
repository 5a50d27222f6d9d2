// The corporate card fee of a provider for the booking being paid, as the reservation system gives it.
import { corporateFeeCommand } from '../../controllers/corporateFeeCommand';
import { runOruCommand } from '../../data/repository';
import { asObject, decodeJson } from '../../data/models/json';
import type { PnrModel } from '../../data/models/pnr';
import type { Provider } from '../../data/models/providers';
import { unwrap } from '../../Helpers/networkHelper';

export const corporateOption = 'Corporate';
export const corporateFeeFailedMessage = 'The corporate card fee could not be found';

/**
 * The fee as currency code and amount ("NGN300.00"), or "" when the system answers in another
 * currency than the booking's. Throws when the booking owes no readable amount or the reply does not read.
 */
export async function askCorporateFee(pnr: PnrModel, provider: Provider): Promise<string> {
  const { cur, amount } = pnr.pNR.Basket.Outstanding;
  const owed = Number.parseFloat(amount);
  if (!/^[0-9]+(\.[0-9]+)?$/.test(amount.trim()) || !Number.isFinite(owed)) {
    throw new Error(corporateFeeFailedMessage);
  }
  const reply = unwrap(await runOruCommand(corporateFeeCommand(cur, owed, provider.paymentSchemeName)));
  return readCorporateFee(reply, cur);
}

/** The fee of a reply {"mcc": {"currency", "value"}} in `currency`; "" in another one. */
export function readCorporateFee(reply: string, currency: string): string {
  let mcc: Record<string, unknown>;
  try {
    mcc = asObject(asObject(decodeJson(reply.trim(), 'mcc'), 'mcc').mcc, 'mcc');
  } catch {
    throw new Error(corporateFeeFailedMessage);
  }
  const { currency: feeCurrency, value } = mcc;
  const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : null);
  if (text(feeCurrency) === null || text(value) === null) throw new Error(corporateFeeFailedMessage);
  return text(feeCurrency) === currency ? `${text(feeCurrency)}${text(value)}` : '';
}
