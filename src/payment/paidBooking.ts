// A booking paid and not ticketed, as every page that shows a booking can recognise it, and the ways on
// from it that other features use. What reads or tickets the booking is fetched when first asked for,
// so that a page importing these carries none of it.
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

/** What a check of a paid booking found. `detail`: what the reservation system said, if anything. */
export type PaidBookingCheck =
  | { state: 'completed' }
  | { state: 'ticketingPending'; detail: string }
  /** It still owes: not paid. */
  | { state: 'owing' }
  /** The booking could not be read. */
  | { state: 'unknown' };

/**
 * Reads booking `rloc` and stores it on the phone; with `ticket`, a booking paid and not ticketed has
 * its tickets issued (and, once ticketed, its confirmation sent).
 */
export async function checkPaidBooking(rloc: string, how: 'read' | 'ticket'): Promise<PaidBookingCheck> {
  return (await import('./keptPayments')).checkPaidBooking(rloc, how);
}

/** A booking paid and not ticketed as the phone holds it; `byCard`: its last payment is a card's. */
export interface StoredTicketingPending {
  byCard: boolean;
}

/**
 * The phone's copy of booking `rloc`, when it is paid and not ticketed; null when it is not, when none
 * is stored or when it does not read.
 */
export async function storedTicketingPending(rloc: string): Promise<StoredTicketingPending | null> {
  return (await import('./keptPayments')).storedTicketingPending(rloc);
}

/** The booking's last payment line is a card payment's. */
export function lastPaidByCard(pnr: PnrModel): boolean {
  const lines = pnr.pNR.Payments.FOP.filter((line) => line.FOPID !== '');
  return lines.at(-1)?.FOPID === 'CC';
}

/**
 * Card payments and ticketing of an earlier run (or of a page left while its payment was checked) whose
 * outcome is not known: each booking read and, once paid, ticketed; the traveller told once what
 * happened to the money.
 */
export async function settleKeptPayments(): Promise<void> {
  await (await import('./keptPayments')).settleKeptPayments();
}
