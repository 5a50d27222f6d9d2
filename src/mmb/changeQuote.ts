// The price of a flight change: the change command sent as a quote (nothing kept), and what its reply
// means for the summary; the words the traveller is shown for ORU's refusals; and, where the edition
// keeps a change before it is paid, the commit once the traveller confirms.
import { changeCommand, paymentChangeEnding, type ChangeEnding } from '../controllers/changeCommand';
import { formatEnglish } from '../Helpers/dateTimeHelper';
import type { CommandText } from '../controllers/commandFields';
import { isOruRefusal, readBookingOrRefusal } from '../data/oruReply';
import { runChangingCommand, type AttemptOutcome } from '../data/pendingAttempts';
import type { MmbBooking } from '../data/models/newBooking';
import type { PnrModel } from '../data/models/pnr';
import type { ParsedResponse } from '../data/parsedResponse';
import { bookingReadAgain, shownBooking } from '../data/bookingReread';
import { Repository, runOruCommand } from '../data/repository';
import { errorText } from '../Helpers/errorText';
import { isOkStatus } from '../platform/http';
import { logit } from '../Services/logit';
import { failureKind, unreadableSentences } from '../utilities/failureWords';

export const promoMessage =
  'Your Promo code will no longer be valid for this booking. To make changes please contact customer services';
export const noResponseMessage = 'The server is not currently responding. Please try again later';

/** The first character in capitals, the rest in small letters. */
function capitaliseFirstChar(text: string): string {
  return text.length === 0 ? text : text[0].toUpperCase() + text.substring(1).toLowerCase();
}

/**
 * ORU's refusal of a change in the traveller's words. The error marker is taken off also where the
 * reply starts with it (the transport trims the line break before it).
 */
export function displayUserErrorMessage(input: string): string {
  if (input === '') return '';
  const working = input
    .replaceAll('\r\nERROR: ', '')
    .replaceAll('\r\nERROR - ', '')
    .replace(/^ERROR(: | - )/, '');
  if (input.includes('ERROR: E-VOUCHER ')) return promoMessage;
  if (input.includes('ERROR: CLASS BANDS '))
    return capitaliseFirstChar(working) + '. Please select an alternative class band';
  if (
    !input.includes('ERROR: CANNOT FARE QUOTE ITINERARY ') &&
    input.includes('Server transaction timed out')
  )
    return noResponseMessage;
  return capitaliseFirstChar(working) + '.';
}

export type ChangeQuote =
  | { kind: 'quoted'; quote: PnrModel }
  /** ORU refused the change, or its reply did not read: the message for the traveller. */
  | { kind: 'error'; message: string }
  /** No answer that says anything: the connection is to blame. */
  | { kind: 'noData' };

/** The change command as the summary sends it: in manage-booking mode, connections marked. */
function changeQuoteCommand(mmb: MmbBooking, ending: ChangeEnding) {
  const cmd = changeCommand(mmb, { mmbDisplay: true, connection: 'newSegments', ending });
  logit('flight selection cmd=' + cmd);
  return cmd;
}

/** What a reply of the change command means for the summary. */
export function readChangeReply(reply: ParsedResponse<PnrModel>): ChangeQuote {
  if (isOkStatus(reply.statusCode) && reply.data) return { kind: 'quoted', quote: reply.data };
  const message = displayUserErrorMessage(reply.error);
  return message === '' ? { kind: 'noData' } : { kind: 'error', message };
}

/** What a failed call of the change command means for the summary. */
export function readChangeFailure(e: unknown): ChangeQuote {
  const text = errorText(e);
  logit('GFQ:' + text);
  const kind = failureKind(e);
  if (kind === 'refused' || isOruRefusal(text)) {
    const message = displayUserErrorMessage(text).trim();
    return message === '' ? { kind: 'noData' } : { kind: 'error', message };
  }
  if (kind === 'unreadable' || e instanceof SyntaxError)
    return { kind: 'error', message: unreadableSentences.price };
  return { kind: 'noData' };
}

export type QuoteCall = (cmd: ReturnType<typeof changeQuoteCommand>) => Promise<ParsedResponse<PnrModel>>;

/**
 * Quotes the change. Nothing is kept in ORU, so going back leaves the booking as it was. A value of
 * the working record that may not stand in a command is shown as the refusal.
 */
export async function quoteChange(
  mmb: MmbBooking,
  call: QuoteCall = Repository.getFareQuote,
): Promise<ChangeQuote> {
  let cmd;
  try {
    cmd = changeQuoteCommand(mmb, '*r~x');
  } catch (e) {
    return { kind: 'error', message: errorText(e) };
  }
  try {
    return readChangeReply(await call(cmd));
  } catch (e) {
    return readChangeFailure(e);
  }
}

/** Whether the change is kept in ORU when the traveller confirms it, before it is paid. */
export function keepsChangeOnConfirm(settings: {
  useWebApiforOru: boolean;
  saveChangeBookingBeforePay: boolean;
}): boolean {
  return paymentChangeEnding(settings.useWebApiforOru, settings.saveChangeBookingBeforePay) === 'E*r~x';
}

export const unsureChangeMessage =
  'We could not tell whether your change was made. Please check your booking in My Bookings before trying again';

export type CommitResult = { kind: 'committed'; booking: PnrModel } | { kind: 'error'; message: string };

function classifyCommitReply(reply: string): AttemptOutcome<PnrModel> {
  const read = readBookingOrRefusal(reply);
  if (read.kind === 'refusal') return { class: 'refused', message: displayUserErrorMessage(read.text) };
  if (read.kind === 'unknown') return { class: 'unknown', error: read.reason, received: reply };
  if (read.model.pNR.RLOC === '') return { class: 'unknown', error: 'no reference', received: reply };
  return { class: 'success', value: read.model };
}

// The flights the change sells, as "J61311 2027-03-18", to find them in a booking read again.
function soldFlights(mmb: MmbBooking): string[] {
  return mmb.newFlightCommands.map((line) => {
    const m = /^0([A-Z0-9]{2})(\d{1,4})[A-Z](\d{2}[A-Za-z]{3}\d{2})/.exec(line);
    return m ? `${m[1]}${m[2]} ${m[3].toUpperCase()}` : line;
  });
}

function holdsFlights(booking: PnrModel, flights: string[]): boolean {
  const held = booking.pNR.Itinerary.Itin.map((seg) => {
    try {
      return `${seg.AirID}${seg.FltNo} ${formatEnglish(seg.localDeparture(), 'ddMMMyy').toUpperCase()}`;
    } catch {
      return '';
    }
  });
  return flights.every((f) => held.includes(f));
}

/**
 * Keeps the change in ORU once the traveller confirms it. The attempt is recorded first; a reply that
 * does not come is settled by reading the booking again, never by sending the change once more.
 */
export async function commitChange(
  mmb: MmbBooking,
  calls: {
    send: (cmd: CommandText) => Promise<string>;
    reread: (rloc: string) => Promise<PnrModel | null>;
  } = { send: (cmd) => runOruCommand(cmd, { push: false }), reread: rereadBooking },
): Promise<CommitResult> {
  let cmd: CommandText;
  try {
    cmd = changeQuoteCommand(mmb, 'E*r~x');
  } catch (e) {
    return { kind: 'error', message: errorText(e) };
  }
  const { outcome } = await runChangingCommand(
    'commit',
    cmd,
    { rloc: mmb.rloc },
    () => calls.send(cmd),
    classifyCommitReply,
  );
  if (outcome.class === 'success') return { kind: 'committed', booking: outcome.value };
  if (outcome.class === 'refused') return { kind: 'error', message: outcome.message };
  logit(`change ${mmb.rloc}: no sure answer (${outcome.error})`);
  try {
    const booking = await calls.reread(mmb.rloc);
    if (booking && holdsFlights(booking, soldFlights(mmb))) return { kind: 'committed', booking };
  } catch (e) {
    logit('change reread failed: ' + errorText(e));
  }
  return { kind: 'error', message: unsureChangeMessage };
}

async function rereadBooking(rloc: string): Promise<PnrModel | null> {
  return (await bookingReadAgain(rloc, shownBooking, 'change'))?.model ?? null;
}
