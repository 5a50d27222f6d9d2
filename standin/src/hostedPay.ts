// The hosted payment page: ORU's own page where a traveller pays for a held booking with a provider
// that takes the card or account details itself. Each opening of the page is one attempt; it ends paid
// (a payment line on the booking, nothing owed), declined, cancelled on the page, or cancelled by the
// app ("CANCELPAYMENT"). An attempt that has ended takes no further payment, so a late tap charges nothing.
// A page opened with a session that holds seats of the booking pays what the session holds, and keeps it.
// The app sends no ticketing after a payment on this page, so the page issues the coupons itself: every
// flight without one (a new booking's, a changed flight's) gets its coupon with the payment.
import type { BookingStore } from './bookings.ts';
import { isObject, linesOf, textOf, type Line } from './json.ts';
import type { PaymentLedger } from './ledger.ts';
import { done, failed, RECORD_NOT_FOUND, type CommandOutcome } from './outcome.ts';
import type { QueryParam } from './query.ts';
import type { SessionStore, StandinSession } from './sessions.ts';
import { issueTickets } from './tickets.ts';

const NOTHING_TO_CANCEL = 'ERROR - NO PAYMENT TO CANCEL -';
const ALREADY_PAID = 'ERROR - PAYMENT ALREADY TAKEN -';
const INVALID_AGENT = 'ERROR - INVALID AGENT -';
const NOTHING_OUTSTANDING = 'ERROR - NOTHING OUTSTANDING -';
export const DECLINED_TEXT = 'Card declined by the issuer';
export const CANCELLED_TEXT = 'Payment cancelled';

type AttemptStatus = 'open' | 'paid' | 'declined' | 'cancelled';

export interface HostedAttempt {
  id: string;
  carrier: string;
  rloc: string;
  gateway: string;
  action: string;
  mmb: string;
  status: AttemptStatus;
  amount: string;
  currency: string;
  /** The names of the provider fields the page was sent; their values are never kept. */
  fieldNames: string[];
  /** How many times the app asked to cancel it. */
  cancelCalls: number;
}

/** How the page tickets what it was paid for. */
export interface PageTicketing {
  /** The reservation system's day, for the coupons' issue date. */
  today(): string;
  /** False while the page is to take the money and issue no coupon (a scenario). */
  issues(): boolean;
}

/** What one opening of the page gives: the attempt, or why the page cannot take a payment. */
export type Opening = { attempt: HostedAttempt } | { refusal: string };

// the query keys of the page's own; any other key is a provider field
const OWN_KEYS = new Set(['gateway', 'rloc', 'action', 'guid', 'mmb', 'fqtvusername', 'zoltsessionid']);

function owed(pnr: Line): { amount: string; currency: string } {
  const outstanding = isObject(pnr.Basket) && isObject(pnr.Basket.Outstanding) ? pnr.Basket.Outstanding : {};
  return { amount: textOf(outstanding, 'amount'), currency: textOf(outstanding, 'cur') };
}

/** The booking a session holds for `rloc`, if any. */
function heldBy(session: StandinSession | undefined, rloc: string): Record<string, unknown> | undefined {
  const hold = session?.work;
  return hold && textOf(hold.PNR, 'RLOC').toUpperCase() === rloc ? hold : undefined;
}

export class HostedPayments {
  private attempts: HostedAttempt[] = [];
  private next = 1;
  // the session of each attempt opened on a held booking (kept apart: the attempts are listed)
  private sessionOf = new Map<string, StandinSession>();

  constructor(
    private readonly bookings: BookingStore,
    private readonly ledger: PaymentLedger,
    private readonly sessions: SessionStore,
    private readonly ticketing: PageTicketing,
  ) {}

  get all(): readonly HostedAttempt[] {
    return this.attempts;
  }

  clear(): void {
    this.attempts = [];
    this.next = 1;
    this.sessionOf.clear();
  }

  find(id: string): HostedAttempt | undefined {
    return this.attempts.find((a) => a.id === id);
  }

  /** The page is opened with its query: a booking that owes something gets a new attempt. */
  open(carrier: string, query: QueryParam[], agentGuid: string): Opening {
    const value = (key: string) => query.find((p) => p.name.toLowerCase() === key)?.value ?? '';
    if (value('guid') !== agentGuid) return { refusal: INVALID_AGENT };
    const rloc = value('rloc').toUpperCase();
    const session = this.sessions.find(carrier, value('zoltsessionid'));
    const hold = heldBy(session, rloc);
    const booking = hold ?? (rloc === '' ? undefined : this.bookings.get(rloc));
    if (!booking) return { refusal: RECORD_NOT_FOUND };
    const { amount, currency } = owed(booking.PNR as Line);
    if (!(Number(amount) > 0)) return { refusal: NOTHING_OUTSTANDING };
    // an earlier attempt of the booking still open ends here: one page takes the payment
    for (const earlier of this.attempts)
      if (earlier.rloc === rloc && earlier.status === 'open') earlier.status = 'cancelled';
    const attempt: HostedAttempt = {
      id: `HP${String(this.next++).padStart(4, '0')}`,
      carrier,
      rloc,
      gateway: value('gateway'),
      action: value('action'),
      mmb: value('mmb'),
      status: 'open',
      amount,
      currency,
      fieldNames: query.map((p) => p.name).filter((k) => !OWN_KEYS.has(k.toLowerCase())),
      cancelCalls: 0,
    };
    this.attempts.push(attempt);
    if (hold && session) this.sessionOf.set(attempt.id, session);
    return { attempt };
  }

  /**
   * The traveller's choice on the page. Paying adds the payment line, clears what is owed and issues the
   * coupons of the flights without; an attempt that has ended already keeps its outcome.
   */
  choose(id: string, choice: string): HostedAttempt | undefined {
    const attempt = this.find(id);
    if (!attempt || attempt.status !== 'open') return attempt;
    const session = this.sessionOf.get(attempt.id);
    // opened on held seats: the payment is for them, and a session that no longer holds them pays nothing
    const hold =
      session && this.sessions.list().includes(session) ? heldBy(session, attempt.rloc) : undefined;
    if (choice === 'pay' && session && !hold) {
      attempt.status = 'cancelled';
      return attempt;
    }
    if (choice === 'pay') {
      const booking = hold ?? this.bookings.get(attempt.rloc);
      if (!booking) return attempt;
      const pnr = booking.PNR as Line;
      const payments = isObject(pnr.Payments) ? pnr.Payments : (pnr.Payments = {});
      const lines = linesOf(payments, 'FOP').filter((fop) => textOf(fop, 'FOPID') !== '');
      lines.push({
        Line: String(lines.length + 1),
        FOPID: 'WP',
        PayCur: attempt.currency,
        PayAmt: attempt.amount,
        PNRCur: attempt.currency,
        PNRAmt: attempt.amount,
        PNRExRate: '1',
        PayDate: new Date().toISOString().slice(0, 10),
        PayRef: attempt.id,
      });
      payments.FOP = lines;
      const basket = isObject(pnr.Basket) ? pnr.Basket : (pnr.Basket = {});
      basket.Outstanding = { ...(isObject(basket.Outstanding) ? basket.Outstanding : {}), amount: '0' };
      if (this.ticketing.issues()) issueTickets(pnr, this.ticketing.today());
      this.bookings.put(booking);
      if (session) session.work = undefined;
      attempt.status = 'paid';
    } else {
      attempt.status = choice === 'decline' ? 'declined' : 'cancelled';
    }
    if (attempt.status !== 'cancelled') {
      const taken = attempt.status === 'paid';
      this.ledger.record({
        rloc: attempt.rloc,
        amount: attempt.amount,
        currency: attempt.currency,
        provider: attempt.gateway,
        outcome: taken ? 'accepted' : 'declined',
        taken,
        // the card was typed into the provider's page: the stand-in never sees it
        cardLast4: '',
      });
    }
    return attempt;
  }

  /** "CANCELPAYMENT" in a session that held seats: the pages opened on them end too. */
  cancelHeld(session: StandinSession): void {
    for (const attempt of this.attempts) {
      if (this.sessionOf.get(attempt.id) !== session) continue;
      attempt.cancelCalls++;
      if (attempt.status === 'open') attempt.status = 'cancelled';
    }
  }

  /** "CANCELPAYMENT" for the booking the call names: the open attempt ends; a paid one cannot. */
  cancel(rloc: string): CommandOutcome {
    const reference = rloc.toUpperCase();
    const attempts = this.attempts.filter((a) => a.rloc === reference);
    if (reference === '' || (attempts.length === 0 && !this.bookings.get(reference)))
      return failed(RECORD_NOT_FOUND);
    for (const a of attempts) a.cancelCalls++;
    const latest = attempts.at(-1);
    if (!latest) return failed(NOTHING_TO_CANCEL);
    if (latest.status === 'paid') return failed(ALREADY_PAID);
    if (latest.status !== 'open') return failed(NOTHING_TO_CANCEL);
    latest.status = 'cancelled';
    return done('OK');
  }
}
