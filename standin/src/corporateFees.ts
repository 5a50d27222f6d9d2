// The corporate card fee query "MCC/<card number>/<currency><amount>[provider=<scheme>]~X": the fee the
// provider charges on that amount for a corporate card, as {"mcc": {"currency", "value"}} in the asked
// currency. Every provider here charges the same share.
import { done, failed, INVALID_COMMAND, type CommandOutcome } from './outcome.ts';

const COMMAND = /^MCC\/(.*)$/i;
const FORM =
  /^MCC\/([0-9]{12,19})\/([A-Z]{3})([0-9]{1,9}\.[0-9]{2})\[provider=([A-Za-z0-9_-]{1,30})\](~X)?$/i;

/** The fee's share of the amount. */
const CORPORATE_FEE_RATE = 0.025;

/** The fee's answer, a refusal of a malformed query, or null for another command. */
export function corporateFee(command: string): CommandOutcome | null {
  if (!COMMAND.test(command)) return null;
  const m = FORM.exec(command);
  if (!m) return failed(INVALID_COMMAND);
  const currency = m[2].toUpperCase();
  const fee = (Math.round(Number(m[3]) * CORPORATE_FEE_RATE * 100) / 100).toFixed(2);
  return done(JSON.stringify({ mcc: { currency, value: fee } }));
}
