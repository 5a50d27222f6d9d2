// The current booking: the core's calls that replace it, and the checks whose outcome lands in the
// app's error texts. The booking records themselves stay pure; this is where they meet the globals.
import { G } from './globals';
import { parseJsonObject } from './models/json';
import type { MmbBooking } from './models/newBooking';
import { PnrModel } from './models/pnr';
import { errorText } from './models/text';
import { logit } from '../Services/logit';

/** The store's result of a booking fetch: the booking's JSON text, or the failure text when `success` is false. */
export interface FetchedBookingRow {
  success: boolean;
  data: string;
}

/** The booking fetch that stores the booking and makes it current (the repository's `fetchPnr`). */
export interface BookingFetcher {
  fetchPnr(rloc: string): Promise<FetchedBookingRow | null | undefined>;
}

/**
 * "" when the booking is usable, else the reason. Missing tickets on an edition that shows such
 * bookings anyway do not fail it: "   No Tickets" is appended to gblErrorMsg instead.
 */
export function validateBooking(booking: PnrModel): string {
  const { reason, noTicketsNoted } = booking.validate(G.gblSettings);
  if (noTicketsNoted) G.gblErrorMsg += '   No Tickets';
  return reason;
}

/**
 * Fetches the booking again, makes it the current booking and rebuilds the managed booking's journeys.
 * Failures land in gblErrorTitle/gblErrorMsg; `onDone` runs once when the reload has ended, whatever
 * the outcome, so the caller can redraw.
 */
export async function reloadAndSave(
  rloc: string,
  mmb: MmbBooking,
  onDone: () => void,
  fetcher: BookingFetcher,
): Promise<void> {
  logit('reloadAndSave');
  try {
    const row = await fetcher.fetchPnr(rloc);
    if (row && !row.success) {
      logit(row.data);
      G.gblErrorTitle = 'ERROR';
      G.gblErrorMsg = row.data;
    } else if (row) {
      logit('success');
      const model = PnrModel.fromJson(parseJsonObject(row.data));
      G.gblPnrModel = model;
      mmb.journeys.journey = [];
      logit('journeys');
      logit('loadJourneys');
      model.loadJourneys(model, mmb);
    }
  } catch (error) {
    const text = errorText(error);
    G.gblErrorTitle = 'ERROR';
    G.gblErrorMsg = text;
    logit(text);
  }
  onDone();
}
