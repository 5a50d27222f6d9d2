// The ways on from a booking paid and not ticketed that other features use: a read of it (and its
// ticketing), the phone's copy of it, and the settling of payments kept from an earlier run. What reads
// or tickets the booking is fetched when first asked for, so that a page importing these carries none of
// it.
import type { PaidBookingCheck, StoredTicketingPending } from './ticketingState';

/**
 * Reads booking `rloc` and stores it on the phone; with `ticket`, a booking paid and not ticketed has
 * its tickets issued (and, once ticketed, its confirmation sent).
 */
export async function checkPaidBooking(rloc: string, how: 'read' | 'ticket'): Promise<PaidBookingCheck> {
  return (await import('./keptPayments')).checkPaidBooking(rloc, how);
}

/**
 * The phone's copy of booking `rloc`, when it is paid and not ticketed; null when it is not, when none
 * is stored or when it does not read.
 */
export async function storedTicketingPending(rloc: string): Promise<StoredTicketingPending | null> {
  return (await import('./keptPayments')).storedTicketingPending(rloc);
}

/**
 * Card payments and ticketing of an earlier run (or of a page left while its payment was checked) whose
 * outcome is not known: each booking read and, once paid, ticketed; the traveller told once what
 * happened to the money.
 */
export async function settleKeptPayments(): Promise<void> {
  await (await import('./keptPayments')).settleKeptPayments();
}
