// The smart-API function "MAKEPAYMENT": a payment made later (a bank transfer, pay later) registered on
// a held booking. The booking gets its delayed-payment block ("zpay") with how and by when to pay, and
// the reply is the booking. A booking registered already answers as it stands: it is registered once.
import type { BookingStore } from './bookings.ts';
import { totalStore } from './bookings.ts';
import { isObject, linesOf, textOf } from './json.ts';
import { done, failed, RECORD_NOT_FOUND, type CommandOutcome } from './outcome.ts';

const INVALID_PAYMENT_TYPE = 'ERROR - INVALID PAYMENT TYPE -';
const METHOD_NOT_OFFERED = 'ERROR - PAYMENT METHOD NOT OFFERED -';
const AMOUNT_MISMATCH = 'ERROR - AMOUNT DOES NOT MATCH AMOUNT OUTSTANDING -';
const NOTHING_OUTSTANDING = 'ERROR - NOTHING OUTSTANDING -';

// What the traveller is told, with the placeholders the app fills in.
const INFO: Record<string, string> = {
  FundTransferPayment:
    'Please transfer [[mbcurrency]] [[mbamount]] to [[airline]] by [[ttl]].<br>Quote the payment reference [[reference]] with your transfer.',
  BuyNowPayLater:
    'Your booking is held until [[ttl]].<br>Pay [[mbcurrency]] [[mbamount]] by then with the payment reference [[reference]].',
};
const HOURS_TO_PAY = 48;

const pad = (n: number) => String(n).padStart(2, '0');
const timeText = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;

export interface OfferedMethod {
  PaymentType?: unknown;
  PaymentSchemeName?: unknown;
}

export function makePayment(
  bookings: BookingStore,
  request: Record<string, unknown>,
  offered: (currency: string) => OfferedMethod[],
  now: Date = new Date(),
): CommandOutcome {
  const rloc = textOf(request, 'rloc');
  const booking = rloc === '' ? undefined : bookings.get(rloc);
  if (!booking) return failed(RECORD_NOT_FOUND);
  const pnr = booking.PNR as Record<string, unknown>;
  if (isObject(pnr.zpay) && textOf(pnr.zpay, 'reference') !== '') return done(JSON.stringify(booking));
  const type = textOf(request, 'paymentType');
  if (!(type in INFO)) return failed(INVALID_PAYMENT_TYPE);
  const owed = isObject(pnr.Basket) && isObject(pnr.Basket.Outstanding) ? pnr.Basket.Outstanding : {};
  const currency = textOf(owed, 'cur');
  const amount = textOf(owed, 'amount');
  if (!(Number(amount) > 0)) return failed(NOTHING_OUTSTANDING);
  const scheme = textOf(request, 'paymentName');
  if (!offered(currency).some((p) => p.PaymentType === type && p.PaymentSchemeName === scheme))
    return failed(METHOD_NOT_OFFERED);
  if (textOf(request, 'currency') !== currency || Number(textOf(request, 'amount')) !== Number(amount))
    return failed(AMOUNT_MISMATCH);
  const total = Number(textOf(totalStore(booking), 'Total')) || Number(amount);
  const fareTax = linesOf(pnr.FareQuote, 'FareTax')[0];
  const tax = linesOf(fareTax, 'PaxTax').reduce((sum, t) => sum + (Number(textOf(t, 'Amnt')) || 0), 0);
  pnr.zpay = {
    scheme,
    reference: 'ZP-' + rloc.toUpperCase(),
    info: INFO[type],
    mbamount: amount,
    mbcurrency: currency,
    mbtotalfare: (total - tax).toFixed(2),
    mbtotaltax: tax.toFixed(2),
    ttl: timeText(new Date(now.getTime() + HOURS_TO_PAY * 3600_000)),
  };
  bookings.put(booking);
  return done(JSON.stringify(booking));
}
