// A booking paid and not ticketed, as every page that shows a booking can recognise it, and what a check
// of such a booking finds. Pure: read from the booking alone.
import type { PnrModel } from '../data/models/pnr';

/**
 * Paid and not ticketed: nothing owed (read strictly), a payment line, a flight, and not a valid coupon
 * for every passenger on every confirmed flight.
 */
export function isTicketingPending(pnr: PnrModel): boolean {
  const paid = pnr.pNR.Payments.FOP.some((line) => line.FOPID !== '' || line.PayCur !== '');
  const flights = pnr.pNR.Itinerary.Itin.some((seg) => seg.Line !== '');
  return flights && paid && pnr.owedAmount() === 0 && !pnr.ticketedForEveryFlight();
}

/** The booking's last payment line is a card payment's. */
export function lastPaidByCard(pnr: PnrModel): boolean {
  const lines = pnr.pNR.Payments.FOP.filter((line) => line.FOPID !== '');
  return lines.at(-1)?.FOPID === 'CC';
}

/** What a check of a paid booking found. `detail`: what the reservation system said, if anything. */
export type PaidBookingCheck =
  | { state: 'completed' }
  | { state: 'ticketingPending'; detail: string }
  /** It still owes: not paid. */
  | { state: 'owing' }
  /** The booking could not be read. */
  | { state: 'unknown' };

/** A booking paid and not ticketed as the phone holds it; `byCard`: its last payment is a card's. */
export interface StoredTicketingPending {
  byCard: boolean;
}
