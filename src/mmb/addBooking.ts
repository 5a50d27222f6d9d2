// Adding a booking made elsewhere by its reference and a passenger's surname: the booking is fetched,
// checked and stored with its travel-document status, and My Bookings then lists it.
import { checkField, type CommandText } from '../controllers/commandFields';
import { addBookingCommand } from '../controllers/mmbCommands';
import { passportName } from '../controllers/nameText';
import { setCurrentRloc, validateBooking } from '../data/booking';
import type { PnrModel } from '../data/models/pnr';
import { bookingFromReply, fetchApisStatus, runOruCommand, storeBooking } from '../data/repository';
import { getGmtTime } from '../data/serverClock';
import { errorText } from '../Helpers/errorText';
import { logit } from '../Services/logit';
import { failureInWords } from '../utilities/failureWords';

export const referenceEmptyMessage = 'Please enter a booking reference';
export const referenceLengthMessage = 'Your booking reference is 6 characters long';
export const surnameEmptyMessage = 'Please enter a surname';
export const notFoundMessage = 'Please check your details, PNR not found';
export const nameMismatchMessage = 'name does not match booking';
export const noFutureFlightsMessage = 'No future flights';

/** What typing may put into the reference field: letters and digits only, at most 6. */
export function typedReference(text: string): string {
  return text.replace(/[^A-Za-z0-9]/g, '').slice(0, 6);
}

/** The reference as it is sent (trimmed, in capitals), or why it cannot be. */
export function readReference(typed: string): { ok: true; value: string } | { ok: false; message: string } {
  const value = typed.trim().toUpperCase();
  if (value === '') return { ok: false, message: referenceEmptyMessage };
  if (value.length !== 6) return { ok: false, message: referenceLengthMessage };
  const allowed = checkField('bookingReference', value);
  return allowed.ok ? { ok: true, value: allowed.value } : allowed;
}

/** A surname in passport letters, the form the booking holds; null when it has none. */
function passportForm(name: string): string | null {
  const read = passportName(name.trim());
  return read.ok ? read.value : null;
}

/** Whether some passenger's surname is the typed one, both read in passport letters ("Núñez" is NUNEZ). */
function surnameMatches(booking: PnrModel, typed: string): boolean {
  const wanted = passportForm(typed);
  if (wanted === null || wanted === '') return false;
  return booking.pNR.Names.PAX.some((pax) => passportForm(pax.Surname) === wanted);
}

export const statusNotReadMessage =
  'Your booking was added. Its travel-document status could not be read; it is read again when you open the booking.';

/** A failure in words: `message` an English key of the language files, `detail` shown small under it. */
interface AddProblem {
  message: string;
  detail: string;
}

export type AddOutcome =
  /** Stored; `statusProblem` says why its travel-document status could not be read, when it could not. */
  { ok: true; rloc: string; statusProblem: AddProblem | null } | ({ ok: false } & AddProblem);

const refused = (message: string): AddOutcome => ({ ok: false, message, detail: '' });

export interface AddSources {
  run?: (cmd: CommandText) => Promise<string>;
  store?: typeof storeBooking;
  fetchStatus?: (rloc: string) => Promise<unknown>;
  gmtNow?: () => Date;
  now?: () => Date;
}

/**
 * Fetches the booking, checks the surname, that it is usable and not long past, and stores it with its
 * travel-document status. Nothing is stored unless every check passed.
 */
export async function addBookingByReference(
  typedRef: string,
  typedSurname: string,
  {
    run = runOruCommand,
    store = storeBooking,
    fetchStatus = fetchApisStatus,
    gmtNow = getGmtTime,
    now = () => new Date(),
  }: AddSources = {},
): Promise<AddOutcome> {
  const reference = readReference(typedRef);
  if (!reference.ok) return refused(reference.message);
  if (typedSurname.trim() === '') return refused(surnameEmptyMessage);
  const rloc = reference.value;
  setCurrentRloc(rloc);
  let model: PnrModel;
  let text: string;
  try {
    const reply = await run(addBookingCommand(rloc));
    if (reply.includes('ERROR - RECORD NOT FOUND -')) return refused(notFoundMessage);
    ({ model, text } = bookingFromReply(reply));
  } catch (e) {
    logit('add booking ' + rloc + ': ' + errorText(e));
    const words = failureInWords(e, 'booking');
    return { ok: false, message: words.text, detail: words.detail };
  }
  if (!surnameMatches(model, typedSurname)) {
    logit('did not matched rloc and name');
    return refused(nameMismatchMessage);
  }
  const reason = validateBooking(model);
  if (reason !== '') return refused(reason);
  if (!model.hasFutureFlightsAddDayOffset(1, gmtNow()) && !model.hasFutureFlightsMinusDayOffset(now())) {
    return refused(noFutureFlightsMessage);
  }
  logit('matched rloc and name');
  await store(model, text);
  let statusProblem: AddProblem | null = null;
  try {
    await fetchStatus(model.pNR.RLOC || rloc);
  } catch (e) {
    // the booking is stored by now; its status is fetched again when it is opened
    logit('travel-document status of ' + rloc + ': ' + errorText(e));
    statusProblem = { message: statusNotReadMessage, detail: failureInWords(e, 'booking').detail };
  }
  return { ok: true, rloc: model.pNR.RLOC || rloc, statusProblem };
}
