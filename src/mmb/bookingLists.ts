// The phone's bookings sorted into Active, Recent and Old, shared by My Bookings and the home page's
// compact list. A run replaces the three lists as a whole; the last run to finish wins.
import { failureInWords, type FailureWords } from '../utilities/failureWords';
import { G } from '../data/globals';
import { parseJsonObject } from '../data/models/json';
import { Itin, PnrModel } from '../data/models/pnr';
import type { PnrDBCopy } from '../data/models/storedRows';
import { fetchPnr } from '../data/bookingReread';
import { fetchApisStatus, forgetBooking, listPhoneBookings, type PhoneBooking } from '../data/repository';
import { getGmtTime } from '../data/serverClock';
import { forgetUnstored } from '../data/unstoredBookings';
import { errorText } from '../Helpers/errorText';
import { platform } from '../platform';
import { logit } from '../Services/logit';

/** One listed booking: its stored copy and booking (none for a reference only), and why it is unusable. */
export interface ListedBooking {
  rloc: string;
  copy: PnrDBCopy | null;
  model: PnrModel | null;
  /** "" for a usable booking; else the reason, shown on its row. */
  reason: string;
  /** Local departure of the next flight in ms since the epoch; 0 for none. */
  nextFlight: number;
}

export interface BookingLists {
  active: ListedBooking[];
  recent: ListedBooking[];
  old: ListedBooking[];
}

export interface SortClocks {
  displayErrorPnr: boolean;
  /** The server clock (GMT), which judges whether the last flight has left. */
  gmtNow: Date;
  /** The phone's clock, which counts the 7 days after the last local departure. */
  now: Date;
}

/** Why a stored text that no longer reads as a booking is kept and listed. */
export const unreadableReason = 'This booking could not be read';

/**
 * Sorts the phone's bookings and names those to remove. A booking whose last flight is still to come
 * is always listed under Active, an unusable one with its reason: removing it would lose the only
 * copy of its reference. Past bookings are kept 7 days (Recent), then removed, or listed under Old when
 * unusable and old bookings are shown (`displayErrorPnr`).
 */
export function sortBookings(
  rows: readonly PhoneBooking[],
  clocks: SortClocks,
  validate: (model: PnrModel) => string,
): { lists: BookingLists; remove: string[] } {
  const lists: BookingLists = { active: [], recent: [], old: [] };
  const remove: string[] = [];
  for (const row of rows) {
    if (!row.copy) {
      lists.active.push({ rloc: row.rloc, copy: null, model: null, reason: '', nextFlight: 0 });
      continue;
    }
    let model: PnrModel;
    try {
      model = PnrModel.fromJson(parseJsonObject(row.copy.data));
    } catch (e) {
      logit(`stored booking ${row.rloc} does not read: ${errorText(e)}`);
      lists.active.push({
        rloc: row.rloc,
        copy: row.copy,
        model: null,
        reason: unreadableReason,
        nextFlight: 0,
      });
      continue;
    }
    const reason = validate(model);
    const listed: ListedBooking = {
      rloc: row.rloc,
      copy: row.copy,
      model,
      reason,
      nextFlight: model.getnextFlightEpoch(clocks.now),
    };
    const future = model.hasFutureFlightsAddDayOffset(0, clocks.gmtNow);
    const recent = model.hasFutureFlightsMinusDayOffset(clocks.now);
    if (future) lists.active.push(listed);
    else if (reason === '' && recent) lists.recent.push(listed);
    else if (!clocks.displayErrorPnr) remove.push(row.rloc);
    else if (recent) lists.recent.push(listed);
    else lists.old.push(listed);
  }
  // earliest next flight first; bookings without one (references only) last, in store order
  const order = (b: ListedBooking) => (b.nextFlight > 0 ? b.nextFlight : Infinity);
  lists.active.sort((a, b) => order(a) - order(b) || 0);
  return { lists, remove };
}

/**
 * The journeys a row shows: segments in order, a journey closing after a segment whose nostop is not
 * "X"; segments after the last closed journey are left out.
 */
export function rowJourneys(segments: readonly Itin[]): Itin[][] {
  const journeys: Itin[][] = [];
  let current: Itin[] = [];
  for (const seg of segments) {
    current.push(seg);
    if (seg.nostop !== 'X' || segments.length === 1) {
      journeys.push(current);
      current = [];
    }
  }
  return journeys;
}

/** Whether the segment has left by the server clock; a departure that does not read has not. */
export function hasDeparted(seg: Itin, gmtNow: Date): boolean {
  try {
    return seg.gmtDeparture().getTime() < gmtNow.getTime();
  } catch {
    return false;
  }
}

// ---- the shared lists ----------------------------------------------------------------------------------

let shared: BookingLists = { active: [], recent: [], old: [] };
let begun = false;
const listeners = new Set<() => void>();

export function bookingLists(): BookingLists {
  return shared;
}

/** Whether a sorting run has begun since the app started. */
export function sortingBegun(): boolean {
  return begun;
}

export function subscribeBookingLists(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export interface SortSources {
  list?: () => Promise<{ bookings: PhoneBooking[] }>;
  remove?: (rloc: string) => Promise<void>;
  clocks?: () => SortClocks;
  validate?: (model: PnrModel) => string;
}

/**
 * Reads every booking on the phone, sorts it and replaces the shared lists; the removals are started
 * without waiting (one that fails is tried again on a later run).
 */
export async function getmybookings({
  list = listPhoneBookings,
  remove = forgetBooking,
  clocks = () => ({ displayErrorPnr: G.gblSettings.displayErrorPnr, gmtNow: getGmtTime(), now: new Date() }),
  validate = (model) => model.validate(G.gblSettings).reason,
}: SortSources = {}): Promise<BookingLists> {
  begun = true;
  const { bookings } = await list();
  const sorted = sortBookings(bookings, clocks(), validate);
  for (const rloc of sorted.remove) {
    logit('Deleting ' + rloc);
    void remove(rloc).catch((e: unknown) => logit(`booking ${rloc} not removed: ${errorText(e)}`));
  }
  shared = sorted.lists;
  for (const listener of listeners) listener();
  return shared;
}

/**
 * A phone booking read again from the server, with its travel-document status (the fetch stores both);
 * the failed call's text, or null. A refusal is logged only: the stored copy stays as it was.
 */
export async function reloadPhoneBooking(rloc: string): Promise<FailureWords | null> {
  try {
    await fetchApisStatus(rloc);
    const copy = await fetchPnr(rloc);
    if (!copy.success) logit('reload ' + rloc + ': ' + copy.data);
    return null;
  } catch (e) {
    logit('reload ' + rloc + ': ' + errorText(e));
    return failureInWords(e, 'booking');
  }
}

/** Removes a booking from the phone, also where only its reference was kept. */
export async function removePhoneBooking(rloc: string): Promise<void> {
  await forgetBooking(rloc);
  await forgetUnstored(platform.preferences, rloc);
}
