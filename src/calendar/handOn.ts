// Where a chosen journey goes next. Until the fare quote takes it over, the chosen sell lines are listed
// on a page of their own; the quote replaces `continueToQuote` and keeps its signature.
import type { AvItin, Flt } from '../data/models/availability';
import type { NewBooking } from '../data/models/newBooking';
import { appNavigator } from '../utilities/navigation';

/** What the return page is opened with. */
export interface ReturnPageArgs {
  booking: NewBooking;
  /** The flight that ends the chosen outbound option. */
  outboundLast: Flt;
  outbound: AvItin;
}

/** Hands a booking whose flights are chosen on; resolves when the traveller comes back. */
export function continueToQuote(booking: NewBooking): Promise<unknown> {
  return appNavigator().pushNamed('/ChosenFlightsPage', booking, { transition: 'custom' });
}
