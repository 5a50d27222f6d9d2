// Automatic seating of one flight of a booking: "ES-…AUTO-…" by the direct command request for every
// passenger without a seat on it (no infants), then the booking read again. A refusal is shown to the
// traveller; an unknown outcome is read from the booking, never sent again.
import { CommandFieldError, replyUnusableMessage, type CommandText } from '../controllers/commandFields';
import { autoSeatCommand, autoSeatPassengers } from '../controllers/seatCommands';
import type { ApisPnrStatusModel } from '../data/models/apis_pnr';
import type { PnrModel } from '../data/models/pnr';
import { isOruRefusal } from '../data/oruReply';
import { runChangingCommand, settleAttempt } from '../data/pendingAttempts';
import { bookingOf, changedBooking, readBookingAgain } from '../data/bookingReread';
import { directRefusal, runDirectCommand } from '../data/repository';
import { errorText } from '../Helpers/errorText';
import { logit } from '../Services/logit';
import { failureInWords, failureText } from '../utilities/failureWords';
import { translate } from '../utilities/translate';

const autoSeatFailedReply = 'ERROR - FAILED TO AUTO ALLOCATE SEATS';
export const reportToDeskText = 'Please report to the airport check-in desk to complete check-in.';
const autoSeatRefusedText = 'Your seats could not be allocated automatically.';
export const autoSeatUnsureText =
  'We could not tell whether your seats were allocated. Please reload your booking before you try again.';
export const seatingInProgressText = 'Seating in progress...';

export type AutoSeatOutcome =
  /** Everyone had a seat already: nothing was sent. */
  | { kind: 'nothing' }
  | { kind: 'seated'; booking: PnrModel }
  /** `message` is ready to show. */
  | { kind: 'failed'; message: string };

/** The refusal a direct command's reply carries: in capitals whole, check-in's "Error - … -" as its reason. */
function refusalOf(reply: string): string | undefined {
  if (!isOruRefusal(reply)) return undefined;
  return reply.trim().startsWith('ERROR') ? reply.trim() : directRefusal(reply);
}

function refusalMessage(refusal: string): string {
  if (refusal.includes(autoSeatFailedReply)) return translate(reportToDeskText);
  return `${translate(autoSeatRefusedText)}\n\u2066${refusal}\u2069`;
}

/** Seats every passenger of segment `segment` (from 0) who has none; never throws. */
export async function autoSeat(booking: PnrModel, segment: number): Promise<AutoSeatOutcome> {
  let cmd: CommandText | undefined;
  try {
    cmd = autoSeatCommand(booking, segment);
  } catch (e) {
    logit('auto seating: ' + errorText(e));
    return {
      kind: 'failed',
      message: translate(e instanceof CommandFieldError ? replyUnusableMessage : autoSeatRefusedText),
    };
  }
  if (cmd === undefined) return { kind: 'nothing' };
  const command = cmd;
  const rloc = booking.pNR.RLOC;
  const waiting = autoSeatPassengers(booking, segment).map((p) => p.PaxNo);
  const { outcome, attempt } = await runChangingCommand(
    'commit',
    command,
    { rloc },
    () => runDirectCommand(command),
    (reply) => {
      const refusal = refusalOf(reply);
      return refusal === undefined
        ? { class: 'success', value: reply }
        : { class: 'refused', message: refusal };
    },
  );
  if (outcome.class === 'refused') {
    logit('auto seating refused: ' + outcome.message);
    return { kind: 'failed', message: refusalMessage(outcome.message) };
  }
  try {
    const now = bookingOf(await readBookingAgain(rloc, changedBooking)).model;
    if (outcome.class === 'unknown') {
      await settleAttempt(attempt);
      // the booking says whether the passengers were seated
      const still = autoSeatPassengers(now, segment).filter((p) => waiting.includes(p.PaxNo));
      if (still.length > 0) return { kind: 'failed', message: translate(autoSeatRefusedText) };
    }
    return { kind: 'seated', booking: now };
  } catch (e) {
    logit('auto seating: booking not read again: ' + errorText(e));
    if (outcome.class === 'unknown') return { kind: 'failed', message: translate(autoSeatUnsureText) };
    const words = failureInWords(e, 'booking');
    return { kind: 'failed', message: failureText({ ...words, text: translate(words.text) }) };
  }
}

/**
 * After seating: the all-passengers check-in is offered unless the flight needs travel documents that
 * not every passenger has given yet.
 */
export function mayCheckInAll(status: ApisPnrStatusModel | null | undefined, segment: number): boolean {
  if (!status) return true;
  return !(status.apisRequired(segment) && !status.apisInfoEnteredAll(segment));
}
