// STAND-IN, to be dropped when the booking piece lands: the passenger page codes against
// `makeBooking`; this one makes no booking and hands back the current booking.
import { G } from '../data/globals';
import type { NewBooking } from '../data/models/newBooking';
import { PnrModel } from '../data/models/pnr';

export async function makeBooking(booking: NewBooking): Promise<PnrModel | undefined> {
  void booking;
  return G.gblPnrModel ?? new PnrModel();
}
