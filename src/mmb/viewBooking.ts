// What the view-booking page shows of a booking, apart from drawing it: which copy it loads, the error
// text a failed validation gives, and the amount still owed.
import type { PnrModel } from '../data/models/pnr';
import { isTicketingPending } from '../payment';

/**
 * The error text of a validation result: none for a usable booking, nor for one whose payment is
 * awaited or whose tickets are (the page says so), "Cancelled" for one without flights.
 */
export function validationError(reason: string, booking: PnrModel): string {
  if (reason === '' || booking.isFundTransferPayment() || isTicketingPending(booking)) return '';
  return reason === 'No Flights' ? 'Cancelled' : reason;
}

export type Owed = { kind: 'money'; currency: string; amount: number } | { kind: 'points'; amount: number };

function amountOf(text: string): number {
  const n = Number(text.trim());
  return text.trim() !== '' && Number.isFinite(n) ? n : 0;
}

/**
 * What is still to pay: money when the money amount is above 0, else the points when they are
 * (an amount of "0" or "0.00" with points owed is points, not money); none otherwise.
 */
export function owedAmount(booking: PnrModel): Owed | null {
  const { Outstanding, Outstandingairmiles } = booking.pNR.Basket;
  const money = amountOf(Outstanding.amount);
  if (money > 0) return { kind: 'money', currency: Outstanding.cur, amount: money };
  const points = amountOf(Outstandingairmiles.amount);
  return points > 0 ? { kind: 'points', amount: points } : null;
}
