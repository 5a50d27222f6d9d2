// Completing a booking with nothing to pay, the reservation system's replies stood in for: the commands
// in order, where each reply stops it, the partner check, and a second tap that never repeats a commit.
import { runEditionEntry } from '../data/editions';
import { resetGlobals } from '../data/globals';
import {
  oneWayCoupon,
  oneWayOwing,
  replyModel as model,
  ticketedOneWay as ticketed,
} from '../data/models/fixtures/bookings';
import type { JsonMap } from '../data/models/json';
import { MmbBooking } from '../data/models/newBooking';
import { forgetRunAttempts, keptAttempts } from '../data/pendingAttempts';
import { runOruCommand } from '../data/repository';
import { withMemoryStore } from '../test/memoryStore';
import { finishCompletedBooking } from './completion';
import {
  applyChangeBeforePayment,
  amountOwedText,
  classifyCompletionReply,
  commitRefusedText,
  completeNothingToPay,
  owedAmount,
  partnerChecks,
  requoteRefusedText,
  unknownCompletionText,
} from './nothingToPay';

vi.mock('../data/repository', async (importOriginal) => {
  const real = await importOriginal<typeof import('../data/repository')>();
  return { ...real, runOruCommand: vi.fn() };
});
vi.mock('./completion', async (importOriginal) => {
  const real = await importOriginal<typeof import('./completion')>();
  return { ...real, finishCompletedBooking: vi.fn(async () => {}) };
});

const send = vi.mocked(runOruCommand);
const finish = vi.mocked(finishCompletedBooking);
withMemoryStore();

type Reply = string | (() => never);
let replies: Reply[];
const sent = () => send.mock.calls.map(([cmd]) => String(cmd));

const booking = (owed = '0', edit?: (pnr: JsonMap) => void) => oneWayOwing(owed, edit);
const noWait = async () => {};
const complete = (pnr = model(booking())) => completeNothingToPay(pnr, { currency: 'GBP', wait: noWait });
const dropped = () => {
  throw new Error('socket hang up');
};

beforeEach(() => {
  resetGlobals();
  if (!runEditionEntry('J6').ok) throw new Error('J6 did not start');
  replies = [];
  forgetRunAttempts();
  finish.mockClear();
  send.mockReset();
  send.mockImplementation(async () => {
    const next = replies.shift();
    if (next === undefined) throw new Error('no reply left');
    return typeof next === 'string' ? next : next();
  });
});

test('a new booking: commit, re-quote, issue, ticketing, then the completed page', async () => {
  replies = [booking(), booking(), 'OK', ticketed];
  expect(await complete()).toBeNull();
  expect(sent()).toEqual(['e*r~x', 'fg/GBP^fs1^e*r~x', 'EZV*[E][ZWEB]^E*R', '*R^EZT*R~x']);
  expect(finish).toHaveBeenCalledOnce();
  const [done, , args] = finish.mock.calls[0];
  expect(done.pNR.Tickets.TKT[0].TKTID).toBe('ETKT');
  expect(args).toEqual({ rloc: 'QW3RTY', seatFlag: 'true' });
  expect(await keptAttempts()).toEqual([]);
});

test.each([
  ['commit "ERROR - "', ['ERROR - BOOKING LOCKED -'], commitRefusedText],
  ['commit "ERROR:"', ['ERROR: FARE NO LONGER OFFERED'], 'FARE NO LONGER OFFERED'],
  ['re-quote "ERROR -"', [booking(), 'ERROR - NO FARES -'], requoteRefusedText],
  [
    'ticketing "ERROR:"',
    [booking(), booking(), 'OK', 'ERROR: TICKETING NOT AUTHORISED'],
    'ERROR: TICKETING NOT AUTHORISED',
  ],
  ['a re-quote that owes', [booking(), booking('12.00')], amountOwedText],
  [
    'a re-quote whose amount does not read, also when read again',
    [booking(), booking(''), booking('')],
    amountOwedText,
  ],
])('%s stops with its message and tickets nothing', async (_, given, message) => {
  replies = [...given];
  expect(await complete()).toMatchObject({ kind: 'error', message });
  expect(sent().some((c) => c.includes('EZT*R~x'))).toBe(given.at(-1)!.includes('TICKETING'));
  expect(finish).not.toHaveBeenCalled();
  expect(await keptAttempts()).toEqual([]);
});

test('an amount read again that owes nothing goes on to ticketing', async () => {
  replies = [booking(), booking(''), booking('0'), 'OK', ticketed];
  expect(await complete()).toBeNull();
  expect(sent()[2]).toBe('*QW3RTY~x');
});

test.each([
  ['an empty amount', ''],
  ['one that does not read', '12,00'],
  ['one owed', '0.01'],
])('a booking with %s on the chooser sends nothing', async (_, owed) => {
  expect(await complete(model(booking(owed)))).toMatchObject({ kind: 'error', message: amountOwedText });
  expect(sent()).toEqual([]);
});

test.each([
  ['empty', ''],
  ['cut', booking().slice(0, 40)],
  ['dropped', dropped],
])(
  'a commit reply %s leaves the outcome unknown; a second tap reads the booking, never commits again',
  async (_, reply) => {
    replies = [reply];
    expect(await complete()).toEqual({ kind: 'unknown', message: unknownCompletionText });
    expect((await keptAttempts('commit')).map((a) => a.rloc)).toEqual(['QW3RTY']);
    // the booking read back is already ticketed: straight to the completed page
    replies = [ticketed];
    expect(await complete()).toBeNull();
    expect(sent()).toEqual(['e*r~x', '*QW3RTY~x']);
    expect(finish).toHaveBeenCalledOnce();
    expect(await keptAttempts()).toEqual([]);
  },
);

test('a ticketing reply lost, read back unticketed: ticketed once more, committed anew', async () => {
  replies = [booking(), booking(), 'OK', dropped];
  expect((await complete())?.kind).toBe('unknown');
  replies = [booking(), booking(), booking(), 'OK', ticketed];
  expect(await complete()).toBeNull();
  expect(sent().filter((c) => c === '*R^EZT*R~x')).toHaveLength(2);
});

test.each([
  ['read again ticketed: completed', [ticketed], null],
  ['read again still unticketed: not known, nothing thanked', [booking()], 'unknown'],
])('a ticketing reply without a ticket for every flight, %s', async (_, reread, stop) => {
  replies = [booking(), booking(), 'OK', booking(), ...reread];
  const outcome = await complete();
  expect(outcome?.kind ?? null).toBe(stop);
  expect(sent().at(-1)).toBe('*QW3RTY~x');
  expect(finish).toHaveBeenCalledTimes(stop === null ? 1 : 0);
});

test('a second tap while one runs gets the same run', async () => {
  replies = [booking(), booking(), 'OK', ticketed];
  const pnr = model(booking());
  const [a, b] = await Promise.all([complete(pnr), complete(pnr)]);
  expect([a, b]).toEqual([null, null]);
  expect(sent().filter((c) => c === 'e*r~x')).toHaveLength(1);
});

describe('partner airlines', () => {
  const partner = (status: string, drop = false) =>
    booking('0', (p) => {
      const seg = (p.Itinerary as { Itin: JsonMap | JsonMap[] }).Itin;
      const first = Array.isArray(seg) ? seg[0] : seg;
      const extra = { ...first, Line: '2', Hosted: '0', Status: status };
      (p.Itinerary as { Itin: JsonMap[] }).Itin = drop ? [extra] : [first, extra];
    });

  test('confirmed on the third check goes on', async () => {
    replies = [partner('HN'), partner('HN'), partner('HN'), partner('HK'), booking(), 'OK', ticketed];
    expect(await complete()).toBeNull();
    expect(sent().filter((c) => c === '*QW3RTY~x')).toHaveLength(3);
  });

  test.each([
    ['pending after every check', Array<string>(partnerChecks).fill(partner('HN'))],
    ['confirmed with a segment dropped', [partner('HK', true)]],
  ])('%s: not confirmed, nothing ticketed', async (_, checks) => {
    replies = [partner('HN'), ...checks];
    expect(await complete()).toEqual({ kind: 'partnersUnconfirmed' });
    expect(sent().some((c) => c.includes('EZT'))).toBe(false);
  });

  test('a check refused is shown', async () => {
    replies = [partner('HN'), 'ERROR - SYSTEM BUSY -'];
    expect(await complete()).toEqual({ kind: 'error', message: 'SYSTEM BUSY -' });
  });
});

test.each([
  ['a booking', 'success', booking()],
  ['"ERROR - " wrapped', 'refused', '<string xmlns="http://tempuri.org/">ERROR - LOCKED -</string>'],
  ['"ERROR:"', 'refused', 'ERROR: NO'],
  ['empty', 'unknown', '<string xmlns="x" />'],
  ['not JSON', 'unknown', '{"PNR":'],
  ['a booking without reference', 'unknown', booking('0', (p) => (p.RLOC = ''))],
  [
    'a booking whose remark quotes an error',
    'success',
    booking(
      '0',
      (p) => (p.Remarks = { RMK: [{ Line: '1', RMKID: 'GEN', '#text': 'site said ERROR - declined' }] }),
    ),
  ],
])('a completion reply %s is %s', (_, expected, reply) => {
  expect(classifyCompletionReply(reply).class).toBe(expected);
});

test.each([
  ['0', 0],
  ['-5.00', -5],
  ['', null],
  ['abc', null],
])('owed amount %j reads %j', (amount, expected) => {
  expect(owedAmount(model(booking(amount)))).toBe(expected);
});

describe('a flight change with nothing to pay', () => {
  // QW3RTY's J6 431 on line 1 is changed for J6 433 the same day
  const newSell = '0J6433M20Jun31BHXGVAQQ1/07150905(CAB=Y)[CB=LITE]';
  const seg433 = (Line: string) => ({
    ...(JSON.parse(booking()) as { PNR: { Itinerary: { Itin: JsonMap } } }).PNR.Itinerary.Itin,
    Line,
    FltNo: '433',
    DepTime: '07:15',
    ArrTime: '09:05',
  });
  const before = booking();
  const sold = booking('0', (p) => {
    const old = (p.Itinerary as JsonMap).Itin as JsonMap;
    p.Itinerary = { Itin: [old, seg433('2')] };
  });
  const applied = (edit: (p: JsonMap) => void = () => {}) =>
    booking('0', (p) => {
      p.Itinerary = { Itin: seg433('1') };
      edit(p);
    });
  const appliedTicketed = applied((p) => {
    p.Tickets = { TKT: [oneWayCoupon('433')] };
  });
  const mmb = () => {
    const m = new MmbBooking();
    Object.assign(m, {
      rloc: 'QW3RTY',
      journeyToChange: 1,
      journeys: { journey: [{ itin: model(before).pNR.Itinerary.Itin }] },
      newFlightCommands: [newSell],
      currency: 'GBP',
    });
    return m;
  };
  const changeIt = (combined: boolean, pnr = model(before)) =>
    completeNothingToPay(pnr, { currency: 'GBP', wait: noWait, change: { mmb: mmb(), combined } });
  const display = '*QW3RTY~x';
  const commit = '*QW3RTY^0J6433M20Jun31BHXGVANN1/07150905(CAB=Y)[CB=LITE]^e*r~x';
  const requote = '*QW3RTY^XJ6431M20JunBHXGVA^fg/GBP^fs1^e*r~x';
  const combinedCmd = '*QW3RTY^X1^0J6433M20Jun31BHXGVANN1/07150905(CAB=Y)[CB=LITE]^fg/GBP^fs1^e*r~x';
  const undo = '*QW3RTY^xJ6433M20Jun31BHXGVA';
  const issue = 'EZV*[E][ZWEB]^E*R';
  const tickets = '*QW3RTY^EZT*R~x';

  test.each([
    [
      'classic: read, commit, re-quote cancelling the old flight, tickets',
      false,
      [before, sold, applied(), 'OK', appliedTicketed],
      [display, commit, requote, issue, tickets],
    ],
    [
      'combined: read, one command, tickets',
      true,
      [before, applied(), 'OK', appliedTicketed],
      [display, combinedCmd, issue, tickets],
    ],
    [
      'new flights already sold: the re-quote only',
      false,
      [sold, applied(), 'OK', appliedTicketed],
      [display, requote, issue, tickets],
    ],
    [
      'the change already held: tickets only',
      true,
      [applied(), 'OK', appliedTicketed],
      [display, issue, tickets],
    ],
    ['held and ticketed: straight to the completed page', false, [appliedTicketed], [display]],
    [
      "the change held, its line's coupon still the old flight's: tickets issued",
      true,
      [applied((p) => (p.Tickets = { TKT: [oneWayCoupon()] })), 'OK', appliedTicketed],
      [display, issue, tickets],
    ],
    [
      'a refund due completes',
      false,
      [
        before,
        sold,
        applied((p) => ((p.Basket as JsonMap).Outstanding = { cur: 'GBP', amount: '-20.00' })),
        'OK',
        appliedTicketed,
      ],
      [display, commit, requote, issue, tickets],
    ],
  ] as [string, boolean, Reply[], string[]][])('%s', async (_, combined, given, commands) => {
    replies = [...given];
    expect(await changeIt(combined)).toBeNull();
    expect(sent()).toEqual(commands);
    expect(finish).toHaveBeenCalledOnce();
  });

  test.each([
    [
      'the combined command refused',
      true,
      [before, 'ERROR - FLIGHT CLOSED -'],
      [display, combinedCmd],
      'FLIGHT CLOSED -',
    ],
    [
      'the re-quote refused: the new lines are taken back',
      false,
      [before, sold, 'ERROR - NO FARES -', 'OK'],
      [display, commit, requote, undo],
      undefined,
    ],
  ] as [string, boolean, Reply[], string[], string | undefined][])(
    '%s: "Changes not completed", nothing ticketed',
    async (_, combined, given, commands, detail) => {
      replies = [...given];
      expect(await changeIt(combined)).toEqual({
        kind: 'error',
        message: requoteRefusedText,
        own: true,
        ...(detail ? { detail } : {}),
      });
      expect(sent()).toEqual(commands);
      expect(finish).not.toHaveBeenCalled();
    },
  );

  test('partner flights left unconfirmed take the new lines back', async () => {
    const pending = booking('0', (p) => {
      p.Itinerary = {
        Itin: [
          (JSON.parse(before) as { PNR: { Itinerary: { Itin: JsonMap } } }).PNR.Itinerary.Itin,
          { ...seg433('2'), Hosted: '0', Status: 'PN' },
        ],
      };
    });
    replies = [before, pending, ...Array<string>(partnerChecks).fill(pending), 'OK'];
    expect(await changeIt(false)).toEqual({ kind: 'partnersUnconfirmed' });
    expect(sent().at(-1)).toBe(undo);
    expect(sent().some((c) => c.includes('EZT'))).toBe(false);
  });

  test('a dropped combined reply is never sent again: the next tap reads the booking first', async () => {
    replies = [before, dropped];
    expect(await changeIt(true)).toMatchObject({ kind: 'unknown' });
    replies = [applied(), 'OK', appliedTicketed];
    expect(await changeIt(true)).toBeNull();
    expect(sent().filter((c) => c === combinedCmd)).toHaveLength(1);
    expect(await keptAttempts()).toEqual([]);
  });
});

describe('the change held before a hosted payment', () => {
  const mmbFor = () =>
    Object.assign(new MmbBooking(), {
      rloc: 'QW3RTY',
      journeyToChange: 1,
      journeys: { journey: [{ itin: model(booking()).pNR.Itinerary.Itin }] },
      newFlightCommands: ['0J6433M20Jun31BHXGVAQQ1/07150905(CAB=Y)[CB=LITE]'],
      currency: 'GBP',
    });
  const heldAlready = booking('0', (p) => {
    ((p.Itinerary as JsonMap).Itin as JsonMap).FltNo = '433';
  });

  test.each([
    ['sent and read', [booking(), heldAlready], 2, null],
    ['already held: not sent again', [heldAlready], 1, null],
    [
      'refused: no payment',
      [booking(), 'ERROR - FLIGHT CLOSED -'],
      2,
      { kind: 'error', message: requoteRefusedText, own: true, detail: 'FLIGHT CLOSED -' },
    ],
    [
      'the booking not read: nothing sent',
      ['ERROR - RECORD NOT FOUND -'],
      1,
      { kind: 'error', message: 'RECORD NOT FOUND -' },
    ],
  ] as [string, Reply[], number, unknown][])('%s', async (_, given, count, stop) => {
    replies = [...given];
    expect(await applyChangeBeforePayment(model(booking()), mmbFor(), 'E*r~x')).toEqual(stop);
    expect(sent()).toHaveLength(count);
    if (count === 2)
      expect(sent()[1]).toBe(
        '*QW3RTY[MMB]^X1^0J6433M20Jun31BHXGVANN1/07150905(CAB=Y)[CB=LITE]^fg/GBP^fs1^E*r~x',
      );
  });
});
