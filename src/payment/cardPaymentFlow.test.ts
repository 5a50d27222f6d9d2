// The card payment's road with the reservation system's replies stood in for: the session signed in
// first, the commands in order, a decline that tickets nothing, a lost reply settled by reading the
// booking and never sent again, a seat payment without a booking display, a flight change sent with
// its payment, a failed ticketing left pending, and a booking owing nothing completed as the page opens.
import { BookingState, G, resetGlobals } from '../data/globals';
import { runEditionEntry } from '../data/editions';
import { settings } from '../data/login';
import {
  addRefusalWordsRemark,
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
import { withMemoryStore } from '../test/memoryStore';
import { appNavigator, routes } from '../utilities/navigation';
import {
  checkBookingText,
  completeOwingNothing,
  notTakenText,
  payByCard,
  requoteRefusedText,
  ticketPaidBooking,
  unknownOwedText,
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
    replies = [booking('0'), 'Payment Complete', ticketed];
    expect(await payByCard(changeCtx('webApi'), card)).toEqual({ kind: 'completed' });
    expect(sent).toEqual([
      'session(S2) *QW3RTY~x',
      `session(S2) ${changeWithCard}`,
      'session(S2) EZV*[E][ZWEB]^EZT*R^EMT*R^E*R~x',
    ]);
  });

  test('on the JSON service the issue check goes first, the ticketing through the command transport', async () => {
    replies = [booking('0'), 'Payment Complete', 'OK', ticketed];
    expect(await payByCard(changeCtx('webService'), card)).toEqual({ kind: 'completed' });
    expect(sent.slice(1)).toEqual([
      `session(S2) ${changeWithCard}`,
      'oru EZV*[E][ZWEB]^E*R',
      'oru EZT*R^EMT*R^E*R~x',
    ]);
  });

  test('a ticketing retried on the web API names the booking in front: its new session has none shown', async () => {
    replies = [ticketed];
    expect(await ticketPaidBooking(changeCtx('webApi'))).toEqual({ kind: 'completed' });
    expect(sent).toEqual(['session(S2) *QW3RTY^EZV*[E][ZWEB]^EZT*R^EMT*R^E*R~x']);
  });

  test('a change the booking holds already is paid for what the booking owes', async () => {
    replies = [with433('120.00'), 'Payment Complete', ticketed];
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

  test.each<[string, string, CardResult]>([
    [
      'without the change: nothing was taken',
      booking('0'),
      { kind: 'declined', message: notTakenText, own: true },
    ],
    ['with the change, nothing owed: it is ticketed', with433('0'), { kind: 'completed' }],
  ])('after a lost reply the booking is read %s', async (_, read, result) => {
    replies = [booking('0'), { status: 502, text: '' }, read, ticketed];
    expect(await payByCard(changeCtx('webApi'), card)).toEqual(result);
    expect(sent.filter((s) => s.includes('MK'))).toHaveLength(1);
    expect(await keptAttempts('payment')).toEqual([]);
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

test('after a lost reply an amount still owed means nothing was taken: the traveller may pay again', async () => {
  replies = [booking(), { status: 500, text: '' }, booking()];
  expect(await payByCard(ctx('webApi'), card)).toEqual({
    kind: 'declined',
    message: notTakenText,
    own: true,
  });
  expect(await keptAttempts('payment')).toEqual([]);
});

test('an outcome nobody can tell is kept: the next tap, also after a new start, reads the booking and sends no payment', async () => {
  replies = [booking(), { status: 502, text: '' }, new Error('offline')];
  expect(await payByCard(ctx('webApi'), card)).toEqual({ kind: 'unknown' });
  expect(await keptAttempts('payment')).toHaveLength(1);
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
  replies = [booking(), 'Payment Complete', 'ERROR: TICKETING SERVICE TEMPORARILY UNAVAILABLE'];
  expect(await payByCard(ctx('webService'), card)).toEqual({
    kind: 'ticketingPending',
    message: 'ERROR: TICKETING SERVICE TEMPORARILY UNAVAILABLE',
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
