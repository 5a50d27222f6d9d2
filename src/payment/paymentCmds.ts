// Whether the reply to a card payment command reports the payment taken.
import { hasOruErrorText } from '../Helpers/networkHelper';
import { logit } from '../Services/logit';

const successTexts = [
  'Payment Complete',
  'Receipt e-mailed to:',
  'Payment not accepted, no more to pay for this passenger',
  'Message sent to',
] as const;

/**
 * True when the reply holds one of the reservation system's success texts; a reply carrying its error
 * marker never counts, whatever else it holds.
 */
export function isSuccessfulPayment(text: string): boolean {
  if (text === '' || hasOruErrorText(text)) return false;
  if (!successTexts.some((s) => text.includes(s))) return false;
  logit('isSuccessfulPayment true');
  return true;
}
