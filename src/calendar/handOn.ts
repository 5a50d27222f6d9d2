// Where a chosen journey goes next: the summary page prices it, or in the extras flow the quote is
// taken here and the passenger page follows with the quoted booking as the current booking.
import type { AvItin, Flt } from '../data/models/availability';
import { G } from '../data/globals';
import type { NewBooking } from '../data/models/newBooking';
import { setError } from '../data/uiState';
import { showFailure } from '../utilities/showFailure';
import { appNavigator, routes } from '../utilities/navigation';
import { searchSaveBooking } from './fareQuote';

/** What the return page is opened with. */
export interface ReturnPageArgs {
  booking: NewBooking;
  /** The flight that ends the chosen outbound option. */
  outboundLast: Flt;
  outbound: AvItin;
}

// The alert carries the pending error; once it is up the pages below need not show it again.
function alertPendingError(): void {
  const text = G.gblErrorMsg;
  setError('ERROR', '');
  void showFailure({ kind: 'blocking', said: text });
}

/** Hands a booking whose flights are chosen on; resolves when the traveller comes back. */
export async function continueToQuote(booking: NewBooking): Promise<unknown> {
  const nav = appNavigator();
  if (!G.gblSettings.wantProducts) {
    return nav.pushNamed(routes.flightSelectionSummary, booking, { transition: 'custom', key: 'flt_key' });
  }
  setError('ERROR', '');
  try {
    await searchSaveBooking(booking);
  } catch {
    alertPendingError();
    return undefined;
  }
  // a member short of points: the quote is kept, the booking goes no further
  if (G.gblErrorMsg !== '') {
    alertPendingError();
    return undefined;
  }
  return nav.pushNamed(routes.passengerDetails, { booking }, { transition: 'custom' });
}
