// Replacing a booking's phone and e-mail lines. The reply is the changed booking, which must show the
// new lines before the change counts as saved; one whose outcome is not known is settled by reading
// the booking again.
import { checkField, CommandFieldError, type CommandText } from '../controllers/commandFields';
import { contactUpdateCommand } from '../controllers/mmbCommands';
import { setCurrentBooking } from '../data/booking';
import type { PnrModel } from '../data/models/pnr';
import { isOruRefusal, readBookingOrRefusal } from '../data/oruReply';
import {
  mayStillArrive,
  runChangingCommand,
  settleAttempt,
  type AttemptOutcome,
} from '../data/pendingAttempts';
import { bookingReadAgain, changedBooking } from '../data/bookingReread';
import { runOruCommand, storeBooking } from '../data/repository';
import { unwrap } from '../Helpers/networkHelper';
import { logit } from '../Services/logit';

export const contactSaveFailedMessage = 'Your contact details could not be saved. Please try again.';
export const contactSaveUnsureMessage =
  'Your contact details may have been saved. Please reload your booking before you save again.';

export type ContactSaveResult =
  | { ok: true; booking: PnrModel }
  /**
   * Not saved, or not known: `message` (an English key) says which, `detail` what failed; `booking` is
   * the booking as the reservation system holds it, when it was read.
   */
  | { ok: false; message: string; detail: string; booking?: PnrModel };

/** The phone and e-mail the dialog opens with: the last line of each kind, else "". */
export function currentContacts(booking: PnrModel | null): { phone: string; email: string } {
  let phone = '';
  let email = '';
  for (const c of booking?.pNR.Contacts.CTC ?? []) {
    if (c.CTCID === 'E') email = c.text;
    else if (c.CTCID === 'M') phone = c.text;
  }
  return { phone, email };
}

const same = (a: string, b: string) => a.replace(/\s+/g, ' ').trim().toLowerCase() === b.toLowerCase();

/** Whether the booking holds `phone` and `email` (as the command carried them) as contact lines. */
function showsContacts(booking: PnrModel, phone: string, email: string): boolean {
  const lines = booking.pNR.Contacts.CTC;
  return (
    lines.some((c) => c.CTCID === 'M' && same(c.text, phone)) &&
    lines.some((c) => c.CTCID === 'E' && same(c.text, email))
  );
}

/** What the reply to a contact update says: the changed booking, a refusal, or nothing sure. */
export function classifyContactReply(reply: string, phone: string, email: string): AttemptOutcome<PnrModel> {
  const read = readBookingOrRefusal(reply);
  if (read.kind === 'refusal') return { class: 'refused', message: read.text };
  if (read.kind === 'unknown') return { class: 'unknown', error: read.reason, received: reply };
  return showsContacts(read.model, phone, email)
    ? { class: 'success', value: read.model }
    : { class: 'unknown', error: 'the reply does not show the new contact lines', received: reply };
}

async function keep(booking: PnrModel): Promise<PnrModel> {
  setCurrentBooking(booking);
  const write = await storeBooking(booking, JSON.stringify(booking.toJson()));
  if (!write.stored) logit('contact update: booking ' + booking.pNR.RLOC + ' not stored');
  return booking;
}

function carried(kind: 'phone' | 'email', value: string): string {
  const checked = checkField(kind, value);
  return checked.ok ? checked.value : value;
}

/** Sends the new phone and e-mail of `booking`. Never throws; the message says why it was not saved. */
export async function saveContactDetails(
  booking: PnrModel,
  phone: string,
  email: string,
): Promise<ContactSaveResult> {
  let cmd: CommandText;
  try {
    cmd = contactUpdateCommand(booking.pNR.RLOC, booking.pNR.Contacts.CTC, phone, email);
  } catch (e) {
    if (e instanceof CommandFieldError) return { ok: false, message: e.message, detail: '' };
    throw e;
  }
  const [phoneText, emailText] = [carried('phone', phone), carried('email', email)];
  const rloc = booking.pNR.RLOC;
  let failure: unknown = null;
  const { outcome, attempt } = await runChangingCommand(
    'contact',
    cmd,
    { rloc, phone: phoneText, email: emailText },
    () =>
      runOruCommand(cmd).catch((e: unknown) => {
        failure = e;
        throw e;
      }),
    (reply) => classifyContactReply(reply, phoneText, emailText),
  );
  if (outcome.class === 'success') return { ok: true, booking: await keep(outcome.value) };
  if (outcome.class === 'refused') {
    logit('contact update refused: ' + outcome.message);
    const said = isOruRefusal(outcome.message)
      ? unwrap(outcome.message).replaceAll('ERROR - ', '').replace(/ -$/, '').trim()
      : outcome.message;
    return { ok: false, message: contactSaveFailedMessage, detail: said };
  }
  logit('contact update no sure answer: ' + outcome.error);
  // the booking as stored says whether the change was carried out
  const read = await bookingReadAgain(rloc, { ...changedBooking, asStored: true }, 'contact update');
  if (!read) return { ok: false, message: contactSaveUnsureMessage, detail: outcome.error };
  const now = read.model;
  const shown = showsContacts(now, phoneText, emailText);
  // a change that may still arrive is not shown yet
  if (!shown && mayStillArrive(failure))
    return { ok: false, message: contactSaveUnsureMessage, detail: outcome.error, booking: now };
  await settleAttempt(attempt);
  if (shown) return { ok: true, booking: now };
  return { ok: false, message: contactSaveFailedMessage, detail: outcome.error, booking: now };
}
