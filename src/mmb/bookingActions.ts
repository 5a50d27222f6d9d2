// Undoing a passenger's check-in ("UNDOCHECKIN") and refunding a journey ("REFUND"), both smart-API
// functions, with the rules that say where they are offered. After either the booking is read again, so
// the page shows what the reservation system holds; a lost reply is settled by that read.
import { parseJsonObject, parseWholeNumber } from '../data/models/json';
import type { PnrModel } from '../data/models/pnr';
import { CheckinReply, CheckinRequest, RefundReply, RefundRequest } from '../data/models/smartApiModels';
import { mayStillArrive, runChangingCommand, settleAttempt } from '../data/pendingAttempts';
import { bookingReadAgain, changedBooking } from '../data/bookingReread';
import { callSmartApi } from '../data/smartApi';
import { errorText } from '../Helpers/errorText';
import { logit } from '../Services/logit';
import { failureInWords } from '../utilities/failureWords';
import { translate } from '../utilities/translate';
import { journeyNumber } from './checkinWindow';

export const ticketNotFoundText = 'Ticket not found';
export const checkinUndoneText = 'Check-in undone.';
export const refundDoneText = 'Refund successful';
const refundFailedText = 'refund failed';
const undoNotDoneText = 'Your check-in was not undone. Please try again.';
const undoUnsureText =
  'We could not tell whether your check-in was undone. Please reload your booking before you try again.';
const refundUnsureText =
  'We could not tell whether your journey was refunded. Please reload your booking before you try again.';

/** The coupon whose check-in is undone: the last checked-in row of the passenger on the segment. */
export function undoCoupon(
  booking: PnrModel,
  segIndex: number,
  paxIndex: number,
): { ticketNo: string; couponNo: string } | null {
  let found: { ticketNo: string; couponNo: string } | null = null;
  for (const t of booking.pNR.Tickets.TKT) {
    if (t.TKTID !== 'ELFT' || t.SegNo === '') continue;
    if (parseWholeNumber(t.SegNo) !== segIndex + 1 || parseWholeNumber(t.Pax) !== paxIndex + 1) continue;
    const coupon = parseWholeNumber(t.Coupon);
    if (coupon === null) continue;
    found = { ticketNo: t.TktNo.replace(/\s/g, ''), couponNo: String(coupon) };
  }
  return found;
}

export type UndoOutcome =
  | { kind: 'notFound' }
  /** Undone; `booking` is the booking read again (null when it could not be read). */
  | { kind: 'undone'; booking: PnrModel | null }
  /** The function answered with an empty reply: nothing was undone. */
  | { kind: 'notUndone'; booking: PnrModel | null }
  /**
   * Not undone, or not known: `text` (translated) says which, `detail` what failed; `booking` is the
   * booking as the reservation system holds it, when it could be read.
   */
  | { kind: 'failed'; text: string; detail: string; booking: PnrModel | null };

/** The booking read again and stored; null when that fails (the caller says what it knows without it). */
async function readAgain(rloc: string, asStored: boolean): Promise<PnrModel | null> {
  return (await bookingReadAgain(rloc, { ...changedBooking, asStored }, 'booking action'))?.model ?? null;
}

/** The detail line of a call that failed (`failure`) or whose reply did not read (`error`). */
function detailOf(failure: unknown, error: string): string {
  return failure === null ? error : failureInWords(failure, 'booking').detail || error;
}

/**
 * Undoes the check-in of the passenger at `paxIndex` on the segment at `segIndex`. Never throws. The
 * booking is read again afterwards; an outcome the reply leaves open is the one the stored booking shows.
 */
export async function undoCheckin(
  booking: PnrModel,
  segIndex: number,
  paxIndex: number,
): Promise<UndoOutcome> {
  const coupon = undoCoupon(booking, segIndex, paxIndex);
  logit('t=' + (coupon?.ticketNo ?? '') + ' c=' + (coupon?.couponNo ?? ''));
  if (!coupon || coupon.ticketNo === '') return { kind: 'notFound' };
  const rloc = booking.pNR.RLOC;
  const data = JSON.stringify(new CheckinRequest(rloc, coupon.ticketNo, coupon.couponNo).toJson());
  let failure: unknown = null;
  const { outcome, attempt } = await runChangingCommand<string>(
    'checkin',
    'UNDOCHECKIN ' + data,
    { rloc },
    async () => {
      try {
        return await callSmartApi('UNDOCHECKIN', data);
      } catch (e) {
        failure = e;
        throw e;
      }
    },
    (reply) => {
      try {
        return { class: 'success', value: CheckinReply.fromJson(parseJsonObject(reply)).reply };
      } catch (e) {
        return { class: 'unknown', error: errorText(e), received: reply };
      }
    },
  );
  if (outcome.class === 'refused') {
    logit('undo check-in refused: ' + outcome.message);
    return { kind: 'failed', text: translate(undoNotDoneText), detail: outcome.message, booking: null };
  }
  if (outcome.class === 'success') {
    const now = await readAgain(rloc, false);
    return outcome.value === '' ? { kind: 'notUndone', booking: now } : { kind: 'undone', booking: now };
  }
  logit('undo check-in: ' + outcome.error);
  const detail = detailOf(failure, outcome.error);
  const now = await readAgain(rloc, true);
  if (!now) return { kind: 'failed', text: translate(undoUnsureText), detail, booking: null };
  // the booking as stored says what happened, unless the request may still arrive
  const undone = undoCoupon(now, segIndex, paxIndex) === null;
  if (!undone && mayStillArrive(failure))
    return { kind: 'failed', text: translate(undoUnsureText), detail, booking: now };
  await settleAttempt(attempt);
  if (undone) return { kind: 'undone', booking: now };
  return { kind: 'failed', text: translate(undoNotDoneText), detail, booking: now };
}

/** The segment numbers (from 1) of journey `journey`. */
function journeySegments(booking: PnrModel, journey: number): number[] {
  const { Itin } = booking.pNR.Itinerary;
  return Itin.map((_s, k) => k + 1).filter((n) => journeyNumber(n - 1, Itin) === journey);
}

/** Every flight of the journey holds an open ticketed coupon. */
export function journeyRefundable(booking: PnrModel, journey: number): boolean {
  const segments = journeySegments(booking, journey);
  return segments.length > 0 && segments.every((n) => booking.canRefund(n));
}

export type RefundOutcome =
  /** Refunded; `booking` is the booking read again (null when it could not be read). */
  | { ok: true; booking: PnrModel | null }
  /** Not refunded, or not known: as a failed undo of check-in. */
  | { ok: false; text: string; detail: string; booking: PnrModel | null };

/** What the stored booking says of a refund of journey `journey`: its coupons all refunded, all open, or neither. */
function refundShown(booking: PnrModel, journey: number): 'refunded' | 'open' | 'unclear' {
  const segments = journeySegments(booking, journey);
  if (journeyRefundable(booking, journey)) return 'open';
  const anyOpen = segments.some((n) => booking.canRefund(n));
  const refunded = segments.length > 0 && segments.every((n) => couponsRefunded(booking, n));
  return refunded && !anyOpen ? 'refunded' : 'unclear';
}

/** Every coupon of segment number `n` is refunded, and it has one. */
function couponsRefunded(booking: PnrModel, n: number): boolean {
  const coupons = booking.pNR.Tickets.TKT.filter((t) => t.SegNo !== '' && parseWholeNumber(t.SegNo) === n);
  return coupons.length > 0 && coupons.every((t) => t.Status === 'R');
}

/**
 * Asks for the refund of journey `journey` of booking `rloc`, then reads the booking again. Never
 * throws. An outcome the reply leaves open is the one the stored booking shows.
 */
export async function refundJourney(rloc: string, journey: number): Promise<RefundOutcome> {
  const data = JSON.stringify(new RefundRequest(rloc, journey).toJson());
  let failure: unknown = null;
  const { outcome, attempt } = await runChangingCommand<RefundReply>(
    'refund',
    'REFUND ' + data,
    { rloc },
    async () => {
      try {
        return await callSmartApi('REFUND', data);
      } catch (e) {
        failure = e;
        throw e;
      }
    },
    (reply) => {
      try {
        return { class: 'success', value: RefundReply.fromJson(parseJsonObject(reply)) };
      } catch (e) {
        return { class: 'unknown', error: errorText(e), received: reply };
      }
    },
  );
  if (outcome.class === 'refused') {
    logit('refund refused: ' + outcome.message);
    return { ok: false, text: translate(refundFailedText), detail: outcome.message, booking: null };
  }
  if (outcome.class === 'success') {
    const now = await readAgain(rloc, false);
    if (outcome.value.success) return { ok: true, booking: now };
    return { ok: false, text: translate(refundFailedText), detail: outcome.value.reply, booking: now };
  }
  logit('refund: ' + outcome.error);
  const detail = detailOf(failure, outcome.error);
  const now = await readAgain(rloc, true);
  if (!now) return { ok: false, text: translate(refundUnsureText), detail, booking: null };
  const shown = refundShown(now, journey);
  // coupons still open do not show a refund that may still arrive
  if (shown === 'open' && mayStillArrive(failure))
    return { ok: false, text: translate(refundUnsureText), detail, booking: now };
  await settleAttempt(attempt);
  switch (shown) {
    case 'refunded':
      return { ok: true, booking: now };
    case 'open':
      return { ok: false, text: translate(refundFailedText), detail, booking: now };
    case 'unclear':
      return { ok: false, text: translate(refundUnsureText), detail, booking: now };
  }
}
