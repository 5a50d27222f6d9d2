// Card payments whose outcome no page could wait for: kept in the store across a reload (or left behind
// by a page while they were checked) and settled later by reading the booking: paid and ticketed is
// recorded, paid and not ticketed is ticketed, an amount still owed is "not taken" once the payment's
// grace has ended. The traveller is told once, in words, what happened to the money. Also the checks of
// a paid booking that the completed page (and later the booking pages) offer.
import { setCurrentRloc } from '../data/booking';
import { _appDatabase } from '../data/database';
import type { PnrModel } from '../data/models/pnr';
import { readBookingOrRefusal } from '../data/oruReply';
import { keptAttempts, settleAttempt, updateAttempt, type PendingAttempt } from '../data/pendingAttempts';
import { keepBooking } from '../data/repository';
import { errorText } from '../Helpers/errorText';
import { logit } from '../Services/logit';
import { onNetworkReturn } from '../utilities/connectivity';
import {
  cardRoute,
  graceEnd,
  readBooking,
  settleByBooking,
  ticketPaidBooking,
  watchedPayments,
  type CardContext,
} from './cardPayment';
import { tell } from './keptPaymentNotice';
import {
  isTicketingPending,
  lastPaidByCard,
  type PaidBookingCheck,
  type StoredTicketingPending,
} from './ticketingState';

/** An outcome still not known is told once: the attempts are marked first. */
async function tellOnce(rloc: string, attempts: PendingAttempt[]): Promise<void> {
  const untold = attempts.filter((a) => !a.noticeShown);
  if (untold.length === 0) return;
  for (const a of untold) await updateAttempt(a, { noticeShown: true });
  tell(rloc, 'unknown');
}

/**
 * The payment of a booking met later: the ticketing a booking that holds coupons already needs (a
 * change's, which issues the missing ones) or a new booking's.
 */
function laterContext(pnr: PnrModel): CardContext {
  return {
    pnr,
    isMmb: false,
    action: pnr.hasTickets(pnr.pNR.Tickets) ? 'CHANGEFLT' : '',
    provider: '',
    route: cardRoute(),
    settling: true,
  };
}

// bookings read again when the grace of their payment ends
const rechecks = new Map<string, ReturnType<typeof setTimeout>>();

function recheckAt(rloc: string, until: number): void {
  rechecks.set(
    rloc,
    setTimeout(
      () => {
        rechecks.delete(rloc);
        void settleKeptPayments();
      },
      Math.max(0, until - Date.now()),
    ),
  );
}

/** Forgets the reads planned for later; for tests, which share one process. */
export function stopRechecks(): void {
  for (const timer of rechecks.values()) clearTimeout(timer);
  rechecks.clear();
}

async function settleOne(rloc: string, attempts: PendingAttempt[]): Promise<void> {
  const payments = attempts.filter((a) => a.kind === 'payment').sort((a, b) => a.sentAt - b.sentAt);
  const newest = payments.at(-1);
  const read = await readBooking(rloc);
  if (!read) {
    if (newest && Date.now() < graceEnd(newest.sentAt)) recheckAt(rloc, graceEnd(newest.sentAt));
    else await tellOnce(rloc, attempts);
    return;
  }
  await keepBooking(read.model, read.text, 'settled booking');
  // one read answers for every payment of the booking: the newest one's grace is the one that counts
  for (const older of payments.slice(0, -1)) await settleAttempt(older);
  setCurrentRloc(rloc);
  const result = await settleByBooking(laterContext(read.model), newest === undefined, read);
  if (result.kind === 'checking') return recheckAt(rloc, result.until);
  if (result.kind === 'unknown' || result.kind === 'partnersUnconfirmed') return tellOnce(rloc, attempts);
  // known now: the ticketing attempts are done with too
  for (const a of attempts) if (a.kind === 'ticketing') await settleAttempt(a);
  tell(
    rloc,
    result.kind === 'completed' ? 'ticketed' : result.kind === 'ticketingPending' ? 'pending' : 'notTaken',
  );
}

async function settleAll(): Promise<void> {
  try {
    const kept = (await keptAttempts()).filter(
      (a) => (a.kind === 'payment' || a.kind === 'ticketing') && a.rloc !== '',
    );
    for (const rloc of new Set(kept.map((a) => a.rloc))) {
      if (watchedPayments.has(rloc) || rechecks.has(rloc)) continue;
      await settleOne(
        rloc,
        kept.filter((a) => a.rloc === rloc),
      );
    }
  } catch (e) {
    logit('kept payments not settled: ' + errorText(e));
  }
}

let queue: Promise<void> = Promise.resolve();
let listening = false;

/**
 * Settles every kept payment no page waits for, one run after another; from the first call on, the
 * network's return runs it again.
 */
export function settleKeptPayments(): Promise<void> {
  if (!listening) {
    listening = true;
    onNetworkReturn(() => void settleKeptPayments());
  }
  queue = queue.then(settleAll);
  return queue;
}

/** Reads booking `rloc` and stores it; with `ticket`, a paid booking without its tickets is ticketed. */
export async function checkPaidBooking(rloc: string, how: 'read' | 'ticket'): Promise<PaidBookingCheck> {
  const read = await readBooking(rloc);
  if (!read) return { state: 'unknown' };
  await keepBooking(read.model, read.text, 'settled booking');
  const { model } = read;
  if (model.ticketedForEveryFlight()) return { state: 'completed' };
  const owed = model.owedAmount();
  if (owed === null) return { state: 'unknown' };
  if (owed > 0) return { state: 'owing' };
  if (how === 'read' || !isTicketingPending(model)) return { state: 'ticketingPending', detail: '' };
  setCurrentRloc(rloc);
  const result = await ticketPaidBooking(laterContext(model));
  if (result.kind === 'completed') return { state: 'completed' };
  return { state: 'ticketingPending', detail: result.kind === 'ticketingPending' ? result.detail : '' };
}

/** The phone's copy of booking `rloc`, when it is paid and not ticketed. */
export async function storedTicketingPending(rloc: string): Promise<StoredTicketingPending | null> {
  try {
    const copy = await _appDatabase.getPnr(rloc);
    const read = readBookingOrRefusal(copy.data);
    if (read.kind !== 'booking' || !isTicketingPending(read.model)) return null;
    return { byCard: lastPaidByCard(read.model) };
  } catch (e) {
    logit('stored booking not read: ' + errorText(e));
    return null;
  }
}
