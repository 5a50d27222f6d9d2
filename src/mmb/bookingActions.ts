// Undoing a passenger's check-in ("UNDOCHECKIN") and refunding a journey ("REFUND"), both smart-API
// functions, with the rules that say where they are offered.
import { parseJsonObject, parseWholeNumber } from '../data/models/json';
import type { PnrModel } from '../data/models/pnr';
import { CheckinReply, CheckinRequest, RefundReply, RefundRequest } from '../data/models/smartApiModels';
import { runChangingCommand } from '../data/pendingAttempts';
import { callSmartApi } from '../data/smartApi';
import { errorText } from '../Helpers/errorText';
import { logit } from '../Services/logit';
import { failureInWords, failureText } from '../utilities/failureWords';
import { translate } from '../utilities/translate';
import { readBookingAgain } from './checkin';
import { journeyNumber } from './checkinWindow';

export const ticketNotFoundText = 'Ticket not found';
export const checkinUndoneText = 'Check-in undone.';
export const refundDoneText = 'Refund successful';
export const refundFailedText = 'refund failed';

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
  | { kind: 'undone'; booking: PnrModel | null }
  /** The function answered with an empty reply: nothing was undone. */
  | { kind: 'notUndone' }
  | { kind: 'failed'; message: string };

/** Undoes the check-in of the passenger at `paxIndex` on the segment at `segIndex`. Never throws. */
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
  const { outcome } = await runChangingCommand<string>(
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
  if (outcome.class === 'success') {
    if (outcome.value === '') return { kind: 'notUndone' };
    return { kind: 'undone', booking: await readBookingAgain(rloc) };
  }
  if (outcome.class === 'refused') return { kind: 'failed', message: outcome.message };
  logit('undo check-in: ' + outcome.error);
  return { kind: 'failed', message: words(failure, outcome.error) };
}

function words(failure: unknown, error: string): string {
  if (failure === null) return translate(failureInWords(new SyntaxError(error), 'booking').text);
  const w = failureInWords(failure, 'booking');
  return failureText({ text: translate(w.text), detail: w.detail });
}

/** The segment numbers (from 1) of journey `journey`. */
export function journeySegments(booking: PnrModel, journey: number): number[] {
  const { Itin } = booking.pNR.Itinerary;
  return Itin.map((_s, k) => k + 1).filter((n) => journeyNumber(n - 1, Itin) === journey);
}

/** Every flight of the journey holds an open ticketed coupon. */
export function journeyRefundable(booking: PnrModel, journey: number): boolean {
  const segments = journeySegments(booking, journey);
  return segments.length > 0 && segments.every((n) => booking.canRefund(n));
}

export type RefundOutcome = { ok: true } | { ok: false; message: string };

/** Asks for the refund of journey `journey` of booking `rloc`. Never throws. */
export async function refundJourney(rloc: string, journey: number): Promise<RefundOutcome> {
  const data = JSON.stringify(new RefundRequest(rloc, journey).toJson());
  let failure: unknown = null;
  const { outcome } = await runChangingCommand<boolean>(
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
        return { class: 'success', value: RefundReply.fromJson(parseJsonObject(reply)).success };
      } catch (e) {
        return { class: 'unknown', error: errorText(e), received: reply };
      }
    },
  );
  if (outcome.class === 'success')
    return outcome.value ? { ok: true } : { ok: false, message: translate(refundFailedText) };
  if (outcome.class === 'refused') return { ok: false, message: outcome.message };
  logit('refund: ' + outcome.error);
  return { ok: false, message: words(failure, outcome.error) };
}
