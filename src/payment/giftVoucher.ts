// Applying a gift voucher to the booking on the chooser: the number and code are checked before any
// command is built, the reservation system's refusal is shown whole, and an applied voucher is followed
// by the booking read again, so the total and the buttons show what is still owed.
import { CommandFieldError } from '../controllers/commandFields';
import { voucherCommand } from '../controllers/voucherCommand';
import { setCurrentRloc } from '../data/booking';
import { JsonTypeError, type JsonMap } from '../data/models/json';
import type { PnrModel } from '../data/models/pnr';
import { FopVouchers } from '../data/models/smartApiModels';
import { isOruRefusal } from '../data/oruReply';
import { bookingReadAgain, shownBooking } from '../data/bookingReread';
import { runOruCommand } from '../data/repository';
import { setError } from '../data/uiState';
import { errorText } from '../Helpers/errorText';
import { unwrapEmpty } from '../Helpers/networkHelper';
import { failureInWords, failureSentences } from '../utilities/failureWords';

export const voucherAppliedText = 'Voucher applied ';
export const voucherErrorTitle = 'Gift Voucher Error ';

export type VoucherOutcome =
  /** Applied; `booking` is the booking read again, null when it could not be read. */
  | { kind: 'applied'; booking: PnrModel | null }
  /** Not applied: `own` texts are this app's (translated where shown), else the server's words. */
  | { kind: 'refused'; message: string; own?: true; detail?: string };

/** The booking as the reservation system holds it now, or null. */
export async function bookingAfterVoucher(rloc: string): Promise<PnrModel | null> {
  return (await bookingReadAgain(rloc, shownBooking, 'voucher'))?.model ?? null;
}

export async function applyVoucher(rloc: string, number: string, code: string): Promise<VoucherOutcome> {
  let cmd;
  try {
    cmd = voucherCommand(number, code);
  } catch (e) {
    if (e instanceof CommandFieldError) return { kind: 'refused', message: e.message, own: true };
    throw e;
  }
  let text: string;
  try {
    // the voucher pays the session's booking, which the call names
    setCurrentRloc(rloc);
    text = unwrapEmpty(await runOruCommand(cmd)).trim();
  } catch (e) {
    const words = failureInWords(e, 'booking');
    return { kind: 'refused', message: words.text, own: true, detail: words.detail };
  }
  if (isOruRefusal(text)) return { kind: 'refused', message: text };
  try {
    const reply = JSON.parse(text) as JsonMap;
    const vouchers = reply.fopvouchers;
    if (typeof vouchers !== 'object' || vouchers === null || Array.isArray(vouchers))
      throw new JsonTypeError('fopvouchers', 'object', vouchers);
    FopVouchers.fromJson(vouchers as JsonMap);
  } catch (e) {
    setError('ERROR', errorText(e));
    return { kind: 'refused', message: failureSentences.other, own: true };
  }
  return { kind: 'applied', booking: await bookingAfterVoucher(rloc) };
}
