// The card payments ORU takes on a booking ("MK..." in a command line) and the stand-in's ledger of the
// charges, per booking, so that tests can count them. The gateway knows only its own test cards: one
// accepted, one declined, one whose reply is lost after the charge is taken (the gateway took too long),
// one accepted whose first ticketing then fails. Any other well-formed card is declined. The ledger keeps
// the last four digits of a card, never the number, the expiry or the security code.
import type { Inventory } from './inventory.ts';
import { isObject, linesOf, textOf, type Line } from './json.ts';
import { done, failed, type CommandOutcome } from './outcome.ts';

export const TEST_CARDS = {
  accepted: '4917610000000018',
  declined: '4917610000000026',
  timesOut: '4917610000000034',
  ticketingFails: '4917610000000042',
} as const;
// the published test number the app's test fill uses is taken as well
const ALSO_ACCEPTED = ['4242424242424242'];

export const PAYMENT_COMPLETE = 'Payment Complete';
const NOTHING_MORE_TO_PAY = 'Payment not accepted, no more to pay for this passenger';
export const TICKETING_UNAVAILABLE = 'ERROR: TICKETING SERVICE TEMPORARILY UNAVAILABLE';

type ChargeOutcome = 'accepted' | 'declined' | 'timedOut';

/** One charge the gateway was asked for. `taken`: the money was taken (accepted, or timed out after it). */
export interface Charge {
  rloc: string;
  amount: string;
  currency: string;
  provider: string;
  outcome: ChargeOutcome;
  taken: boolean;
  cardLast4: string;
  at: string;
}

// MK<cur><amount>(<provider>)[<miles cur><miles>]/<card>**<MMYY>:<holder>&<cvv>/<a1>/<a2>/<town>/<county>/<post>/<cc>
const CARD_LINE =
  /^MK([A-Z]{3})(\d+\.\d{2})\(([^()]*)\)(?:([A-Z]{3})(\d+(?:\.\d+)?))?\/([^*]*)\*\*([^:]*):([^&]*)&([^/]*)((?:\/[^/]*){6})$/i;

export const isCardLine = (command: string) => /^MK/i.test(command);

function luhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) d = d * 2 > 9 ? d * 2 - 9 : d * 2;
    sum += d;
  }
  return sum % 10 === 0;
}

/** The JSON result ORU gives for a refused card. */
const declined = (description: string) =>
  done(
    JSON.stringify({
      OruServerResponse: { PaymentResult: { Result: 'PaymentDeclined', Description: description } },
    }),
  );

export class PaymentLedger {
  private charges: Charge[] = [];
  /** Bookings whose next ticketing fails once. */
  private ticketingHold = new Set<string>();

  constructor(private readonly inventory: Inventory) {}

  clear(): void {
    this.charges = [];
    this.ticketingHold.clear();
  }

  of(rloc: string): Charge[] {
    return this.charges.filter((c) => c.rloc === rloc.toUpperCase());
  }

  all(): Charge[] {
    return [...this.charges];
  }

  /** A charge taken elsewhere than by a card line (the hosted payment page), as the gateway reports it. */
  record(charge: Omit<Charge, 'at'>): void {
    this.charges.push({ ...charge, rloc: charge.rloc.toUpperCase(), at: new Date().toISOString() });
  }

  /** Whether the ticketing of `rloc` fails this time (it fails once after the test card that asks for it). */
  ticketingFails(rloc: string): boolean {
    return this.ticketingHold.delete(rloc.toUpperCase());
  }

  /**
   * A card payment on the displayed booking `booking`. An accepted one adds a payment line and lowers the
   * amount owed; the caller keeps the booking. A timed-out one does the same and then loses its reply.
   */
  pay(command: string, booking: Record<string, unknown> | null): CommandOutcome {
    const m = CARD_LINE.exec(command);
    if (!m) return failed('ERROR - INVALID PAYMENT FORMAT -');
    if (!booking) return failed('ERROR - NO BOOKING DISPLAYED -');
    const [, cur, amountText, provider, , , cardText, expiry, holder, cvv] = m;
    const pnr = booking.PNR as Line;
    const rloc = textOf(pnr, 'RLOC').toUpperCase();
    const basket = isObject(pnr.Basket) ? pnr.Basket : (pnr.Basket = {});
    const owedLine = isObject(basket.Outstanding) ? basket.Outstanding : {};
    const owed = Number(textOf(owedLine, 'amount')) || 0;
    const currency = textOf(owedLine, 'cur');
    if (owed <= 0) return done(NOTHING_MORE_TO_PAY);
    if (provider.trim() === '') return failed('ERROR - PAYMENT PROVIDER MISSING -');
    if (cur.toUpperCase() !== currency.toUpperCase())
      return failed(`ERROR - PAYMENT CURRENCY MUST BE ${currency} -`);
    if (Math.abs(Number(amountText) - owed) > 0.001)
      return failed('ERROR - AMOUNT DOES NOT MATCH AMOUNT OUTSTANDING -');
    const digits = cardText.trim().replace(/ /g, '');
    if (!/^\d{12,19}$/.test(digits) || !luhn(digits)) return failed('ERROR - INVALID CARD NUMBER -');
    const exp = /^(\d{2})(\d{2})$/.exec(expiry);
    const month = exp ? Number(exp[1]) : 0;
    if (!exp || month < 1 || month > 12) return failed('ERROR - INVALID EXPIRY DATE -');
    const [year, nowMonth] = this.inventory.today().split('-').map(Number);
    if (2000 + Number(exp[2]) < year || (2000 + Number(exp[2]) === year && month < nowMonth))
      return failed('ERROR - CARD EXPIRED -');
    if (holder.trim() === '') return failed('ERROR - CARD HOLDER NAME MISSING -');
    if (!/^\d{3,4}$/.test(cvv.trim())) return failed('ERROR - INVALID SECURITY CODE -');

    const accepted = digits === TEST_CARDS.accepted || ALSO_ACCEPTED.includes(digits);
    const outcome: ChargeOutcome =
      accepted || digits === TEST_CARDS.ticketingFails
        ? 'accepted'
        : digits === TEST_CARDS.timesOut
          ? 'timedOut'
          : 'declined';
    const taken = outcome !== 'declined';
    this.charges.push({
      rloc,
      amount: amountText,
      currency: cur.toUpperCase(),
      provider,
      outcome,
      taken,
      cardLast4: digits.slice(-4),
      at: new Date().toISOString(),
    });
    if (!taken)
      return declined(
        digits === TEST_CARDS.declined ? 'Card declined by the issuer' : 'Card not known to the gateway',
      );
    const payments = linesOf(pnr.Payments, 'FOP').filter((fop) => textOf(fop, 'FOPID') !== '');
    payments.push({
      Line: String(payments.length + 1),
      FOPID: 'CC',
      PayCur: cur.toUpperCase(),
      PayAmt: amountText,
      PNRCur: currency,
      PNRAmt: amountText,
      PNRExRate: '1',
      PayDate: this.inventory.today(),
    });
    pnr.Payments = { FOP: payments };
    basket.Outstanding = { ...owedLine, amount: '0' };
    if (digits === TEST_CARDS.ticketingFails) this.ticketingHold.add(rloc);
    // the gateway answered too late: ORU gives up on the reply, the charge stands
    if (outcome === 'timedOut') return { ok: true, text: PAYMENT_COMPLETE, httpStatus: 504 };
    return done(PAYMENT_COMPLETE);
  }
}
