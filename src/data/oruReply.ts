// What a reply of the reservation system says, read in one place: a booking, a refusal, or neither.
// A refusal clears the kept attempt of a changing command, so a booking read as one could be made
// (or paid) twice; a booking's own texts (a remark "ERROR - SEAT NOT CONFIRMED") are never a refusal.
import { isJsonObject, readValue } from './models/json';
import { PnrModel } from './models/pnr';
import { errorText } from '../Helpers/errorText';
import { isServiceFailure, unwrapEmpty } from '../Helpers/networkHelper';

// "ERROR - … -", "ERROR: …", check-in's "Error - … -": the word in any case, then a dash or a colon
const refusalStart = /^error\s*[-:]/i;

/**
 * True when `text` (a reply, wrapped or not, or a failure's text) is the reservation system's refusal:
 * it begins, after the wrapper and blanks, with "error" in any case and a dash or a colon. The
 * service's own failure ("Error:" right after the opening tag) is none: the command may have been
 * carried out before the service failed.
 */
export function isOruRefusal(text: string): boolean {
  if (isServiceFailure(text)) return false;
  return refusalStart.test(unwrapEmpty(text).trim());
}

const noBooking = 'the reply is no booking';

export type OruReplyReading =
  /** A whole booking; `text` is its JSON without line breaks, as it is stored. */
  | { kind: 'booking'; model: PnrModel; text: string }
  /** The reservation system's refusal; `text` is the reply unwrapped and trimmed. */
  | { kind: 'refusal'; text: string }
  /** Anything else: empty, cut, a status page, a service failure, a text or JSON that is no booking. */
  | { kind: 'unknown'; reason: string };

/**
 * Reads the reply of a command that changes or shows a booking. Callers add what their own command
 * needs (a reference, the lines it must show, its own success texts) and keep their own wording.
 */
export function readBookingOrRefusal(reply: string): OruReplyReading {
  if (isServiceFailure(reply)) return { kind: 'unknown', reason: 'the service failed the call' };
  const text = unwrapEmpty(reply).trim();
  if (text === '') return { kind: 'unknown', reason: 'empty reply' };
  if (refusalStart.test(text)) return { kind: 'refusal', text };
  if (!text.startsWith('{')) return { kind: 'unknown', reason: noBooking };
  const json = text.replace(/[\r\n]/g, '');
  try {
    const value: unknown = JSON.parse(json);
    if (!isJsonObject(value) || !isJsonObject(readValue(value, 'PNR')))
      return { kind: 'unknown', reason: noBooking };
    return { kind: 'booking', model: PnrModel.fromJson(value), text: json };
  } catch (e) {
    return { kind: 'unknown', reason: errorText(e) };
  }
}
