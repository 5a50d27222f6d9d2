// The current booking and the booking reference the next commands are about. Only this module changes
// them; the core's booking calls and the screens go through the functions below. The booking records
// themselves stay pure; this is where they meet the globals.
import { G } from './globals';
import { setError } from './uiState';
import { parseJsonObject } from './models/json';
import type { MmbBooking } from './models/newBooking';
import { PnrModel } from './models/pnr';
import { errorText } from './models/text';
import { logit } from '../Services/logit';

// Bookings this run made on the booking road: abandoning one that nothing was paid on gives up its seats.
const madeOnRoad = new Set<string>();

/** The booking command made this booking in this run. */
export function markMadeOnRoad(rloc: string): void {
  if (rloc !== '') madeOnRoad.add(rloc);
}

/** True when this run's booking road made the booking (its time limit is the road's own, not a traveller's). */
export function wasMadeOnRoad(rloc: string): boolean {
  return madeOnRoad.has(rloc);
}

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
  if (noTicketsNoted) setError(G.gblErrorTitle, G.gblErrorMsg + '   No Tickets');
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
      setError('ERROR', row.data);
    } else if (row) {
      logit('success');
      const model = PnrModel.fromJson(parseJsonObject(row.data));
      setCurrentBooking(model);
      mmb.journeys.journey = [];
      logit('journeys');
      logit('loadJourneys');
      model.loadJourneys(model, mmb);
    }
  } catch (error) {
    const text = errorText(error);
    setError('ERROR', text);
    logit(text);
  }
  onDone();
}

/** Makes `booking` the current booking (a fetched or quoted booking); null forgets it. */
export function setCurrentBooking(booking: PnrModel | null): void {
  G.gblPnrModel = booking;
}

/** Names the booking that the next commands and named functions carry as "rloc". */
export function setCurrentRloc(rloc: string): void {
  G.gblCurrentRloc = rloc;
}
