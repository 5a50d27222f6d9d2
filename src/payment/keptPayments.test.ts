// Card payments kept across a reload, settled at the next start with the reservation system's replies
// stood in for: each booking read, a paid one ticketed, an owed one "not taken" only after its grace,
// the traveller told once what happened to the money, and the completed booking recorded without the
// completed page opening.
import { render } from '@testing-library/react';
import { runEditionEntry } from '../data/editions';
import { resetGlobals } from '../data/globals';
import { settings } from '../data/login';
import {
  oneWayCoupon,
  oneWayOwing,
  replyModel as model,
  ticketedOneWay as ticketed,
} from '../data/models/fixtures/bookings';
import { Session } from '../data/models/session';
import { forgetRunAttempts, keptAttempts, recordAttempt, updateAttempt } from '../data/pendingAttempts';
import { runOruCommand } from '../data/repository';
import { setSession } from '../data/serverClient';
import { runSessionCommand } from '../data/sessionCommand';
import { withMemoryStore } from '../test/memoryStore';
import { showDialog, type DialogView } from '../utilities/uiHostStore';
import { watchedPayments } from './cardPayment';
import { finishCompletedBooking } from './completion';
import { checkPaidBooking, settleKeptPayments, stopRechecks, storedTicketingPending } from './keptPayments';
import type { KeptOutcome } from './keptPaymentNotice';
import { storeBooking } from '../data/repository';

vi.mock('../data/repository', async (importOriginal) => {
  const real = await importOriginal<typeof import('../data/repository')>();
  return { ...real, runOruCommand: vi.fn() };
});
vi.mock('../data/sessionCommand', () => ({ runSessionCommand: vi.fn() }));
vi.mock('../data/login', async (importOriginal) => {
  const real = await importOriginal<typeof import('../data/login')>();
  return { ...real, settings: vi.fn() };
});
vi.mock('./completion', async (importOriginal) => {
  const real = await importOriginal<typeof import('./completion')>();
  return { ...real, finishCompletedBooking: vi.fn(async () => {}) };
});
vi.mock('../utilities/uiHostStore', async (importOriginal) => {
  const real = await importOriginal<typeof import('../utilities/uiHostStore')>();
  return { ...real, showDialog: vi.fn(async () => undefined) };
});

withMemoryStore();

type Reply = string | Error;
let replies: Reply[];
const sent: string[] = [];
const next = (channel: string) => async (cmd: unknown) => {
  sent.push(`${channel} ${String(cmd)}`);
  const reply = replies.shift();
  if (reply === undefined) throw new Error('no reply left for ' + String(cmd));
  if (reply instanceof Error) throw reply;
  return reply;
};

/** What the traveller was told, notice by notice. */
function told(): KeptOutcome[] {
  return vi.mocked(showDialog).mock.calls.map(([view]) => {
    const { container, unmount } = render((view as DialogView).render(() => {}));
    const outcome = container.querySelector('[data-outcome]')?.getAttribute('data-outcome');
    unmount();
    return outcome as KeptOutcome;
  });
}

const owing = oneWayOwing('120.00');
const paid = oneWayOwing('0');
const cardLine = { FOPID: 'CC', PayCur: 'GBP', PayAmt: '120.00' };
const paidByCard = oneWayOwing('0', (p) => (p.Payments = { FOP: cardLine }));

/** A payment of QW3RTY sent `agoMs` ago by an earlier run. */
async function keptPayment(kind: 'payment' | 'ticketing' = 'payment', agoMs = 0) {
  const attempt = await recordAttempt(kind, '*QW3RTY^MKGBP120.00(korcard)/…', { rloc: 'QW3RTY' });
  await updateAttempt(attempt, { sentAt: attempt.sentAt - agoMs });
  forgetRunAttempts();
  return attempt;
}

beforeEach(() => {
  resetGlobals();
  if (!runEditionEntry('J6').ok) throw new Error('J6 did not start');
  replies = [];
  sent.length = 0;
  forgetRunAttempts();
  watchedPayments.clear();
  stopRechecks();
  vi.mocked(showDialog).mockClear();
  vi.mocked(finishCompletedBooking).mockClear();
  vi.mocked(runOruCommand).mockImplementation(next('oru') as typeof runOruCommand);
  vi.mocked(runSessionCommand).mockImplementation(async (session, cmd) => ({
    status: 200,
    text: String(await next(`session(${session.sessionID})`)(cmd)),
  }));
  vi.mocked(settings).mockResolvedValue(true);
  setSession(new Session('S1', 'Z1', '1'));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('a payment kept from an earlier run, at the next start', () => {
  test.each<[string, number, Reply[], string[], KeptOutcome[], number]>([
    [
      'taken, not ticketed: ticketed now, one notice, nothing kept',
      0,
      [paid, ticketed],
      ['oru *QW3RTY~x', 'oru *QW3RTY^EZT*R~x'],
      ['ticketed'],
      0,
    ],
    ['taken and ticketed already: recorded, one notice', 0, [ticketed], ['oru *QW3RTY~x'], ['ticketed'], 0],
    [
      'taken, the ticketing refused: the booking paid, its tickets pending',
      0,
      [paid, 'ERROR: TICKETING SERVICE TEMPORARILY UNAVAILABLE', paid],
      ['oru *QW3RTY~x', 'oru *QW3RTY^EZT*R~x', 'oru *QW3RTY~x'],
      ['pending'],
      0,
    ],
    ['still owed, its grace over: not taken', 91_000, [owing], ['oru *QW3RTY~x'], ['notTaken'], 0],
    ['still owed in its grace: nothing said yet, kept', 10_000, [owing], ['oru *QW3RTY~x'], [], 1],
    [
      'the booking unreadable after its grace: told once it is not known, kept',
      91_000,
      [new Error('offline')],
      ['oru *QW3RTY~x'],
      ['unknown'],
      1,
    ],
  ])('%s', async (_, agoMs, given, commands, notices, kept) => {
    await keptPayment('payment', agoMs);
    replies = [...given];
    await settleKeptPayments();
    expect(sent).toEqual(commands);
    expect(told()).toEqual(notices);
    expect(await keptAttempts()).toHaveLength(kept);
    for (const [, , , opts] of vi.mocked(finishCompletedBooking).mock.calls)
      expect(opts).toEqual({ open: false });
  });

  test('a change whose new flight has no coupon: the ticketing that issues the missing ones', async () => {
    await keptPayment();
    const on433 = (coupon: string) =>
      oneWayOwing('0', (p) => {
        (p.Itinerary as { Itin: { FltNo: string } }).Itin.FltNo = '433';
        p.Tickets = { TKT: [oneWayCoupon(coupon)] };
      });
    replies = [on433('431'), 'BOOKING VALID FOR ISSUE', on433('433')];
    await settleKeptPayments();
    expect(sent).toEqual(['oru *QW3RTY~x', 'oru EZV*[E][ZWEB]^E*R', 'oru EZT*R^EMT*R^E*R~x']);
    expect(told()).toEqual(['ticketed']);
  });

  test('still owed in its grace: read again when the grace ends, then told not taken', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] });
    await keptPayment('payment', 60_000);
    replies = [owing];
    await settleKeptPayments();
    expect(told()).toEqual([]);
    replies = [owing];
    await vi.advanceTimersByTimeAsync(31_000);
    await settleKeptPayments();
    expect(sent).toEqual(['oru *QW3RTY~x', 'oru *QW3RTY~x']);
    expect(told()).toEqual(['notTaken']);
    expect(await keptAttempts()).toEqual([]);
  });

  test('an outcome still unknown is told once, however often it is settled', async () => {
    await keptPayment('payment', 91_000);
    replies = [new Error('offline'), new Error('offline')];
    await settleKeptPayments();
    await settleKeptPayments();
    expect(told()).toEqual(['unknown']);
  });

  test('a ticketing kept from an earlier run: the payment was taken, the booking ticketed decides', async () => {
    await keptPayment('ticketing');
    replies = [ticketed];
    await settleKeptPayments();
    expect(told()).toEqual(['ticketed']);
    expect(await keptAttempts()).toEqual([]);
  });

  test('a booking a page is waiting on is left to that page', async () => {
    await keptPayment();
    watchedPayments.add('QW3RTY');
    await settleKeptPayments();
    expect(sent).toEqual([]);
    expect(await keptAttempts()).toHaveLength(1);
  });
});

describe('a paid booking checked from a page', () => {
  test.each<[string, 'read' | 'ticket', Reply[], Awaited<ReturnType<typeof checkPaidBooking>>, number]>([
    ['ticketed', 'ticket', [ticketed], { state: 'completed' }, 1],
    ['paid, only read', 'read', [paid], { state: 'ticketingPending', detail: '' }, 1],
    ['paid, ticketed now', 'ticket', [paidByCard, ticketed], { state: 'completed' }, 2],
    [
      'owing nothing without a payment: not ticketed from here',
      'ticket',
      [paid],
      { state: 'ticketingPending', detail: '' },
      1,
    ],
    ['owing', 'ticket', [owing], { state: 'owing' }, 1],
    ['unreadable', 'ticket', [new Error('offline')], { state: 'unknown' }, 1],
  ])('%s', async (_, how, given, found, commands) => {
    replies = [...given];
    expect(await checkPaidBooking('QW3RTY', how)).toEqual(found);
    expect(sent).toHaveLength(commands);
  });

  test.each<[string, string, boolean | null]>([
    ['owing nothing without a payment line, not ticketed', paid, null],
    ['paid by card, not ticketed', paidByCard, true],
    [
      'paid on the hosted page, not ticketed',
      oneWayOwing('0', (p) => (p.Payments = { FOP: { FOPID: 'WP', PayCur: 'GBP', PayAmt: '120.00' } })),
      false,
    ],
    ['ticketed', ticketed, null],
  ])("the phone's copy %s", async (_, text, byCard) => {
    await storeBooking(model(text), text);
    expect(await storedTicketingPending('QW3RTY')).toEqual(byCard === null ? null : { byCard });
  });
});
