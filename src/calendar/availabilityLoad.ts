// One availability search as both pages run it: the command is built and checked first, the reply is
// classified, and a session found signed out is signed in again for one more try, whose reply is
// classified the same way. Then the flights that leave too soon are dropped and the day strip placed.
import { AvailabilityModel, type Day } from '../data/models/availability';
import { parseBookingDateTime } from '../data/models/pnrItinerary';
import type { ParsedResponse } from '../data/parsedResponse';
import { oru, type CommandText } from '../controllers/commandFields';
import { Repository, runOruCommand } from '../data/repository';
import { ServerError } from '../data/serverClient';
import { errorText } from '../Helpers/errorText';
import { unwrap } from '../Helpers/networkHelper';
import { isOkStatus } from '../platform/http';
import { logit } from '../Services/logit';
import { dayFromText, dayText } from '../flightSearch';

export type AvailabilityResult = { ok: true; model: AvailabilityModel } | { ok: false; message: string };

/** The server calls of a search, apart so that tests can stand in for them. */
export interface AvailabilityCalls {
  /** Starts a fresh transaction ("I"); its answer does not matter. */
  startTransaction(): Promise<unknown>;
  getAv(cmd: CommandText): Promise<ParsedResponse<AvailabilityModel>>;
  /** Signs in again; the new session is the one the next call carries. */
  login(): Promise<boolean>;
}

export const oruAvailabilityCalls: AvailabilityCalls = {
  startTransaction: () => runOruCommand(oru`I`),
  getAv: (cmd) => Repository.getAv(cmd),
  login: () => Repository.settings(),
};

export const notSignedInMessage = 'Not sined in';
export const noFlightsMessage = 'No flights for these cities and dates';
export const unreadableMessage = 'The flight list could not be read';

type Classified = AvailabilityResult | 'notSignedIn';

// A text the server sent, without the service's wrapper; its error marker means no flights at all.
function serverMessage(text: string): string {
  const bare = unwrap(text).trim();
  if (/^Error\b/.test(bare)) return noFlightsMessage;
  return bare === '' ? 'Unknown error' : bare;
}

/** What a reply of the availability command means for the page. */
export function classifyReply(reply: ParsedResponse<AvailabilityModel>): Classified {
  if (isOkStatus(reply.statusCode)) return { ok: true, model: reply.data ?? new AvailabilityModel() };
  if (reply.statusCode === 406) return 'notSignedIn';
  return { ok: false, message: serverMessage(reply.errorStatus()) };
}

/** What a failed call means: the server's own text, or that the reply could not be read. */
export function classifyFailure(e: unknown): AvailabilityResult {
  logit('availability failed: ' + errorText(e));
  if (e instanceof ServerError) return { ok: false, message: serverMessage(e.message) };
  return { ok: false, message: unreadableMessage };
}

function buildCommand(build: () => CommandText): { cmd: CommandText } | AvailabilityResult {
  try {
    return { cmd: build() };
  } catch (e) {
    return { ok: false, message: errorText(e) };
  }
}

async function send(calls: AvailabilityCalls, cmd: CommandText): Promise<Classified> {
  try {
    return classifyReply(await calls.getAv(cmd));
  } catch (e) {
    return classifyFailure(e);
  }
}

/**
 * Runs one search. `build` makes the command (again after a new sign-in, for a fresh clock); a value it
 * refuses ends the search before anything is sent.
 */
export async function searchAvailability(
  build: () => CommandText,
  opts: { startTransaction: boolean },
  calls: AvailabilityCalls = oruAvailabilityCalls,
): Promise<AvailabilityResult> {
  const built = buildCommand(build);
  if (!('cmd' in built)) return built;
  if (opts.startTransaction) {
    try {
      await calls.startTransaction();
    } catch (e) {
      return classifyFailure(e);
    }
  }
  const first = await send(calls, built.cmd);
  if (first !== 'notSignedIn') return first;
  logit('availability: not signed in, signing in again');
  await calls.login();
  const rebuilt = buildCommand(build);
  if (!('cmd' in rebuilt)) return rebuilt;
  const second = await send(calls, rebuilt.cmd);
  return second === 'notSignedIn' ? { ok: false, message: notSignedInMessage } : second;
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
