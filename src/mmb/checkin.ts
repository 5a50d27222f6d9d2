// Sending a check-in and the actions of a checked-in passenger: the check-in command goes by the direct
// command request; a refusal (the reservation system's "Error - …" text, in any case) is shown; after a
// check-in the booking is always read again, also when the reply was lost or says "error" in other
// words, so the page shows what holds.
import type { CommandText } from '../controllers/commandFields';
import type { PnrModel } from '../data/models/pnr';
import { runChangingCommand, settleAttempt } from '../data/pendingAttempts';
import { bookingReadAgain, shownBooking } from '../data/bookingReread';
import { directRefusal, runDirectCommand } from '../data/repository';
import { ServerError } from '../data/serverClient';
import { logit } from '../Services/logit';
import { failureInWords } from '../utilities/failureWords';

export const checkinProgressText = 'Check-in progress...';
export const checkinUnsureText =
  'The check-in could not be confirmed. The booking below shows where it stands.';
export const checkinNotReadText = 'You are checked in. Press Reload to see the booking.';

export type CheckinOutcome =
  /** Checked in; `booking` is the booking read again (null when it could not be read). */
  | { kind: 'checkedIn'; booking: PnrModel | null }
  /** Not checked in: the airline's reason, as it gave it. */
  | { kind: 'refused'; reason: string }
  /** No reply that says what happened; `booking` is the booking read again (null when it could not be). */
  | { kind: 'unsure'; booking: PnrModel | null; text: string; detail: string };

/** Sends a check-in command of booking `rloc` and reads the booking again after it. Never throws. */
export async function sendCheckin(command: CommandText, rloc: string): Promise<CheckinOutcome> {
  logit('do checkin cmd ' + command);
  let failure: unknown = null;
  const { outcome, attempt } = await runChangingCommand<string>(
    'checkin',
    command,
    { rloc },
    async () => {
      try {
        return await runDirectCommand(command);
      } catch (e) {
        // a refusal the service marks unsuccessful is still the airline's answer in words
        const said = e instanceof ServerError && e.kind === 'refused' ? e.serverText || e.message : '';
        if (directRefusal(said) !== undefined) return said;
        failure = e;
        throw e;
      }
    },
    (reply) => {
      logit('checkin reply ' + reply);
      const reason = directRefusal(reply);
      if (reason !== undefined) return { class: 'refused', message: reason };
      // the word in other words is no check-in the reply vouches for: the booking says what holds
      if (/error/i.test(reply)) {
        failure = new Error(reply.trim());
        return { class: 'unknown', error: reply, received: reply };
      }
      return { class: 'success', value: reply };
    },
  );
  if (outcome.class === 'refused') return { kind: 'refused', reason: outcome.message };
  const booking = (await bookingReadAgain(rloc, shownBooking, 'check-in'))?.model ?? null;
  if (outcome.class === 'success') return { kind: 'checkedIn', booking };
  // the booking as it stands says what happened
  if (booking) await settleAttempt(attempt);
  const words = failureInWords(failure, 'booking');
  return { kind: 'unsure', booking, text: words.text, detail: words.detail };
}
