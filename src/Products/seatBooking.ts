// Booking and releasing the seats chosen on the seat plan: "BOOKSEAT" and its follow-up by the amount
// still owed, the drop of seats left unpaid, and "RELEASESEAT" of one passenger's seat item. Every reply is
// checked before the traveller is told the seats are theirs.
import type { CommandText } from '../controllers/commandFields';
import { ignoreCommand, seatFollowUp, seatItemCount, seatUndoCommand } from '../controllers/seatCommands';
import { setCurrentBooking } from '../data/booking';
import { G } from '../data/globals';
import { parseJsonObject, type JsonMap } from '../data/models/json';
import type { Pax } from '../data/models/passengerDetail';
import type { PnrModel } from '../data/models/pnr';
import type { Seatplan } from '../data/models/seatplan';
import { SeatReply, SeatRequest } from '../data/models/smartApiModels';
import { isOruRefusal } from '../data/oruReply';
import { failureClass, runChangingCommand, settleAttempt } from '../data/pendingAttempts';
import { bookingOf, bookingReadAgain, changedBooking, readBookingAgain } from '../data/bookingReread';
import { bookingFromReply, Repository, runOruCommand } from '../data/repository';
import { callSmartApi } from '../data/smartApi';
import { errorText } from '../Helpers/errorText';
import { unwrap } from '../Helpers/networkHelper';
import { logit } from '../Services/logit';
import { failureInWords, replyFailureInWords } from '../utilities/failureWords';
import { translate } from '../utilities/translate';
import type { SeatPlanArgs } from './seatPlanArgs';

export const selectSeatsFirstText = 'Select Seats First';
export const bookSeatsFailedTitle = 'Error booking seats';
export const seatsAllocatedText = 'Seat(s) allocated';
export const seatReleasedText = 'Seat released.';
const seatsUnsureText =
  'We could not tell whether your seats were kept. Please check your booking before you choose again.';
const seatsNotKeptText = 'Your seats were not kept. Please try again.';
const cancelFailedText = 'Your seat selection could not be cancelled. Please check your booking.';

/** The seat plan the command asks for, simplified for the map, or why it could not be had. */
export async function loadSeatPlan(cmd: CommandText): Promise<{ plan: Seatplan } | { failed: string }> {
  const reply = await Repository.getSeatPlan(cmd);
  if (reply.statusCode < 200 || reply.statusCode > 299 || !reply.data) return { failed: reply.error ?? '' };
  const plan = reply.data;
  plan.simplifyPlan(logit);
  return { plan };
}

/** The passengers with a seat chosen here that the booking does not hold yet. */
export function newlyChosen(paxlist: readonly Pax[]): Pax[] {
  return paxlist.filter((p) => p.seat !== '' && p.seat !== p.savedSeat);
}

export type BookOutcome =
  /** Kept: the page closes with the booking. */
  | { kind: 'done'; booking: PnrModel; announce: boolean }
  /** Money owed: the payment chooser takes over with this booking. */
  | { kind: 'pay'; booking: PnrModel }
  /**
   * Not kept, or not known: `message` is ready to show and `detail` goes small under it; `booking` is
   * the booking as stored (the session's unkept seats dropped), when it was read.
   */
  | { kind: 'failed'; message: string; detail: string; booking?: PnrModel };

/** The "BOOKSEAT" request; the check-in waiver only for a seat chosen while checking in from manage booking. */
export function bookSeatRequest(args: SeatPlanArgs, paxlist: readonly Pax[]): SeatRequest {
  const request = new SeatRequest();
  request.webCheckinNoSeatCharge = args.isMmb && args.isCheckin && G.gblSettings.webCheckinNoSeatCharge;
  request.rloc = args.rloc;
  request.journeyNo = Number.parseInt(args.journey, 10) || 0;
  request.afxNo = '0';
  request.paxlist = [...paxlist];
  return request;
}

function readSeatReply(text: string): SeatReply {
  return SeatReply.fromJson(parseJsonObject(unwrap(text)) as JsonMap);
}

/** A failed call in the traveller's words (translated), with its detail. */
function inWords(e: unknown): { message: string; detail: string } {
  const words = failureInWords(e, 'booking');
  return { message: translate(words.text), detail: words.detail };
}

function failedWith(e: unknown): Extract<BookOutcome, { kind: 'failed' }> {
  logit('book seats: ' + errorText(e));
  return { kind: 'failed', ...inWords(e) };
}

/**
 * The booking as stored, the session's unkept changes dropped first: after a seat command that was not
 * carried out, or may not have been, only it says which seats the booking holds. Undefined when it
 * cannot be read.
 */
async function readAsStored(rloc: string): Promise<PnrModel | undefined> {
  return (await bookingReadAgain(rloc, { ...changedBooking, asStored: true }, 'seats'))?.model;
}

/** A reply that is the reservation system's refusal, in its words. */
function refusalOf(reply: string): string | undefined {
  return isOruRefusal(reply) ? unwrap(reply).trim() : undefined;
}

const holdsSeats = (booking: PnrModel, chosen: readonly Pax[], segNo: string) =>
  chosen.every((p) =>
    booking.pNR.APFAX.AFX.some((a) => a.AFXID === 'SEAT' && a.Seg === segNo && a.seat === p.seat),
  );

/** Keeps the seats with "E" or "EMT*R"; an unknown outcome is read from the booking, never sent again. */
async function commit(
  command: CommandText,
  args: SeatPlanArgs,
  chosen: readonly Pax[],
): Promise<BookOutcome> {
  const { outcome, attempt } = await runChangingCommand(
    'commit',
    command,
    { rloc: args.rloc },
    () => runOruCommand(command),
    (reply) => {
      const refusal = refusalOf(reply);
      return refusal === undefined
        ? { class: 'success', value: reply }
        : { class: 'refused', message: refusal };
    },
  );
  if (outcome.class === 'success') {
    try {
      const booking = bookingOf(await readBookingAgain(args.rloc, changedBooking)).model;
      return { kind: 'done', booking, announce: true };
    } catch (e) {
      logit('seats: booking not read again: ' + errorText(e));
      return { kind: 'failed', ...inWords(e) };
    }
  }
  const notKept = translate(seatsNotKeptText);
  const booking = await readAsStored(args.rloc);
  if (outcome.class === 'refused') {
    logit('seats not kept: ' + outcome.message);
    return { kind: 'failed', message: notKept, detail: outcome.message, booking };
  }
  if (!booking) return { kind: 'failed', message: translate(seatsUnsureText), detail: outcome.error };
  await settleAttempt(attempt);
  if (holdsSeats(booking, chosen, String(Number(args.journey) + 1)))
    return { kind: 'done', booking, announce: true };
  return { kind: 'failed', message: notKept, detail: outcome.error, booking };
}

/**
 * Books the newly chosen seats, then keeps them by the amount owed, or shows the booking with them to
 * pay for (the undo of the added seat items is set for the payment). Never throws.
 */
export async function bookSeats(args: SeatPlanArgs, paxlist: readonly Pax[]): Promise<BookOutcome> {
  G.gblBookSeatCmd = '';
  const chosen = newlyChosen(paxlist);
  let reply: SeatReply;
  try {
    reply = readSeatReply(
      await callSmartApi('BOOKSEAT', JSON.stringify(bookSeatRequest(args, paxlist).toJson())),
    );
  } catch (e) {
    // a reply lost after the seats were put in the session: they are dropped, and the page shows the
    // booking as stored
    if (!args.isMmb || failureClass(e) === 'refused') return failedWith(e);
    return { ...failedWith(e), booking: await readAsStored(args.rloc) };
  }
  const owed = reply.outstandingAmount.trim() === '' ? NaN : Number(reply.outstandingAmount);
  if (!Number.isFinite(owed)) {
    logit('book seats: amount not a number: ' + reply.outstandingAmount);
    return {
      kind: 'failed',
      message: reply.reply !== '' ? reply.reply : translate(bookSeatsFailedTitle),
      detail: '',
    };
  }
  G.gblBookSeatCmd = reply.bookSeatCmd;
  const next = seatFollowUp(args.isMmb, owed);
  if (!next.keepPending) G.gblBookSeatCmd = '';
  if (next.kind === 'commit' || next.kind === 'credit') return commit(next.command, args, chosen);
  const before = G.gblPnrModel;
  let text: string;
  try {
    text = await runOruCommand(next.command);
  } catch (e) {
    return failedWith(e);
  }
  const refusal = refusalOf(text);
  if (refusal !== undefined) {
    const words = replyFailureInWords('refused', refusal);
    return { kind: 'failed', message: translate(words.text), detail: words.detail };
  }
  let booking: PnrModel;
  try {
    booking = bookingFromReply(text).model;
  } catch (e) {
    return failedWith(e);
  }
  if (next.kind === 'bookingFlow') {
    setCurrentBooking(booking);
    return { kind: 'done', booking, announce: false };
  }
  G.gblUndoCmd = seatUndoCommand(before ? seatItemCount(before) : 0, seatItemCount(booking));
  setCurrentBooking(booking);
  return { kind: 'pay', booking };
}

/**
 * The seat payment was abandoned: drops the session's uncommitted seats ("I") and puts the booking as
 * it was back. Gives a message when the drop was not confirmed.
 */
export async function cancelSeatSelection(before: PnrModel | null): Promise<string | undefined> {
  G.gblUndoCmd = '';
  G.gblBookSeatCmd = '';
  try {
    const refusal = refusalOf(await runOruCommand(ignoreCommand()));
    if (refusal !== undefined) {
      logit('seat cancel: ' + refusal);
      return translate(cancelFailedText);
    }
  } catch (e) {
    logit('seat cancel: ' + errorText(e));
    return translate(cancelFailedText);
  }
  setCurrentBooking(before);
  return undefined;
}

/** The passenger's seat item on segment `segment` (from 0), found by the passenger's own number. */
export function seatItemOf(booking: PnrModel | null, pax: Pax, segment: number): string | undefined {
  if (!booking) return undefined;
  const paxNo = booking.pNR.Names.PAX[pax.id - 1]?.PaxNo;
  if (paxNo === undefined) return undefined;
  const segNo = String(segment + 1);
  return booking.pNR.APFAX.AFX.filter((a) => a.AFXID === 'SEAT' && a.Pax === paxNo && a.Seg === segNo).at(-1)
    ?.Line;
}

export type ReleaseOutcome = 'local' | 'released' | 'unchanged' | { failed: string; detail: string };

/** Releases the passenger's seat: a seat only chosen here is just cleared; a held one goes through the server. */
export async function releaseSeat(pax: Pax, segment: number): Promise<ReleaseOutcome> {
  G.gblBookSeatCmd = '';
  const booking = G.gblPnrModel;
  const line = seatItemOf(booking, pax, segment);
  if (line === undefined || !booking) return 'local';
  const request = new SeatRequest();
  request.rloc = booking.pNR.RLOC;
  request.journeyNo = 0;
  request.afxNo = line;
  logit(`release line ${line} seat ${pax.seat}`);
  let reply: SeatReply;
  try {
    reply = readSeatReply(await callSmartApi('RELEASESEAT', JSON.stringify(request.toJson())));
  } catch (e) {
    logit('release seat: ' + errorText(e));
    const words = inWords(e);
    return { failed: words.message, detail: words.detail };
  }
  if (reply.reply === '') return 'unchanged';
  // the seat is released; a booking not read now catches up on the phone at its next reload
  await bookingReadAgain(booking.pNR.RLOC, changedBooking, 'release seat');
  return 'released';
}
