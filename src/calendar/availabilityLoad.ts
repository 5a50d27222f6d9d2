// One availability search as both pages run it: the command is built and checked first, the reply is
// classified (a session the server forgot is signed in again by the core's client, once, for every
// call). Then the flights that leave too soon are dropped and the day strip placed.
import { AvailabilityModel, type Day } from '../data/models/availability';
import { parseBookingDateTime } from '../data/models/pnrItinerary';
import type { ParsedResponse } from '../data/parsedResponse';
import type { CommandText } from '../controllers/commandFields';
import { ignoreCommand } from '../controllers/seatCommands';
import { Repository, runOruCommand } from '../data/repository';
import { isSessionRefusal, ServerError } from '../data/serverClient';
import { errorText } from '../Helpers/errorText';
import { unwrap } from '../Helpers/networkHelper';
import { isOkStatus } from '../platform/http';
import { logit } from '../Services/logit';
import {
  failureInWords,
  replyFailureInWords,
  unreadableSentences,
  type FailureWords,
} from '../utilities/failureWords';
import { dayFromText, dayText } from '../Helpers/dateText';

/** A search's result; a failure's `message` is an English key of the language files, `detail` is shown as it came. */
export type AvailabilityResult =
  { ok: true; model: AvailabilityModel } | { ok: false; message: string; detail: string };

/** The server calls of a search, apart so that tests can stand in for them. */
export interface AvailabilityCalls {
  /** Starts a fresh transaction ("I"); its answer does not matter. */
  startTransaction(): Promise<unknown>;
  getAv(cmd: CommandText): Promise<ParsedResponse<AvailabilityModel>>;
}

export const oruAvailabilityCalls: AvailabilityCalls = {
  startTransaction: () => runOruCommand(ignoreCommand()),
  getAv: (cmd) => Repository.getAv(cmd),
};

export const notSignedInMessage = 'Not sined in';
export const noFlightsMessage = 'No flights for these cities and dates';
export const unreadableMessage = unreadableSentences.flights;

const failure = (words: Pick<FailureWords, 'text' | 'detail'>): AvailabilityResult => ({
  ok: false,
  message: words.text,
  detail: words.detail,
});

// A text the server sent, without the service's wrapper; its error marker means no flights at all.
function serverRefusal(text: string): AvailabilityResult {
  const bare = unwrap(text).trim();
  if (/^Error\b/.test(bare)) return failure({ text: noFlightsMessage, detail: '' });
  if (isSessionRefusal(bare)) return failure(replyFailureInWords('signedOut', bare));
  return failure(bare === '' ? { text: 'Unknown error', detail: '' } : replyFailureInWords('refused', bare));
}

/** What a reply of the availability command means for the page. */
function classifyReply(reply: ParsedResponse<AvailabilityModel>): AvailabilityResult {
  if (isOkStatus(reply.statusCode)) return { ok: true, model: reply.data ?? new AvailabilityModel() };
  switch (reply.statusCode) {
    case 0:
      return serverRefusal(reply.error);
    case 405:
      return failure({ text: noFlightsMessage, detail: '' });
    case 406:
      // the core's client has signed in again once already
      return failure(replyFailureInWords('signedOut', notSignedInMessage));
    default:
      return failure(replyFailureInWords('status', `HTTP ${reply.statusCode}`));
  }
}

/** What a failed call means, in words; the service's error marker still means no flights. */
function classifyFailure(e: unknown): AvailabilityResult {
  logit('availability failed: ' + errorText(e));
  if (e instanceof ServerError && e.kind === 'refused') return serverRefusal(e.message);
  return failure(failureInWords(e, 'flights'));
}

/**
 * Runs one search. `build` makes the command; a value it refuses ends the search before anything is
 * sent, with the refusal's own message.
 */
export async function searchAvailability(
  build: () => CommandText,
  opts: { startTransaction: boolean },
  calls: AvailabilityCalls = oruAvailabilityCalls,
): Promise<AvailabilityResult> {
  let cmd: CommandText;
  try {
    cmd = build();
  } catch (e) {
    return { ok: false, message: errorText(e), detail: '' };
  }
  try {
    if (opts.startTransaction) await calls.startTransaction();
    return classifyReply(await calls.getAv(cmd));
  } catch (e) {
    return classifyFailure(e);
  }
}

/**
 * Drops the options whose first flight leaves before `cutoff` (one leaving at it stays). With
 * `searchedDay`, that day's strip price is cleared when no option is left, so the strip agrees.
 */
export function removeDepartedFlights(
  model: AvailabilityModel,
  cutoff: Date,
  searchedDay?: Date | null,
): void {
  const av = model.availability;
  if (!av) return;
  if (av.itin) {
    av.itin = av.itin.filter((option) => {
      const first = option.flt[0];
      if (!first) return true;
      try {
        const leaves = parseBookingDateTime(`${first.time.ddaygmt} ${first.time.dtimgmt}`, true);
        return leaves.getTime() >= cutoff.getTime();
      } catch {
        // an option whose time cannot be read is left for the traveller to judge
        return true;
      }
    });
  }
  if (!searchedDay || !av.cal) return;
  if (av.itin && av.itin.length > 0) return;
  const searched = dayText(searchedDay);
  for (const day of av.cal.day) if (day.daylcl === searched) day.amt = '';
}

/** The first moment a flight may still be sold: the server clock plus the booking lead time. */
export function bookingCutoff(serverGmt: Date, leadMinutes: number): Date {
  return new Date(serverGmt.getTime() + leadMinutes * 60_000);
}

/** Local midnight of the server clock's GMT date: the strip's "today". */
export function serverToday(serverGmt: Date): Date {
  return new Date(serverGmt.getUTCFullYear(), serverGmt.getUTCMonth(), serverGmt.getUTCDate());
}

/**
 * How far the strip scrolls so the chosen day is in view: the days after `firstDay` or on `selected`,
 * counted up to the chosen one, give 0 (one or none), 150 (two) or 250 pixels.
 */
export function stripOffset(days: readonly Day[], firstDay: Date, selected: Date): number {
  const chosen = dayText(selected);
  let count = 0;
  for (const day of days) {
    const d = dayFromText(day.daylcl);
    if (!d) continue;
    const isChosen = day.daylcl === chosen;
    if (isChosen || d.getTime() > firstDay.getTime()) count++;
    if (isChosen) break;
  }
  if (count <= 1) return 0;
  return count === 2 ? 150 : 250;
}
