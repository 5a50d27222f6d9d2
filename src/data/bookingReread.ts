// The one way the app reads a booking again from the reservation system: the display's form (the
// manage-booking mark, the session's unkept changes dropped first), whether the booking read is stored on
// the phone and whether it becomes the current booking are each the caller's explicit choice.
import { bookingDisplayCommand, type DisplayForm } from '../controllers/bookingDisplay';
import { checkField, requireField, type CommandText } from '../controllers/commandFields';
import { setCurrentBooking } from './booking';
import { _appDatabase } from './database';
import { JsonTypeError, ROOT } from './models/json';
import type { PnrModel } from './models/pnr';
import { PnrDBCopy } from './models/storedRows';
import { readBookingOrRefusal, type OruReplyReading } from './oruReply';
import {
  bookingCopy,
  runLoggingFailure,
  runOruCommand,
  storeBooking,
  storeInBackground,
  withoutLineBreaks,
} from './repository';
import { ServerError } from './serverClient';
import { errorText } from '../Helpers/errorText';
import { unwrap } from '../Helpers/networkHelper';
import { logit } from '../Services/logit';

/** How a booking is read again: the display's form and what becomes of the booking read. */
export interface RereadOptions extends DisplayForm {
  /**
   * Kept on the phone: `wait` until it is written (a reload from then on shows it, a failed write keeps
   * the reference for My Bookings), `background` without waiting, `no` not at all.
   */
  store: 'wait' | 'background' | 'no';
  /** Made the app's current booking. */
  current: boolean;
  /** The push-message fields on a classic command (they are by default). */
  push?: boolean;
  /** How the display is sent, when not by the app's command transport: a payment's own session. */
  send?: (cmd: CommandText) => Promise<string>;
}

/**
 * A booking the app has just changed: shown in manage-booking mode, stored before the caller goes on
 * (a reload from this moment shows the change) and made the current booking.
 */
export const changedBooking: RereadOptions = { mmb: true, store: 'wait', current: true };

/**
 * A booking read again for a page to show: in manage-booking mode, made the current booking and stored
 * without waiting (the page goes on with the booking read).
 */
export const shownBooking: RereadOptions = { mmb: true, store: 'background', current: true };

/** What a booking read again shows: the booking, the reservation system's refusal, or neither. */
export type BookingReread =
  | Extract<OruReplyReading, { kind: 'booking' | 'refusal' }>
  /** `received`: the reply as it came. */
  | { kind: 'unknown'; reason: string; received: string };

/**
 * Reads booking `rloc` again from the reservation system, the one way every feature does. Only a
 * booking is stored or made current, as the options say. A reference the field guard refuses (nothing
 * is sent; the reference came from a reply or the store, so its message is the unusable reply's) and a
 * failed call are thrown.
 */
export async function readBookingAgain(rloc: string, opts: RereadOptions): Promise<BookingReread> {
  const cmd = bookingDisplayCommand(requireField('bookingReference', rloc, 'server'), opts);
  const reply = await (opts.send ?? ((c: CommandText) => runOruCommand(c, { push: opts.push })))(cmd);
  const read = readBookingOrRefusal(reply);
  if (read.kind === 'unknown') return { ...read, received: reply };
  if (read.kind === 'booking') return { ...read, text: await keepRead(read.model, read.text, opts) };
  return read;
}

/** Stores and makes current as `opts` say; gives back the text as it is stored. */
async function keepRead(model: PnrModel, text: string, { store, current }: RereadOptions): Promise<string> {
  let kept = text;
  if (store === 'wait') {
    const write = await storeBooking(model, text);
    if (!write.stored) logit('booking ' + model.pNR.RLOC + ' not stored after reading it again');
  }
  if (store === 'background') {
    const copy = bookingCopy(model, text);
    storeInBackground(_appDatabase.updatePnrStamped(copy), 'booking ' + model.pNR.RLOC);
    // the store stamps the copy before it writes
    kept = copy.data;
  }
  if (current) setCurrentBooking(model);
  return kept;
}

/** The booking of a read that must show one: a refusal and a reply that is no booking are thrown. */
export function bookingOf(read: BookingReread): { model: PnrModel; text: string } {
  if (read.kind === 'booking') return read;
  if (read.kind === 'refusal') throw ServerError.refused(read.text);
  throw new JsonTypeError(ROOT, 'a booking', read.received);
}

/** `readBookingAgain` for a caller that goes on without the booking: null (logged as `what`) when not read. */
export async function bookingReadAgain(
  rloc: string,
  opts: RereadOptions,
  what: string,
): Promise<{ model: PnrModel; text: string } | null> {
  try {
    return bookingOf(await readBookingAgain(rloc, opts));
  } catch (e) {
    logit(`${what}: booking ${rloc} not read again: ${errorText(e)}`);
    return null;
  }
}

/**
 * Fetches a booking in manage-booking mode, makes it current and stores it (without waiting). A reply
 * that is not a booking, and a reference that is not a plain one (nothing is sent then), come back with
 * `success` false and the message; a reply that looks like a booking and does not read is thrown.
 */
export async function fetchPnr(rloc: string): Promise<PnrDBCopy> {
  const reference = checkField('bookingReference', rloc);
  if (!reference.ok) {
    logit('fetchPnr refused: ' + reference.message);
    return new PnrDBCopy('', reference.message, 0, 0, false);
  }
  const read = await readBookingAgain(reference.value, { ...shownBooking, send: runLoggingFailure });
  return copyOfRead(read);
}

/**
 * A booking read again as a stored row: a reply that is not a booking comes back as the server's
 * message with `success` false; one that looks like a booking and does not read is thrown.
 */
export function copyOfRead(read: BookingReread): PnrDBCopy {
  if (read.kind === 'refusal') return new PnrDBCopy('', read.text, 0, 0, false);
  if (read.kind === 'unknown') {
    const text = withoutLineBreaks(unwrap(read.received));
    if (!text.startsWith('{')) return new PnrDBCopy('', text, 0, 0, false);
  }
  const { model, text: json } = bookingOf(read);
  return bookingCopy(model, json);
}
