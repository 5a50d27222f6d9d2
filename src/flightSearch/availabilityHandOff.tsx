// Where a valid search goes: the outbound availability page, which hands the search back on its back
// arrow with what the traveller changed in it.
import type { NewBooking } from '../data/models/newBooking';
import { routes, type AppNavigator } from '../utilities/navigation';

/** Opens availability for a search; resolves with the booking it returns, or nothing. */
export function openAvailability(booking: NewBooking, nav: AppNavigator): Promise<NewBooking | undefined> {
  return nav.pushNamed(routes.flightSelection, booking, { transition: 'custom' });
}
