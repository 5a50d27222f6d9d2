// The current booking and the booking reference the next commands are about. Only this module changes
// them; the core's booking calls and the screens go through the functions below.
import { G } from './globals';
import type { PnrModel } from './models/pnr';

/** Makes `booking` the current booking (a fetched or quoted booking); null forgets it. */
export function setCurrentBooking(booking: PnrModel | null): void {
  G.gblPnrModel = booking;
}

/** Names the booking that the next commands and named functions carry as "rloc". */
export function setCurrentRloc(rloc: string): void {
  G.gblCurrentRloc = rloc;
}
