// A card payment and what follows it: the session it runs in (signed in first when there is none), the
// booking shown and partner airlines' flights awaited, the card line sent by POST in that session, its
// reply read as paid, declined or unknown, the tickets issued and the completed booking stored. The
// payment and the ticketing are recorded before they are sent; an outcome not known is settled by
// reading the booking, never by sending again, and an amount still owed means "not taken" only once a
// payment on its way can no longer be carried out. Once a payment may have been taken nothing here
// offers to pay again: a ticketing failure leaves the booking paid and the ticketing to be retried.
// "Payment Completed" only for a booking that owes nothing, holds what was paid for and has a ticket
// for every flight. A flight change goes with its payment in one command, so the money is never taken
// for a change not made; a seat payment's seats live in its session, booked again when it is gone.
import {
  cardPaymentLine,
  cardTicketing,
  onBooking,
  pointsIssueCheck,
  type CardRoute,
} from '../controllers/cardPaymentCommand';
import { changeCommand } from '../controllers/changeCommand';
import { CommandFieldError, type CommandText } from '../controllers/commandFields';
import { ticketCommand } from '../controllers/completionCommands';
import { setCurrentRloc } from '../data/booking';
import { BookingState, G } from '../data/globals';
import { settings } from '../data/login';
import type { MmbBooking } from '../data/models/newBooking';
import type { PnrModel } from '../data/models/pnr';
import { parseJsonObject } from '../data/models/json';
import type { Session } from '../data/models/session';
import { SeatReply, type PaymentDetails, type SeatRequest } from '../data/models/smartApiModels';
import {
  keptAttempts,
  runChangingCommand,
  settleAttempt,
  unsettledAttempt,
  UnreadableReply,
  type AttemptOutcome,
} from '../data/pendingAttempts';
import { readBookingAgain, type RereadOptions } from '../data/bookingReread';
import { isOruRefusal, readBookingOrRefusal } from '../data/oruReply';
import { runOruCommand } from '../data/repository';
import { isSessionRefusal, withSessionRenewal } from '../data/serverClient';
import { runSessionCommand, type SessionReply } from '../data/sessionCommand';
import { callSmartApi } from '../data/smartApi';
import { setError } from '../data/uiState';
import { errorText } from '../Helpers/errorText';
import { unwrap, unwrapEmpty } from '../Helpers/networkHelper';
import { ignoreCommand } from '../controllers/seatCommands';
import { logit } from '../Services/logit';
import { failureInWords, unreadableSentences } from '../utilities/failureWords';
import { appNavigator, routes } from '../utilities/navigation';
import type { MmbAction } from './chooserArgs';
import { finishCompletedBooking, seatFlag } from './completion';
import {
  changeState,
  classifyCompletionReply,
  completionOutcome,
  sessionDisplay,
  owedAmount,
  requoteRefusedText,
  unknownOwedText,
} from './nothingToPay';
import { clearUndoCommand } from './paymentState';

const cardPartnerChecks = 10;
const cardPartnerWaitMs = 2000;

export const declinedText = 'Declined';
export const noSessionText = 'Could not sign in to the reservation system. Please try again.';
export const checkBookingText =
  'We could not learn whether your payment was taken. Please check your booking before you pay again.';
export const notTakenText =
  'Your booking still shows an amount to pay: the payment was not taken. You can try again.';
export const ticketingPendingText = 'Payment received, ticketing pending.';
export const seatsLostText =
  'Your seats could not be held as you chose them, and nothing was charged. Please choose your seats again.';
const paymentErrorTitle = 'Payment Error';
export { requoteRefusedText, unknownOwedText };

export function cardRoute(): CardRoute {
  return G.gblSettings.useWebApiforOru ? 'webService' : 'webApi';
}

export interface CardContext {
  pnr: PnrModel;
  isMmb: boolean;
  action: MmbAction;
  /** The session the chooser handed over. */
  session?: Session;
  /** The payment scheme of the card provider. */
  provider: string;
  route: CardRoute;
  /** The edit remark a manage-booking payment starts with. */
  editRemark?: CommandText;
  /** The flight change paid for (action "CHANGEFLT"): reference, journey to change, new sell lines. */
  mmbBooking?: MmbBooking;
  /** The seat booking a seat payment pays for, to book the seats again in a new session. */
  seatRequest?: SeatRequest;
  /**
   * A payment met later (kept from an earlier run, or a paid booking opened again): what it was for is
   * not known, so the booking owing nothing with a ticket for every flight is the whole test, and the
   * completed booking is recorded without opening the completed page.
   */
  settling?: true;
  wait?: (ms: number) => Promise<void>;
  now?: () => number;
}

/** How a payment (or a step after it) ended, for the page to show. */
export type CardResult =
  /** The completed page is open. */
  | { kind: 'completed' }
  /**
   * Nothing was taken: the traveller may correct the card and pay again. `own`: one of this app's
   * texts; `detail`: what the server or the call said, for a small line under it.
   */
  | { kind: 'declined'; message: string; own?: true; detail?: string }
  /** Partner airlines' flights stayed unconfirmed: nothing was sent for the card. */
  | { kind: 'partnersUnconfirmed' }
  /** A payment may still be carried out: the booking is read again at `until` (ms since the epoch). */
  | { kind: 'checking'; until: number }
  /** Whether the payment was taken is not known. */
  | { kind: 'unknown' }
  /** Paid, not ticketed; `detail`: what the reservation system said, if anything. */
  | { kind: 'ticketingPending'; detail: string };

type Read = { model: PnrModel; text: string };

const PAYMENT_COMPLETE = 'Payment Complete';
const NOTHING_MORE_TO_PAY = 'Payment not accepted, no more to pay for this passenger';

/**
 * Reads a payment reply: the route's documented success texts are success, the documented refusals
 * (the refused-card result, "PaymentDeclined", the reservation system's error texts, "Payment not …")
 * a decline, anything else (empty among it) unknown.
 */
export function classifyPaymentReply(route: CardRoute, reply: string): AttemptOutcome<string> {
  const text = unwrapEmpty(reply).trim();
  if (
    text === PAYMENT_COMPLETE ||
    text === NOTHING_MORE_TO_PAY ||
    text.startsWith('Receipt e-mailed to:') ||
    (route === 'webService' && text.startsWith('Message sent to'))
  )
    return { class: 'success', value: text };
  if (text.includes('OruServerResponse')) {
    try {
      const result = (
        JSON.parse(text) as { OruServerResponse?: { PaymentResult?: { Description?: unknown } } }
      ).OruServerResponse?.PaymentResult;
      if (result) {
        const description = typeof result.Description === 'string' ? result.Description : '';
        if (route === 'webService' && text.includes('PaymentDeclined'))
          return { class: 'refused', message: declinedText };
        return { class: 'refused', message: description || declinedText };
      }
    } catch {
      // not the result form: read on
    }
  }
  if (text.includes('PaymentDeclined')) return { class: 'refused', message: declinedText };
  if (isOruRefusal(text)) return { class: 'refused', message: text.replace('ERROR - ', '').trim() };
  if (text.startsWith('Payment not')) return { class: 'refused', message: text };
  return { class: 'unknown', error: text === '' ? 'empty reply' : 'unread reply', received: text };
}

/**
 * Reads a ticketing reply: the booking it shows, a failure (the reservation system's refusal, whole,
 * or an "Exception:" text), or nothing sure.
 */
export function classifyTicketingReply(reply: string): AttemptOutcome<Read> {
  const read = readBookingOrRefusal(reply);
  if (read.kind === 'refusal') return { class: 'refused', message: read.text };
  const text = unwrapEmpty(reply).trim();
  if (read.kind === 'unknown' && text.includes('Exception:')) {
    const exception = text.split('Exception:')[1] ?? '';
    return {
      class: 'refused',
      message: exception.includes(' at ') ? text.split(' at ')[0] : exception.trim(),
    };
  }
  return classifyCompletionReply(reply);
}

/**
 * The bookings whose payment outcome a page is waiting for: that page settles them, the background
 * settling of kept payments leaves them alone.
 */
export const watchedPayments = new Set<string>();

/** A payment of `rloc` whose outcome is not known: this run's, or one kept from an earlier run. */
async function openPayment(rloc: string) {
  return unsettledAttempt('payment', rloc) ?? (await keptAttempts('payment')).find((a) => a.rloc === rloc);
}

const segmentCount = (pnr: PnrModel) => pnr.pNR.Itinerary.Itin.filter((seg) => seg.Line !== '').length;
const usable = (s: Session | null | undefined): s is Session =>
  !!s && s.sessionID !== '' && s.ZOLTSessionID !== '';

/**
 * The session a card payment runs in: the chooser's, else the app's; signed in first when neither has
 * ids. A flight change is paid in a session of its own, which holds nothing of an earlier quote.
 */
async function chooseSession(ctx: CardContext): Promise<Session | null> {
  let session = ctx.isMmb ? ctx.session : undefined;
  if (
    G.gblBookingState !== BookingState.changeFlt &&
    G.gblSession &&
    (!session || session.ZOLTSessionID === '')
  )
    session = G.gblSession;
  if (usable(session)) return session;
  return signIn();
}

/** A new session, or null when the sign-in fails. */
async function signIn(): Promise<Session | null> {
  if (!(await settings())) return null;
  return usable(G.gblSession) ? G.gblSession : null;
}

// Seat payments run in the session that holds their seats: no booking is displayed there.
const seatPayment = () => [BookingState.changeSeat, BookingState.bookSeat].includes(G.gblBookingState);

/** The flight change a payment is for; a change payment without its working record pays for nothing. */
function changeOf(ctx: CardContext): MmbBooking | undefined | 'missing' {
  if (ctx.action !== 'CHANGEFLT') return undefined;
  return ctx.mmbBooking && ctx.mmbBooking.rloc === ctx.pnr.pNR.RLOC ? ctx.mmbBooking : 'missing';
}

const seatItems = (pnr: PnrModel) => pnr.pNR.APFAX.AFX.filter((a) => a.AFXID === 'SEAT' && a.seat !== '');

/** Every seat `paid` holds is held by `booking` too: the same passenger, flight and seat. */
function holdsSeatsOf(paid: PnrModel, booking: PnrModel): boolean {
  const held = seatItems(booking);
  return seatItems(paid).every((s) =>
    held.some((h) => h.Pax === s.Pax && h.Seg === s.Seg && h.seat === s.seat),
  );
}

/** The booking holds what the payment was for: the flight change, the seats chosen. */
function holdsWhatWasPaidFor(ctx: CardContext, booking: PnrModel): boolean {
  if (ctx.settling) return true;
  if (ctx.action === 'CHANGEFLT') {
    const change = changeOf(ctx);
    return change !== undefined && change !== 'missing' && changeState(booking, change) === 'applied';
  }
  if (ctx.action === 'SEAT') return holdsSeatsOf(ctx.pnr, booking);
  return true;
}

/**
 * Paid and ticketed, the only state that is "Payment Completed": nothing owed (read strictly), what the
 * payment was for in the booking, and a valid coupon for every passenger on every confirmed flight.
 */
function completedBy(ctx: CardContext, booking: PnrModel): boolean {
  return booking.ticketedForEveryFlight() && holdsWhatWasPaidFor(ctx, booking);
}

/** What a read of the booking says about a payment. */
export type PaymentVerdict =
  /** Paid and ticketed. */
  | 'completed'
  /** Paid (nothing owed, what was paid for held), tickets missing: the ticketing runs. */
  | 'ticket'
  /** Not paid yet, but a payment sent may still be carried out: read again when the grace ends. */
  | 'checking'
  /** Not paid, and no payment sent can be carried out any more. */
  | 'notTaken'
  /** What the booking owes does not read. */
  | 'unknown';

/** The moment an amount still owed after the payment sent at `sentAt` means it was not taken. */
export const graceEnd = (sentAt: number) => sentAt + G.gblSettings.paymentCheckGraceMs;

/**
 * Reads `booking` for the payment of `ctx`; `open` is a payment whose outcome is not known (when it
 * was sent), if there is one.
 */
export function paymentVerdict(
  ctx: CardContext,
  booking: PnrModel,
  open: { sentAt: number } | undefined,
  now: number,
): PaymentVerdict {
  const owed = booking.owedAmount();
  if (owed === null) return 'unknown';
  if (owed === 0 && holdsWhatWasPaidFor(ctx, booking))
    return booking.ticketedForEveryFlight() ? 'completed' : 'ticket';
  // an amount owed, or the booking without what was paid for: a payment on its way may yet change that
  return open && now < graceEnd(open.sentAt) ? 'checking' : 'notTaken';
}

const refusesSession = (reply: SessionReply) => reply.status === 200 && isSessionRefusal(reply.text);

/**
 * Sends `cmd` in the session; a refused session is renewed the app's one way (`withSessionRenewal`) and
 * the command sent once more in the new session (the refusal shows nothing was done), unless `renew` is
 * false: a command that needs what the session held. A failed status or no reply is thrown as an
 * unknown outcome.
 */
async function sendInSession(holder: { session: Session }, cmd: CommandText, renew = true): Promise<string> {
  let sends = 0;
  const send = () => {
    // sent again only after a new sign-in: in the session it opened
    if (sends++ > 0 && usable(G.gblSession)) holder.session = G.gblSession;
    return runSessionCommand(holder.session, cmd);
  };
  const reply = renew ? await withSessionRenewal(send, refusesSession, settings) : await send();
  if (reply.status !== 200) throw new UnreadableReply(reply.text, new Error(`status ${reply.status}`));
  return reply.text;
}

/** The booking shown in the payment's session: its commands act on it there. */
function inSession(holder: { session: Session }): RereadOptions {
  return { ...sessionDisplay, send: (cmd) => sendInSession(holder, cmd) };
}

/** The booking as the reservation system holds it now, or null when it cannot be read. */
export async function readBooking(rloc: string): Promise<Read | null> {
  try {
    const read = completionOutcome(await readBookingAgain(rloc, sessionDisplay));
    return read.class === 'success' ? read.value : null;
  } catch (e) {
    logit('card payment, booking not read: ' + errorText(e));
    return null;
  }
}

async function finish(ctx: CardContext, read: Read): Promise<CardResult> {
  await finishCompletedBooking(
    read.model,
    read.text,
    { rloc: read.model.pNR.RLOC, seatFlag: seatFlag(read.model, 'openSeatingNotWisp') },
    { open: !ctx.settling },
  );
  return { kind: 'completed' };
}

/** A failure of a call in words, the call's own text as the detail; nothing was taken by it. */
function declinedInWords(e: unknown): CardResult {
  const words = failureInWords(e, 'booking');
  return { kind: 'declined', message: words.text, own: true, detail: words.detail };
}

/** After a ticketing that did not show the booking complete: the booking read says whether it is. */
async function afterTicketing(ctx: CardContext, detail: string, known?: Read | null): Promise<CardResult> {
  const read = known === undefined ? await readBooking(ctx.pnr.pNR.RLOC) : known;
  if (read && completedBy(ctx, read.model)) return finish(ctx, read);
  return { kind: 'ticketingPending', detail };
}

/**
 * Issues the tickets of a paid booking and completes it once the booking holds them for every flight
 * ("TICKETS ALREADY ISSUED" among them: another phone may have ticketed it); otherwise it stays paid,
 * the ticketing pending.
 */
export async function ticketPaidBooking(ctx: CardContext, known?: { session: Session }): Promise<CardResult> {
  const rloc = ctx.pnr.pNR.RLOC;
  let holder = known;
  if (ctx.route === 'webApi' && !holder) {
    const session = await chooseSession(ctx);
    if (!session) {
      logit(`card ticketing ${rloc}: no session`);
      return { kind: 'ticketingPending', detail: '' };
    }
    holder = { session };
  }
  const { first, ticket } = cardTicketing(ctx.action, ctx.pnr.hasTickets(ctx.pnr.pNR.Tickets), ctx.route);
  if (first) {
    try {
      logit(unwrapEmpty(await runOruCommand(first, { push: false })));
    } catch (e) {
      logit('issue check: ' + errorText(e));
    }
  }
  // named in front where the session may not hold the booking: a new booking (a session signed in since
  // the payment), or any booking in a session other than the payment's
  const cmd =
    (ctx.action === '' || (holder !== undefined && holder !== known)) && !seatPayment()
      ? onBooking(rloc, ticket)
      : ticket;
  const send = () => (holder ? sendInSession(holder, cmd) : runOruCommand(cmd, { push: false }));
  const { outcome, attempt } = await runChangingCommand(
    'ticketing',
    cmd,
    { rloc },
    send,
    classifyTicketingReply,
  );
  if (outcome.class === 'success') {
    if (completedBy(ctx, outcome.value.model)) return finish(ctx, outcome.value);
    return afterTicketing(ctx, '');
  }
  if (outcome.class === 'refused') {
    logit(`card ticketing ${rloc}: ${outcome.message}`);
    return afterTicketing(ctx, outcome.message);
  }
  const read = await readBooking(rloc);
  if (read) await settleAttempt(attempt);
  return afterTicketing(ctx, '', read);
}

/**
 * Reads the booking again after a payment whose outcome is open (`paid` false) or known to be taken:
 * paid and ticketed completes it, paid and not ticketed tickets it; an amount still owed means nothing
 * was taken only once no payment sent can be carried out any more (its grace has ended), until then
 * the payment is being checked. A booking that cannot be read leaves the outcome open. `known`: the
 * booking read already.
 */
export async function settleByBooking(
  ctx: CardContext,
  paid: boolean,
  known?: Read | null,
): Promise<CardResult> {
  const rloc = ctx.pnr.pNR.RLOC;
  const read = known === undefined ? await readBooking(rloc) : known;
  const open = await openPayment(rloc);
  const now = (ctx.now ?? Date.now)();
  if (!read) {
    if (paid) return { kind: 'ticketingPending', detail: '' };
    return open && now < graceEnd(open.sentAt)
      ? { kind: 'checking', until: graceEnd(open.sentAt) }
      : { kind: 'unknown' };
  }
  const verdict = paymentVerdict(ctx, read.model, open, now);
  if (verdict === 'unknown') return paid ? { kind: 'ticketingPending', detail: '' } : { kind: 'unknown' };
  // a payment said taken that the booking does not show: nobody can tell the traveller more yet
  if (paid && (verdict === 'checking' || verdict === 'notTaken')) return { kind: 'unknown' };
  if (verdict === 'checking' && open) return { kind: 'checking', until: graceEnd(open.sentAt) };
  if (open) await settleAttempt(open);
  if (verdict === 'completed') return finish(ctx, read);
  if (verdict === 'ticket') return ticketPaidBooking(ctx);
  return { kind: 'declined', message: notTakenText, own: true };
}

/** Waits for partner airlines' flights; false when they stay pending or a segment went. */
async function partnersConfirmed(
  holder: { session: Session },
  shown: Read,
  wait: (ms: number) => Promise<void>,
): Promise<boolean | string> {
  if (!(shown.model.hasNonHostedFlights() && shown.model.hasPendingCodeShareOrInterlineFlights()))
    return true;
  const segments = segmentCount(shown.model);
  for (let check = 1; check <= cardPartnerChecks; check++) {
    const shownAgain = await readBookingAgain(shown.model.pNR.RLOC, inSession(holder));
    if (shownAgain.kind === 'refusal') return shownAgain.text.replace('ERROR - ', '').trim();
    const read = completionOutcome(shownAgain);
    if (read.class === 'success' && !read.value.model.hasPendingCodeShareOrInterlineFlights())
      return segmentCount(read.value.model) === segments;
    await wait(cardPartnerWaitMs);
  }
  return false;
}

function cardLine(ctx: CardContext, booking: PnrModel, card: PaymentDetails) {
  const { Outstanding, Outstandingairmiles } = booking.pNR.Basket;
  // a booking that owes no points is paid in money, points on or not
  const miles = G.gblRedeemingPoints && Outstandingairmiles.airmiles !== '0';
  // the seat purchase the seat plan left, until a payment has taken it
  const seat = G.gblBookSeatCmd;
  return cardPaymentLine({
    card,
    provider: ctx.provider,
    currency: miles ? Outstandingairmiles.cur : Outstanding.cur,
    amount: booking.amountOutstanding(),
    editRemark: ctx.isMmb ? ctx.editRemark : undefined,
    pendingSeat: seat !== '' ? { command: seat, booking } : undefined,
    miles: G.gblRedeemingPoints
      ? {
          currency: Outstandingairmiles.cur,
          amount: Outstandingairmiles.amount,
          memberNumber: G.gblProfile?.fqtv ?? '',
          owed: miles,
        }
      : undefined,
  });
}

const sessionGone = 'session gone' as const;

/**
 * The seats of a seat payment booked again ("BOOKSEAT") in the app's session, the one that held them
 * being gone, and the booking shown with them. Nothing is paid when they cannot be held as they were
 * priced: the session's changes are dropped and the traveller is told.
 */
async function rebookSeats(ctx: CardContext, holder: { session: Session }): Promise<Read | CardResult> {
  const lost: CardResult = { kind: 'declined', message: seatsLostText, own: true };
  if (!ctx.seatRequest) return lost;
  try {
    const reply = SeatReply.fromJson(
      parseJsonObject(unwrap(await callSmartApi('BOOKSEAT', JSON.stringify(ctx.seatRequest.toJson())))),
    );
    G.gblBookSeatCmd = reply.bookSeatCmd;
  } catch (e) {
    logit('seats not booked again: ' + errorText(e));
    return { ...lost, detail: errorText(e) };
  }
  // the seats are in the session the smart API used
  if (usable(G.gblSession)) holder.session = G.gblSession;
  const shown = completionOutcome(await readBookingAgain(ctx.pnr.pNR.RLOC, inSession(holder)));
  if (
    shown.class === 'success' &&
    holdsSeatsOf(ctx.pnr, shown.value.model) &&
    owedAmount(shown.value.model) === owedAmount(ctx.pnr)
  )
    return shown.value;
  logit('seats booked again not as priced: the session changes are dropped');
  G.gblBookSeatCmd = '';
  try {
    await runSessionCommand(holder.session, ignoreCommand());
  } catch (e) {
    logit('seat drop: ' + errorText(e));
  }
  return lost;
}

/**
 * Everything before the card line: the booking shown in the session (a seat payment's seats booked
 * again when the session no longer holds them), partner airlines' flights awaited, the change's state,
 * and the line itself. A result instead when nothing is to be sent.
 */
async function prepare(
  ctx: CardContext,
  holder: { session: Session },
  card: PaymentDetails,
  wait: (ms: number) => Promise<void>,
): Promise<{ cmd: CommandText } | CardResult> {
  const change = changeOf(ctx);
  let booking = ctx.pnr;
  // the change as priced for the traveller, sent with the payment: the booking does not hold it yet
  let changeToSend: MmbBooking | undefined;
  if (!seatPayment()) {
    const display = () => readBookingAgain(ctx.pnr.pNR.RLOC, inSession(holder));
    let shown = completionOutcome(await display());
    if (shown.class === 'refused') return { kind: 'declined', message: shown.message };
    if (shown.class === 'unknown')
      return { kind: 'declined', message: unreadableSentences.booking, own: true, detail: shown.error };
    booking = shown.value.model;
    if (owedAmount(booking) === null) {
      // an amount owed that does not read is read once more, never taken for nothing owed
      const again = completionOutcome(await display());
      if (again.class === 'success') {
        shown = again;
        booking = again.value.model;
      }
    }
    if (ctx.action === 'SEAT' && !holdsSeatsOf(ctx.pnr, booking)) {
      const rebooked = await rebookSeats(ctx, holder);
      if ('kind' in rebooked) return rebooked;
      shown = { class: 'success', value: rebooked };
      booking = rebooked.model;
    }
    const confirmed = await partnersConfirmed(holder, shown.value, wait);
    if (typeof confirmed === 'string') return { kind: 'declined', message: confirmed };
    if (!confirmed) return { kind: 'partnersUnconfirmed' };
    if (change && change !== 'missing') {
      const state = changeState(booking, change);
      // new flights sold beside the old ones: only a completion of the change sorts that out
      if (state === 'sold') return { kind: 'declined', message: requoteRefusedText, own: true };
      // the traveller pays what the quote showed; a price changed since is refused, nothing taken
      if (state === 'none') [booking, changeToSend] = [ctx.pnr, change];
    }
  }
  // nothing is paid on an amount that does not read: the traveller may try again
  if (owedAmount(booking) === null) return { kind: 'declined', message: unknownOwedText, own: true };
  const built = cardLine(ctx, booking, card);
  // the booking owes nothing any more: nothing is sent, the booking says whether it was paid meanwhile
  if (!built) return settleByBooking(ctx, false);
  const prefixed = ctx.route === 'webService' ? !seatPayment() && ctx.action !== 'BOOKSEAT' : !seatPayment();
  const cmd = changeToSend
    ? changeCommand(changeToSend, {
        mmbDisplay: true,
        connection: 'newSegments',
        ending: { then: built.line },
      })
    : prefixed
      ? onBooking(ctx.pnr.pNR.RLOC, built.line)
      : built.line;
  return { cmd };
}

/**
 * One round of a card payment in `holder`'s session: the booking shown and the card line sent, then
 * the ticketing. `sessionGone` when a seat payment's session ended before its line.
 */
async function payRound(
  ctx: CardContext,
  holder: { session: Session },
  card: PaymentDetails,
  wait: (ms: number) => Promise<void>,
): Promise<CardResult | typeof sessionGone> {
  const rloc = ctx.pnr.pNR.RLOC;
  // a seat payment's card line pays what its session holds: in another session it would pay nothing
  const renew = ctx.action !== 'SEAT';
  const ready = await prepare(ctx, holder, card, wait);
  if ('kind' in ready) return ready;
  const { cmd } = ready;
  const { outcome } = await runChangingCommand(
    'payment',
    cmd,
    { rloc },
    () => sendInSession(holder, cmd, renew),
    (reply): AttemptOutcome<string> =>
      !renew && isSessionRefusal(reply)
        ? { class: 'refused', message: sessionGone }
        : classifyPaymentReply(ctx.route, reply),
  );
  if (outcome.class === 'refused')
    return outcome.message === sessionGone ? sessionGone : { kind: 'declined', message: outcome.message };
  if (outcome.class === 'unknown') {
    logit(`card payment ${rloc}: no sure answer (${outcome.error})`);
    return settleByBooking(ctx, false);
  }
  clearUndoCommand();
  G.gblBookSeatCmd = '';
  // the booking owed nothing when the line came: this line took nothing, the booking says the rest
  if (outcome.value === NOTHING_MORE_TO_PAY) return settleByBooking(ctx, false);
  return ticketPaidBooking(ctx, ctx.route === 'webApi' ? holder : undefined);
}

/** Pays the booking with `card` and, when paid, tickets and completes it. */
export async function payByCard(ctx: CardContext, card: PaymentDetails): Promise<CardResult> {
  const rloc = ctx.pnr.pNR.RLOC;
  const wait = ctx.wait ?? ((ms: number) => new Promise<void>((done) => setTimeout(done, ms)));
  setCurrentRloc(rloc);
  // an earlier payment of this booking whose outcome is not known: the booking says what happened
  if (await openPayment(rloc)) return settleByBooking(ctx, false);
  if (changeOf(ctx) === 'missing') return { kind: 'declined', message: requoteRefusedText, own: true };
  try {
    const session = await chooseSession(ctx);
    if (!session) return { kind: 'declined', message: noSessionText, own: true };
    const holder = { session };
    let rounds = 0;
    // a seat payment whose session ended before its line: nothing was taken; the one renewal signs in
    // again and the round runs once more in the new session, where its seats are booked again
    const result = await withSessionRenewal(
      () => {
        if (rounds++ > 0 && usable(G.gblSession)) holder.session = G.gblSession;
        return payRound(ctx, holder, card, wait);
      },
      (answer) => answer === sessionGone,
      settings,
    );
    return result === sessionGone ? { kind: 'declined', message: noSessionText, own: true } : result;
  } catch (e) {
    if (e instanceof CommandFieldError) return { kind: 'declined', message: e.message };
    // before the payment was sent nothing can have been taken; after it the kept attempt says so
    logit('card payment: ' + errorText(e));
    if (unsettledAttempt('payment', rloc)) return settleByBooking(ctx, false);
    return declinedInWords(e);
  }
}

/**
 * Completes a booking that owes nothing as the card page opens: signed in first, tickets issued in
 * the session, completed once the booking holds them for every flight. A refusal opens the error page
 * with "Payment Error".
 */
export async function completeOwingNothing(ctx: CardContext): Promise<CardResult | 'owes'> {
  const rloc = ctx.pnr.pNR.RLOC;
  let pnr = ctx.pnr;
  if (owedAmount(pnr) === null) {
    // an amount that does not read is read again, never taken for nothing
    const read = await readBooking(rloc);
    if (!read || owedAmount(read.model) === null) return failPage(checkBookingText);
    pnr = read.model;
  }
  if ((owedAmount(pnr) ?? 1) > 0) return 'owes';
  setCurrentRloc(rloc);
  const session = await chooseSession(ctx);
  if (!session) return failPage(noSessionText);
  const cmd = ticketCommand(rloc);
  if (G.gblRedeemingPoints) {
    try {
      logit(unwrapEmpty(await runOruCommand(onBooking(rloc, pointsIssueCheck()), { push: false })));
    } catch (e) {
      logit('issue check: ' + errorText(e));
    }
  }
  const holder = { session };
  const { outcome, attempt } = await runChangingCommand(
    'ticketing',
    cmd,
    { rloc },
    () => sendInSession(holder, cmd),
    (reply): AttemptOutcome<Read> => {
      const read = readBookingOrRefusal(reply);
      if (read.kind === 'booking') return { class: 'success', value: { model: read.model, text: read.text } };
      if (read.kind === 'refusal') return { class: 'refused', message: read.text };
      return { class: 'unknown', error: read.reason, received: reply };
    },
  );
  if (outcome.class === 'success' && completedBy(ctx, outcome.value.model)) return finish(ctx, outcome.value);
  const read = await readBooking(rloc);
  if (read && outcome.class === 'unknown') await settleAttempt(attempt);
  if (read && completedBy(ctx, read.model)) return finish(ctx, read);
  return failPage(outcome.class === 'refused' ? outcome.message : checkBookingText);
}

async function failPage(message: string): Promise<CardResult> {
  setError(paymentErrorTitle, message);
  await appNavigator().resetTo(routes.error);
  return { kind: 'completed' };
}
