// Gift vouchers: "VD/<number>/<code>~X" applies a voucher to the booking the app names in the call's
// `rloc`. A good voucher pays what it can of the amount owed (a "VD" payment line, so the booking owes
// less from then on, also when priced again) and the reply lists it under "fopvouchers"; a voucher that
// paid a booking already is spent. Unknown numbers, wrong codes and a voucher in another currency are
// refused in ORU's words.
import type { CommandCaller, CommandServices } from './commandServices.ts';
import { isObject, linesOf, textOf, type Line } from './json.ts';
import { done, failed, type CommandOutcome } from './outcome.ts';
import { priceItems } from './products.ts';

const APPLY = /^VD\/([^/]*)\/([^/]*)~X$/i;

interface Voucher {
  number: string;
  code: string;
  currency: string;
  amount: number;
  /** Spent before this run. */
  spent?: true;
}

/** The vouchers the stand-in knows. */
const VOUCHERS: readonly Voucher[] = [
  { number: '7001002003', code: 'K4R9', currency: 'NGN', amount: 20000 },
  { number: '7001002004', code: 'M2P8', currency: 'GBP', amount: 20 },
  { number: '7001002005', code: 'Q7T3', currency: 'NGN', amount: 20000, spent: true },
];

const VOUCHER_NOT_FOUND = 'ERROR - VOUCHER NOT FOUND -';
const VOUCHER_CODE_WRONG = 'ERROR - INVALID VOUCHER SECURITY CODE -';
const VOUCHER_SPENT = 'ERROR - VOUCHER ALREADY USED -';

const payments = (pnr: Line) => linesOf(pnr.Payments, 'FOP');

/** Runs a voucher command; undefined for another command. */
export function runVoucher(
  command: string,
  services: CommandServices,
  caller: CommandCaller,
): CommandOutcome | undefined {
  const m = APPLY.exec(command);
  if (!m) return undefined;
  const [, number, code] = m;
  const voucher = VOUCHERS.find((v) => v.number === number);
  if (!voucher) return failed(VOUCHER_NOT_FOUND);
  if (voucher.code !== code.toUpperCase()) return failed(VOUCHER_CODE_WRONG);
  const used = voucher.spent || services.bookings.all().some((b) => paidBy(b.PNR as Line, number));
  if (used) return failed(VOUCHER_SPENT);
  const booking = caller.rloc === '' ? undefined : services.bookings.get(caller.rloc);
  if (!booking) return failed('ERROR - NO BOOKING DISPLAYED -');
  const pnr = structuredClone(booking).PNR as Line;
  const owed = (
    isObject(pnr.Basket) && isObject(pnr.Basket.Outstanding) ? pnr.Basket.Outstanding : {}
  ) as Line;
  if (textOf(owed, 'cur') !== voucher.currency) return failed(`ERROR - VOUCHER IS IN ${voucher.currency} -`);
  const due = Number(textOf(owed, 'amount')) || 0;
  if (due <= 0) return failed('ERROR - NOTHING OUTSTANDING -');
  const paid = Math.min(due, voucher.amount);
  const amount = services.inventory.amount(paid, voucher.currency);
  const lines = payments(pnr);
  lines.push({
    Line: String(lines.length + 1),
    FOPID: 'VD',
    PayCur: voucher.currency,
    PayAmt: amount,
    PNRCur: voucher.currency,
    PNRAmt: amount,
    PNRExRate: '1',
    PayDate: services.inventory.today(),
    VoucherNo: number,
  });
  pnr.Payments = { FOP: lines };
  const priced = priceItems(pnr, services.bookings.fareTotal(textOf(pnr, 'RLOC')), services.inventory);
  if (!priced.ok) return priced;
  services.bookings.put({ ...booking, PNR: pnr });
  return done(
    JSON.stringify({
      fopvouchers: {
        fopvoucher: {
          vouchertype: 'GIFT',
          vouchernumber: number,
          securitycode: '',
          vouchercode: '',
          description: 'Gift voucher',
          currency: voucher.currency,
          amount: services.inventory.amount(voucher.amount, voucher.currency),
          amountused: amount,
          amountrefunded: '0',
          recipientname: '',
          validfromdate: '',
          validtodate: '',
          flightsfromdate: '',
          flightstodate: '',
          classes: '',
          farecurrency: voucher.currency,
          multipleuse: false,
          recipientonly: false,
          returnonly: false,
          closed: false,
          refunded: false,
        },
      },
    }),
  );
}

const paidBy = (pnr: Line | undefined, number: string) =>
  pnr !== undefined &&
  payments(pnr).some((fop) => textOf(fop, 'FOPID') === 'VD' && textOf(fop, 'VoucherNo') === number);
