// The card payment's road with the reservation system's replies stood in for: the session signed in
// first, the commands in order, a decline that tickets nothing, a lost reply settled by reading the
// booking and never sent again, a seat payment without a booking display, a flight change sent with
// its payment, a failed ticketing left pending, and a booking owing nothing completed as the page opens.
import { BookingState, G, resetGlobals } from '../data/globals';
import { runEditionEntry } from '../data/editions';
import { settings } from '../data/login';
import {
  addRefusalWordsRemark,
  oneWayCoupon,
  oneWayOwing,
  replyModel as model,
  ticketedOneWay as ticketed,
} from '../data/models/fixtures/bookings';
import { MmbBooking } from '../data/models/newBooking';
import { PassengerDetail } from '../data/models/passengerDetail';
import type { JsonMap } from '../data/models/json';
import { Session } from '../data/models/session';
import { PaymentDetails } from '../data/models/smartApiModels';
import { forgetRunAttempts, keptAttempts } from '../data/pendingAttempts';
import { runOruCommand } from '../data/repository';
import { ServerError, setSession } from '../data/serverClient';
import { runSessionCommand } from '../data/sessionCommand';
import { callSmartApi } from '../data/smartApi';
import { SeatRequest } from '../data/models/smartApiModels';
import { withMemoryStore } from '../test/memoryStore';
import { appNavigator, routes } from '../utilities/navigation';
import {
  checkBookingText,
  completeOwingNothing,
  noSessionText,
  notTakenText,
  payByCard,
  requoteRefusedText,
  seatsLostText,
  settleByBooking,
  ticketPaidBooking,
  unknownOwedText,
  paymentVerdict,
  type PaymentVerdict,
  type CardContext,
  type CardResult,
  type CardRoute,
} from './cardPayment';
import { finishCompletedBooking } from './completion';

vi.mock('../data/repository', async (importOriginal) => {
  const real = await importOriginal<typeof import('../data/repository')>();
  return { ...real, runOruCommand: vi.fn() };
});
vi.mock('../data/sessionCommand', () => ({ runSessionCommand: vi.fn() }));
vi.mock('../data/smartApi', () => ({ callSmartApi: vi.fn() }));
vi.mock('../data/login', async (importOriginal) => {
  const real = await importOriginal<typeof import('../data/login')>();
  return { ...real, settings: vi.fn() };
});
vi.mock('./completion', async (importOriginal) => {
  const real = await importOriginal<typeof import('./completion')>();
  return { ...real, finishCompletedBooking: vi.fn(async () => {}) };
});
vi.mock('../utilities/navigation', async (importOriginal) => {
  const real = await importOriginal<typeof import('../utilities/navigation')>();
  const resetTo = vi.fn(async () => undefined);
  return { ...real, appNavigator: () => ({ resetTo }) };
});

withMemoryStore();

// Each reply is a text (status 200), a status with its text, or a thrown failure.
type Reply = string | { status: number; text: string } | Error;
let replies: Reply[];
const sent: string[] = [];
const next = (channel: string) => async (cmd: unknown) => {
  sent.push(`${channel} ${String(cmd)}`);
  const reply = replies.shift();
  if (reply === undefined) throw new Error('no reply left for ' + String(cmd));
  if (reply instanceof Error) throw reply;
  return reply;
};

const booking = (owed = '120.00', edit?: (pnr: JsonMap) => void) => oneWayOwing(owed, edit);
const card = Object.assign(new PaymentDetails(), {
  cardNumber: '4917 6100 0000 0018',
  cvv: '123',
  expiry: '1230',
  addressLine1: '1 High St',
  town: 'Eastport',
  county: 'Westshire',
  postcode: 'EP1 2AB',
  country: 'GB',
  cardHolder: 'Anne Smith',
});
const line =
  'MKGBP120.00(korcard)/4917 6100 0000 0018**1230:Anne Smith&123/1 High St//Eastport/Westshire/EP1 2AB/GB';

const ctx = (route: CardRoute, over: Partial<CardContext> = {}): CardContext => ({
  pnr: model(booking()),
  isMmb: false,
  action: '',
  provider: 'korcard',
  route,
  wait: async () => {},
  ...over,
});

beforeEach(() => {
  resetGlobals();
  if (!runEditionEntry('J6').ok) throw new Error('J6 did not start');
  replies = [];
  sent.length = 0;
  forgetRunAttempts();
  vi.mocked(finishCompletedBooking).mockClear();
  vi.mocked(runOruCommand).mockImplementation(next('oru') as typeof runOruCommand);
  vi.mocked(callSmartApi).mockImplementation(async (fn) => {
    const reply = await next('smart')(fn);
    return typeof reply === 'string' ? reply : reply.text;
  });
  vi.mocked(runSessionCommand).mockImplementation(async (session, cmd) => {
    const reply = await next(`session(${session.sessionID})`)(cmd);
    return typeof reply === 'string'
      ? { status: 200, text: reply }
      : (reply as { status: number; text: string });
  });
  vi.mocked(settings).mockImplementation(async () => {
    setSession(new Session('S2', 'Z2', '1'));
    return true;
  });
  setSession(new Session('S1', 'Z1', '1'));
});

test('without a session it signs in first, shows the booking, pays and tickets in the session (web API)', async () => {
  setSession(null);
  replies = [booking(), 'Payment Complete', ticketed];
  expect(await payByCard(ctx('webApi'), card)).toEqual({ kind: 'completed' });
  expect(settings).toHaveBeenCalledOnce();
  expect(sent).toEqual([
    'session(S2) *QW3RTY~x',
    `session(S2) *QW3RTY^${line}`,
    'session(S2) *QW3RTY^EZT*R~x',
  ]);
  const [done, , args] = vi.mocked(finishCompletedBooking).mock.calls[0];
  expect(done.pNR.Tickets.TKT[0].TKTID).toBe('ETKT');
  expect(args.rloc).toBe('QW3RTY');
  expect(await keptAttempts()).toEqual([]);
});

describe('a flight change paid by card', () => {
  // QW3RTY's J6 431 on line 1 is changed for J6 433 the same day
  const newSell = '0J6433M20Jun31BHXGVAQQ1/07150905(CAB=Y)[CB=LITE]';
  const with433 = (owed: string, keepOld = false) =>
    booking(owed, (p) => {
      const old = (p.Itinerary as JsonMap).Itin as JsonMap;
      const seg433 = { ...old, Line: keepOld ? '2' : '1', FltNo: '433', ArrTime: '09:05' };
      p.Itinerary = { Itin: keepOld ? [old, seg433] : seg433 };
    });
  // the change ticketed: the new flight's coupon
  const ticketed433 = booking('0', (p) => {
    (((p.Itinerary as JsonMap).Itin as JsonMap).FltNo as string) = '433';
    p.Tickets = { TKT: [oneWayCoupon('433')] };
  });
  const mmbBooking = Object.assign(new MmbBooking(), {
    rloc: 'QW3RTY',
    journeyToChange: 1,
    journeys: { journey: [{ itin: model(booking()).pNR.Itinerary.Itin }] },
    newFlightCommands: [newSell],
    currency: 'GBP',
  });
  const changeCtx = (route: CardRoute, over: Partial<CardContext> = {}) =>
    ctx(route, { action: 'CHANGEFLT', isMmb: true, pnr: model(with433('120.00')), mmbBooking, ...over });
  const changeWithCard = `*QW3RTY[MMB]^X1^0J6433M20Jun31BHXGVANN1/07150905(CAB=Y)[CB=LITE]^fg/GBP^fs1^${line}`;
  beforeEach(() => {
    G.gblBookingState = BookingState.changeFlt;
  });

  test('the booking without the change: the change goes with the card line, in a session of its own', async () => {
    replies = [booking('0'), 'Payment Complete', ticketed433];
    expect(await payByCard(changeCtx('webApi'), card)).toEqual({ kind: 'completed' });
    expect(sent).toEqual([
      'session(S2) *QW3RTY~x',
      `session(S2) ${changeWithCard}`,
      'session(S2) EZV*[E][ZWEB]^EZT*R^EMT*R^E*R~x',
    ]);
  });

  test('on the JSON service the issue check goes first, the ticketing through the command transport', async () => {
    replies = [booking('0'), 'Payment Complete', 'OK', ticketed433];
    expect(await payByCard(changeCtx('webService'), card)).toEqual({ kind: 'completed' });
    expect(sent.slice(1)).toEqual([
      `session(S2) ${changeWithCard}`,
      'oru EZV*[E][ZWEB]^E*R',
      'oru EZT*R^EMT*R^E*R~x',
    ]);
  });

  test('a ticketing retried on the web API names the booking in front: its new session has none shown', async () => {
    replies = [ticketed433];
    expect(await ticketPaidBooking(changeCtx('webApi'))).toEqual({ kind: 'completed' });
    expect(sent).toEqual(['session(S2) *QW3RTY^EZV*[E][ZWEB]^EZT*R^EMT*R^E*R~x']);
  });

  test('a change the booking holds already is paid for what the booking owes', async () => {
    replies = [with433('120.00'), 'Payment Complete', ticketed433];
    expect(await payByCard(changeCtx('webApi'), card)).toEqual({ kind: 'completed' });
    expect(sent[1]).toBe(`session(S2) *QW3RTY^${line}`);
  });

  test.each<[string, Partial<CardContext>, string[]]>([
    ['new flights sold beside the old ones', {}, [with433('0', true)]],
    ['no working record of the change', { mmbBooking: undefined }, []],
  ])('%s: refused, nothing sent for the card', async (_, over, shown) => {
    replies = [...shown];
    expect(await payByCard(changeCtx('webApi', over), card)).toEqual({
      kind: 'declined',
      message: requoteRefusedText,
      own: true,
    });
    expect(sent.some((s) => s.includes('MK'))).toBe(false);
  });

  test.each<[string, string, boolean, CardResult]>([
    [
      'without the change, in its grace: still being checked',
      booking('0'),
      false,
      { kind: 'checking', until: expect.any(Number) as number },
    ],
    [
      'without the change, its grace over: nothing was taken',
      booking('0'),
      true,
      { kind: 'declined', message: notTakenText, own: true },
    ],
    ['with the change, nothing owed: it is ticketed', with433('0'), false, { kind: 'completed' }],
  ])('after a lost reply the booking is read %s', async (_, read, graceOver, result) => {
    replies = [booking('0'), { status: 502, text: '' }, read, ticketed433];
    const now = () => Date.now() + (graceOver ? G.gblSettings.paymentCheckGraceMs : 0);
    expect(await payByCard(changeCtx('webApi', { now }), card)).toEqual(result);
    expect(sent.filter((s) => s.includes('MK'))).toHaveLength(1);
    expect(await keptAttempts('payment')).toHaveLength(result.kind === 'checking' ? 1 : 0);
  });

  test('a change whose lost reply leaves it made and paid: the new flight is ticketed, never completed without its coupon', async () => {
    // the booking read holds the old flight's coupon only: paid, the new flight not ticketed
    const paidOldCoupon = booking('0', (p) => {
      (((p.Itinerary as JsonMap).Itin as JsonMap).FltNo as string) = '433';
      p.Tickets = { TKT: [oneWayCoupon('431')] };
    });
    replies = [booking('0'), { status: 500, text: '' }, paidOldCoupon, ticketed433];
    expect(await payByCard(changeCtx('webApi'), card)).toEqual({ kind: 'completed' });
    expect(sent.slice(2)).toEqual(['oru *QW3RTY~x', 'session(S2) *QW3RTY^EZV*[E][ZWEB]^EZT*R^EMT*R^E*R~x']);
    const [done] = vi.mocked(finishCompletedBooking).mock.calls[0];
    expect(done.ticketedForEveryFlight()).toBe(true);
  });
});

test('a refused session is signed in again and the payment sent once more', async () => {
  replies = [booking(), 'NotSinedInException: the session is not signed in', 'Payment Complete', ticketed];
  expect(await payByCard(ctx('webApi'), card)).toEqual({ kind: 'completed' });
  expect(sent.map((s) => s.split(' ')[0])).toEqual([
    'session(S1)',
    'session(S1)',
    'session(S2)',
    'session(S2)',
  ]);
});

test('a decline issues no tickets and leaves no attempt', async () => {
  const refused = JSON.stringify({
    OruServerResponse: {
      PaymentResult: { Result: 'PaymentDeclined', Description: 'Card declined by the issuer' },
    },
  });
  replies = [booking(), refused];
  expect(await payByCard(ctx('webService'), card)).toEqual({ kind: 'declined', message: 'Declined' });
  expect(sent).toHaveLength(2);
  expect(await keptAttempts('payment')).toEqual([]);
});

describe("partner airlines' flights are awaited before the card line", () => {
  const partner = (status: string, edit: (pnr: JsonMap) => void = () => {}) =>
    booking('120.00', (p) => {
      Object.assign((p.Itinerary as JsonMap).Itin as JsonMap, { Hosted: '0', Status: status });
      edit(p);
    });
  test.each<[string, Reply[], CardResult]>([
    ['confirmed: paid and ticketed', [partner('HK'), 'Payment Complete', ticketed], { kind: 'completed' }],
    [
      'confirmed, a remark in refusal words: still paid and ticketed',
      [partner('HK', addRefusalWordsRemark), 'Payment Complete', ticketed],
      { kind: 'completed' },
    ],
    ['the display refused', ['ERROR - RECORD LOCKED -'], { kind: 'declined', message: 'RECORD LOCKED -' }],
    [
      'the display refused in mixed case',
      ['Error - RECORD LOCKED -'],
      { kind: 'declined', message: 'Error - RECORD LOCKED -' },
    ],
  ])('%s', async (_name, after, result) => {
    replies = [partner('PN'), ...after];
    expect(await payByCard(ctx('webApi'), card)).toEqual(result);
    expect(await keptAttempts()).toEqual([]);
  });
});

test.each<[string, Reply]>([
  ['a failed status', { status: 504, text: '' }],
  ['an empty reply', ''],
  ['a lost connection', new Error('socket hang up')],
  [
    "the service's failure",
    ServerError.serviceFailed('<string xmlns="http://tempuri.org/">Error: Object reference not set</string>'),
  ],
])('after %s the booking is read: nothing owed means paid, and it is ticketed', async (_, lost) => {
  replies = [booking(), lost, booking('0'), ticketed];
  expect(await payByCard(ctx('webApi'), card)).toEqual({ kind: 'completed' });
  expect(sent.slice(2)).toEqual(['oru *QW3RTY~x', 'session(S1) *QW3RTY^EZT*R~x']);
  expect(await keptAttempts()).toEqual([]);
});

test.each<[string, number, CardResult, number]>([
  ['in its grace: still being checked, PAY NOW kept locked', 0, { kind: 'checking', until: 0 }, 1],
  [
    'its grace over: nothing was taken, the traveller may pay again',
    1,
    { kind: 'declined', message: notTakenText, own: true },
    0,
  ],
])('after a lost reply an amount still owed, %s', async (_, graces, result, kept) => {
  replies = [booking(), { status: 500, text: '' }, booking()];
  const now = () => Date.now() + graces * G.gblSettings.paymentCheckGraceMs;
  const got = await payByCard(ctx('webApi', { now }), card);
  const [attempt] = await keptAttempts('payment');
  expect(got).toEqual(
    result.kind === 'checking'
      ? { kind: 'checking', until: attempt.sentAt + G.gblSettings.paymentCheckGraceMs }
      : result,
  );
  expect(await keptAttempts('payment')).toHaveLength(kept);
});

test('a payment carried out late: checked again after its grace, the booking then paid is ticketed, one card line', async () => {
  replies = [booking(), new Error('no reply within 30000 ms'), booking()];
  const first = await payByCard(ctx('webApi'), card);
  expect(first.kind).toBe('checking');
  // the line reached the server after the phone gave up: the grace's end reads the booking paid
  replies = [booking('0'), ticketed];
  const after = () => Date.now() + G.gblSettings.paymentCheckGraceMs;
  expect(await settleByBooking(ctx('webApi', { now: after }), false)).toEqual({ kind: 'completed' });
  expect(sent.filter((s) => s.includes('MK'))).toHaveLength(1);
  expect(await keptAttempts()).toEqual([]);
});

test('an outcome nobody can tell is kept: the next tap, also after a new start, reads the booking and sends no payment', async () => {
  replies = [booking(), { status: 502, text: '' }, new Error('offline')];
  expect((await payByCard(ctx('webApi'), card)).kind).toBe('checking');
  expect(await keptAttempts('payment')).toHaveLength(1);
  // past its grace and still unreadable: not known, never "not taken"
  replies = [new Error('offline')];
  const late = () => Date.now() + G.gblSettings.paymentCheckGraceMs;
  expect(await settleByBooking(ctx('webApi', { now: late }), false)).toEqual({ kind: 'unknown' });
  // also after the app has started again: the kept attempt is in the store
  forgetRunAttempts();
  sent.length = 0;
  replies = [booking('0'), ticketed];
  expect(await payByCard(ctx('webApi'), card)).toEqual({ kind: 'completed' });
  expect(sent).toEqual(['oru *QW3RTY~x', 'session(S1) *QW3RTY^EZT*R~x']);
  expect(sent.some((s) => s.includes('MK'))).toBe(false);
});

test('a seat payment shows no booking and has no reference in front', async () => {
  G.gblBookingState = BookingState.bookSeat;
  replies = ['Payment Complete', ticketed];
  const seat = ctx('webApi', { isMmb: true, action: 'SEAT', session: new Session('S9', 'Z9', '1') });
  expect(await payByCard(seat, card)).toEqual({ kind: 'completed' });
  expect(sent).toEqual([`session(S9) ${line}`, 'session(S9) EMT*R^E*R~x']);
});

test('a failed ticketing leaves the booking paid and pending; the retry completes it', async () => {
  replies = [booking(), 'Payment Complete', 'ERROR: TICKETING SERVICE TEMPORARILY UNAVAILABLE', booking('0')];
  expect(await payByCard(ctx('webService'), card)).toEqual({
    kind: 'ticketingPending',
    detail: 'ERROR: TICKETING SERVICE TEMPORARILY UNAVAILABLE',
  });
  replies = [ticketed];
  expect(await ticketPaidBooking(ctx('webService'))).toEqual({ kind: 'completed' });
  expect(sent.filter((s) => s.includes('MK'))).toHaveLength(1);
});

test('a booking owing nothing is ticketed as the page opens; a refusal opens the error page', async () => {
  replies = [ticketed];
  expect(await completeOwingNothing(ctx('webApi', { pnr: model(booking('0')) }))).toEqual({
    kind: 'completed',
  });
  expect(sent).toEqual(['session(S1) *QW3RTY^EZT*R~x']);
  replies = ['ERROR: BOOKING NOT PAID IN FULL'];
  await completeOwingNothing(ctx('webApi', { pnr: model(booking('0')) }));
  expect(G.gblErrorTitle).toBe('Payment Error');
  expect(G.gblErrorMsg).toBe('ERROR: BOOKING NOT PAID IN FULL');
  expect(appNavigator().resetTo).toHaveBeenCalledWith(routes.error);
});

test.each<[string, string, string]>([
  ['ticketed', ticketed, ''],
  ['not ticketed', booking('0'), checkBookingText],
])(
  'a ticketing reply as the page opens that is a status page: the booking read again, %s, decides',
  async (_name, reread, message) => {
    replies = ['<html><title>Error - 502</title></html>', reread];
    await completeOwingNothing(ctx('webApi', { pnr: model(booking('0')) }));
    expect(sent).toEqual(['session(S1) *QW3RTY^EZT*R~x', 'oru *QW3RTY~x']);
    expect(vi.mocked(finishCompletedBooking).mock.calls).toHaveLength(message === '' ? 1 : 0);
    expect(G.gblErrorMsg).toBe(message);
    expect(await keptAttempts()).toEqual([]);
  },
);

test('an amount that does not read is read again, never taken for nothing', async () => {
  replies = [booking('')];
  expect(await completeOwingNothing(ctx('webApi', { pnr: model(booking('')) }))).toEqual({
    kind: 'completed',
  });
  expect(sent).toEqual(['oru *QW3RTY~x']);
  expect(G.gblErrorTitle).toBe('Payment Error');
  replies = [booking('55.00')];
  expect(await completeOwingNothing(ctx('webApi', { pnr: model(booking('')) }))).toBe('owes');
});

describe('an owed amount that does not read', () => {
  test.each<[string, string]>([
    ['empty', ''],
    ['unreadable', '12,50'],
  ])(
    '%s, read so again: nothing paid, no "Payment received", the traveller may try again',
    async (_, owed) => {
      replies = [booking(owed), booking(owed)];
      expect(await payByCard(ctx('webApi'), card)).toEqual({
        kind: 'declined',
        message: unknownOwedText,
        own: true,
      });
      expect(sent).toEqual(['session(S1) *QW3RTY~x', 'session(S1) *QW3RTY~x']);
      expect(await keptAttempts()).toEqual([]);
    },
  );

  test.each<[string, string]>([
    ['empty', ''],
    ['unreadable', '12,50'],
  ])('%s, then read as owed: the amount read is paid', async (_, owed) => {
    replies = [booking(owed), booking(), 'Payment Complete', ticketed];
    expect(await payByCard(ctx('webApi'), card)).toEqual({ kind: 'completed' });
    expect(sent.slice(1, 3)).toEqual(['session(S1) *QW3RTY~x', `session(S1) *QW3RTY^${line}`]);
  });
});

test('a booking shown owing nothing is not paid: the booking read decides, nothing is said received', async () => {
  replies = [booking('0'), booking('')];
  expect(await payByCard(ctx('webApi'), card)).toEqual({ kind: 'unknown' });
  expect(sent.some((s) => s.includes('MK'))).toBe(false);
});

describe('points on', () => {
  const owing = (airmiles: string) =>
    booking('120.00', (p) => {
      (p.Basket as JsonMap).Outstandingairmiles = { cur: 'PTS', amount: airmiles, airmiles };
    });
  beforeEach(() => {
    G.gblRedeemingPoints = true;
    G.gblProfile = Object.assign(new PassengerDetail(), { fqtv: '600100200' });
  });

  const cardPart = line.slice(line.indexOf('/'));
  test.each<[string, string, string]>([
    ['none owed: paid in money, no member line', '0', 'MKGBP120.00(korcard)PTS0'],
    ['owed: the member goes first, in points', '12000', 'MF-600100200^MKPTS120.00(korcard)PTS12000'],
  ])('%s', async (_, airmiles, head) => {
    replies = [owing(airmiles), 'Payment Complete', ticketed];
    expect(await payByCard(ctx('webApi'), card)).toEqual({ kind: 'completed' });
    expect(sent[1]).toBe(`session(S1) *QW3RTY^${head}${cardPart}`);
  });
});

test('the seat purchase the seat plan left goes with the card line until a payment has taken it', async () => {
  G.gblBookSeatCmd = '4-1S1FRQST7C';
  const declined = JSON.stringify({
    OruServerResponse: { PaymentResult: { Result: 'PaymentDeclined', Description: 'Card declined' } },
  });
  replies = [booking(), declined];
  await payByCard(ctx('webApi'), card);
  expect(sent[1]).toContain('4-1S1FRQST7C^');
  // declined: still there for the next card
  expect(G.gblBookSeatCmd).toBe('4-1S1FRQST7C');
  sent.length = 0;
  replies = [booking(), 'Payment Complete', ticketed];
  expect(await payByCard(ctx('webApi'), card)).toEqual({ kind: 'completed' });
  expect(sent[1]).toContain('4-1S1FRQST7C^');
  expect(G.gblBookSeatCmd).toBe('');
});

describe('a seat payment whose session is gone before PAY NOW', () => {
  // the seat plan held 2A for ALVA on the flight in the session it booked it in
  const seat2A = (p: JsonMap) => {
    p.APFAX = { AFX: { Line: '1', AFXID: 'SEAT', Pax: '1', Seg: '1', seat: '2A', text: 'SEAT 2A BHXGVA' } };
  };
  const held = booking('25.00', seat2A);
  const stored = booking('0', (p) => (p.Tickets = { TKT: [oneWayCoupon()] }));
  const paidSeated = booking('0', (p) => {
    seat2A(p);
    p.Tickets = { TKT: [oneWayCoupon()] };
  });
  const request = Object.assign(new SeatRequest(), { rloc: 'QW3RTY', journeyNo: 0 });
  const seatCtx = (over: Partial<CardContext> = {}) =>
    ctx('webApi', {
      pnr: model(held),
      isMmb: true,
      action: 'SEAT',
      session: new Session('', '', ''),
      seatRequest: request,
      ...over,
    });
  const seatReply = JSON.stringify({ reply: '', outstandingAmount: '25.00', bookSeatCmd: '4-1S1FRQST2A' });
  // the seat booking's command goes with the line, as on the seat plan's own road
  const seatLine = '4-1S1FRQST2A^' + line.replace('GBP120.00', 'GBP25.00');
  const refusedSession = 'ERROR - INVALID SESSION -';
  // the card line refused for its session, then the seats booked again in a new one and paid there
  const lineRefusedThenBookedAgain = [
    'session(S1) *QW3RTY~x',
    `session(S1) *QW3RTY^${seatLine.replace('4-1S1FRQST2A^', '')}`,
    'session(S2) *QW3RTY~x',
    'smart BOOKSEAT',
    'session(S2) *QW3RTY~x',
    `session(S2) *QW3RTY^${seatLine}`,
  ];

  test.each<[string, Reply[], CardResult, string[]]>([
    [
      'the display is refused: signed in again, the seats booked again there, then paid and seated',
      [refusedSession, stored, seatReply, held, 'Payment Complete', paidSeated],
      { kind: 'completed' },
      [
        'session(S1) *QW3RTY~x',
        'session(S2) *QW3RTY~x',
        'smart BOOKSEAT',
        'session(S2) *QW3RTY~x',
        `session(S2) *QW3RTY^${seatLine}`,
        'session(S2) EMT*R^E*R~x',
      ],
    ],
    [
      'the card line is refused: nothing taken; signed in, booked again and paid once',
      [held, refusedSession, stored, seatReply, held, 'Payment Complete', paidSeated],
      { kind: 'completed' },
      [...lineRefusedThenBookedAgain, 'session(S2) EMT*R^E*R~x'],
    ],
    [
      'the card line is refused in the new session too: nothing taken, no third line',
      [held, refusedSession, stored, seatReply, held, refusedSession],
      { kind: 'declined', message: noSessionText, own: true },
      lineRefusedThenBookedAgain,
    ],
    [
      'the seat is taken meanwhile: nothing charged, the traveller told',
      [refusedSession, stored, new Error('ERROR - SEAT 2A NOT AVAILABLE -')],
      {
        kind: 'declined',
        message: seatsLostText,
        own: true,
        detail: 'ERROR - SEAT 2A NOT AVAILABLE -',
      },
      ['session(S1) *QW3RTY~x', 'session(S2) *QW3RTY~x', 'smart BOOKSEAT'],
    ],
    [
      'booked again at another price: the session dropped, nothing charged',
      [refusedSession, stored, seatReply, booking('40.00', seat2A), 'IGNORED'],
      { kind: 'declined', message: seatsLostText, own: true },
      [
        'session(S1) *QW3RTY~x',
        'session(S2) *QW3RTY~x',
        'smart BOOKSEAT',
        'session(S2) *QW3RTY~x',
        'session(S2) I',
      ],
    ],
  ])('%s', async (_, given, result, commands) => {
    replies = [...given];
    expect(await payByCard(seatCtx(), card)).toEqual(result);
    expect(sent).toEqual(commands);
    expect(vi.mocked(finishCompletedBooking).mock.calls).toHaveLength(result.kind === 'completed' ? 1 : 0);
    expect(await keptAttempts()).toEqual([]);
  });

  test('without the seat booking to repeat: stops with words before any card line', async () => {
    replies = [refusedSession, stored];
    expect(await payByCard(seatCtx({ seatRequest: undefined }), card)).toEqual({
      kind: 'declined',
      message: seatsLostText,
      own: true,
    });
    expect(sent.some((s) => s.includes('MK'))).toBe(false);
  });

  test('paid, but the ticketing shows the booking without the seat: never completed, the stored booking decides', async () => {
    replies = [held, 'Payment Complete', stored, stored];
    expect(await payByCard(seatCtx(), card)).toEqual({ kind: 'ticketingPending', detail: '' });
    expect(finishCompletedBooking).not.toHaveBeenCalled();
  });
});

describe('after the payment, the ticketing and the booking read decide', () => {
  test.each<[string, Reply[], CardResult]>([
    [
      'tickets already issued by another phone, the booking ticketed: completed',
      ['Payment Complete', 'ERROR: TICKETS ALREADY ISSUED', ticketed],
      { kind: 'completed' },
    ],
    [
      'tickets already issued, yet the booking read lacks them: pending, with what was said',
      ['Payment Complete', 'ERROR: TICKETS ALREADY ISSUED', booking('0')],
      { kind: 'ticketingPending', detail: 'ERROR: TICKETS ALREADY ISSUED' },
    ],
    [
      'the ticketing reply a booking without its coupons: the booking read has them, completed',
      ['Payment Complete', booking('0'), ticketed],
      { kind: 'completed' },
    ],
    [
      'nothing more to pay (another phone paid), the booking ticketed: completed, nothing ticketed again',
      ['Payment not accepted, no more to pay for this passenger', ticketed],
      { kind: 'completed' },
    ],
    [
      'nothing more to pay, the booking paid without tickets: it is ticketed',
      ['Payment not accepted, no more to pay for this passenger', booking('0'), ticketed],
      { kind: 'completed' },
    ],
  ])('%s', async (_, after, result) => {
    replies = [booking(), ...after];
    expect(await payByCard(ctx('webApi'), card)).toEqual(result);
    const [done] = vi.mocked(finishCompletedBooking).mock.calls[0] ?? [];
    expect(done?.ticketedForEveryFlight() ?? false).toBe(result.kind === 'completed');
    expect(sent.filter((s) => s.includes('MK'))).toHaveLength(1);
  });

  test('a call that fails before the card line is told in words, its text as the detail', async () => {
    replies = [new ServerError('status', 'callSmartApi: 502 Bad Gateway', { status: 502, serverText: '' })];
    expect(await payByCard(ctx('webApi'), card)).toEqual({
      kind: 'declined',
      message: "The airline's server could not handle the request",
      own: true,
      detail: 'callSmartApi: 502 Bad Gateway',
    });
  });
});

describe('what a read of the booking says about a payment', () => {
  const sentAt = 1_000_000;
  // the moment of the read, from the grace the settings give
  type At = (grace: number) => number;
  const never: At = () => 0;
  const change433 = booking('0', (p) => {
    (((p.Itinerary as JsonMap).Itin as JsonMap).FltNo as string) = '433';
  });
  const mmbBooking = Object.assign(new MmbBooking(), {
    rloc: 'QW3RTY',
    journeyToChange: 1,
    journeys: { journey: [{ itin: model(booking()).pNR.Itinerary.Itin }] },
    newFlightCommands: ['0J6433M20Jun31BHXGVAQQ1/07150905(CAB=Y)[CB=LITE]'],
    currency: 'GBP',
  });
  const changeCtx = () => ctx('webApi', { action: 'CHANGEFLT', isMmb: true, mmbBooking });
  test.each<[string, () => CardContext, string, { sentAt: number } | undefined, At, PaymentVerdict]>([
    ['ticketed for every flight, nothing owed', () => ctx('webApi'), ticketed, undefined, never, 'completed'],
    ['nothing owed, no coupon', () => ctx('webApi'), booking('0'), undefined, never, 'ticket'],
    ['owed, no payment on its way', () => ctx('webApi'), booking(), undefined, never, 'notTaken'],
    [
      'owed, a payment sent in its grace',
      () => ctx('webApi'),
      booking(),
      { sentAt },
      (g) => sentAt + g - 1,
      'checking',
    ],
    ['owed, the grace just over', () => ctx('webApi'), booking(), { sentAt }, (g) => sentAt + g, 'notTaken'],
    [
      'an owed amount that does not read',
      () => ctx('webApi'),
      booking(''),
      { sentAt },
      () => sentAt,
      'unknown',
    ],
    [
      'a change: nothing owed, the change made, not ticketed',
      changeCtx,
      change433,
      undefined,
      never,
      'ticket',
    ],
    ['a change: nothing owed, the old coupon only', changeCtx, ticketed, undefined, never, 'notTaken'],
    [
      'a change not made, in its grace: it may still come with its payment',
      changeCtx,
      booking('0'),
      { sentAt },
      () => sentAt,
      'checking',
    ],
    [
      'met later: what was paid for unknown, the coupons decide',
      () => ({ ...ctx('webApi'), action: 'CHANGEFLT', settling: true }),
      ticketed,
      undefined,
      never,
      'completed',
    ],
  ])('%s', (_, context, read, open, at, verdict) => {
    const now = at(G.gblSettings.paymentCheckGraceMs);
    expect(paymentVerdict(context(), model(read), open, now)).toBe(verdict);
  });
});
