// The rules a search must pass before it goes to availability, and the booking the home search card
// hands over. Both search forms check dates the same way.
import { checkField } from '../controllers/commandFields';
import { NewBooking, Passengers } from '../data/models/newBooking';
import type { SearchParams } from '../data/models/searchParams';
import { startOfLocalDay } from '../Helpers/dateText';

export type Translate = (text: string) => string;
const untranslated: Translate = (text) => text;

export interface SearchLimits {
  maxNumberOfPax: number;
  groupsBookingsEmail: string;
}

export const departureInPastText = 'Departure date is in the past.';
export const returnBeforeDepartureText = 'Return date is before the departure date.';

function dayOf(date: Date): number {
  return startOfLocalDay(date).getTime();
}

/** Dates no search can use: a departure before today, a return before the departure. */
export function dateProblems(
  departure: Date | null,
  returnDate: Date | null,
  isReturn: boolean,
  now: Date,
): string[] {
  const problems: string[] = [];
  if (departure && dayOf(departure) < dayOf(now)) problems.push(departureInPastText);
  if (isReturn && departure && returnDate && dayOf(returnDate) < dayOf(departure)) {
    problems.push(returnBeforeDepartureText);
  }
  return problems;
}

/** Travellers counted against the party limit; infants and teachers are not. */
function countedPassengers(p: Passengers): number {
  return p.adults + p.youths + p.seniors + p.students + p.children;
}

/**
 * Every problem of a search, in the order the traveller reads them; empty when it may go ahead.
 * `isolate` keeps the number and the address set into a sentence in their own direction.
 */
export function validateSearch(
  booking: NewBooking,
  limits: SearchLimits,
  now: Date = new Date(),
  translate: Translate = untranslated,
  isolate: Translate = untranslated,
): string[] {
  const errors: string[] = [];
  if (booking.departure === '') errors.push(translate('Departure airport is missing.'));
  if (booking.arrival === '') errors.push(translate('Arrival airport is missing.'));
  if (!booking.departureDate) errors.push(translate('Departure date is missing.'));
  if (booking.isReturn && !booking.returnDate) errors.push(translate('Return date is missing.'));
  for (const problem of dateProblems(booking.departureDate, booking.returnDate, booking.isReturn, now)) {
    errors.push(translate(problem));
  }
  const p = booking.passengers;
  if (countedPassengers(p) > limits.maxNumberOfPax) {
    errors.push(
      `${translate('If booking more than')} ${isolate(String(limits.maxNumberOfPax))} ${translate('passengers, please contact')} ${isolate(limits.groupsBookingsEmail)}.`,
    );
  }
  if (p.infants > p.adults) {
    errors.push(translate('The number of infants cannot be greater than the number of adult passengers.'));
  }
  // the availability command would refuse it only after the form is gone
  const promotion = booking.eVoucherCode.trim();
  const promotionCheck = promotion === '' ? undefined : checkField('promotionCode', promotion);
  if (promotionCheck?.ok === false) errors.push(translate(promotionCheck.message));
  return errors;
}

/**
 * The booking a search from the home card starts: airports, dates, journey type and adults from the
 * card, and the edition's currency (the card has no currency choice).
 */
export function newBookingFromSearch(params: SearchParams, currency: string): NewBooking {
  const booking = new NewBooking();
  booking.clear();
  booking.populate(params);
  booking.currency = currency;
  return booking;
}
