import { oru } from '../controllers/commandFields';
import { setCurrentBooking } from '../data/booking';
import { G } from '../data/globals';
import type { JsonMap } from '../data/models/json';
import { Pax } from '../data/models/passengerDetail';
import { PnrModel } from '../data/models/pnr';
import { forgetRunAttempts, keptAttempts } from '../data/pendingAttempts';
import * as repository from '../data/repository';
import { ServerError } from '../data/serverClient';
import * as smartApi from '../data/smartApi';
import { withMemoryStore } from '../test/memoryStore';
import { resetUi } from '../test/uiHarness';
import { bookSeatRequest, bookSeats, cancelSeatSelection, releaseSeat, seatItemOf } from './seatBooking';
import type { SeatPlanArgs } from './seatPlanArgs';

type Item = [line: string, id: string, pax: string, seg: string, seat: string];
const booking = (items: Item[]) =>
  PnrModel.fromJson({
    PNR: {
      RLOC: 'ABC123',
      Names: {
        PAX: [
          { PaxNo: '1', FirstName: 'ANNA', Surname: 'WREN', PaxType: 'AD' },
          { PaxNo: '2', FirstName: 'KIT', Surname: 'WREN', PaxType: 'IN' },
          { PaxNo: '3', FirstName: 'NELL', Surname: 'WREN', PaxType: 'AD' },
        ],
      },
      APFAX: {
        AFX: items.map(([Line, AFXID, Pax, Seg, seat]) => ({
          Line,
          AFXID,
          Pax,
          Seg,
          seat,
          '#text': `${AFXID} ${seat}`,
        })),
      },
    },
  } as JsonMap);
const bookingText = (items: Item[]) => JSON.stringify(booking(items).toJson());

const args = (more: Partial<SeatPlanArgs> = {}): SeatPlanArgs => ({
  cabin: 'Y',
  flightTitle: 'J6 1204 VQA-TQW',
  isMmb: true,
  isCheckin: false,
  journey: '0',
  paxlist: [],
  rloc: 'ABC123',
  seatplanCmd: oru`lsJ61204/05JanVQATQW[CB=Classic][CUR=NGN][MMB=True]~x`,
  selectedPaxNo: 1,
  ...more,
});
const party = () => [
  new Pax('ANNA WREN', '4A', '', 1, true, 'AD'),
  new Pax('NELL WREN', '4C', '4C', 3, false, 'AD'),
];
const seatReply = (owed: string) =>
  JSON.stringify({ reply: 'OK', outstandingAmount: owed, bookSeatCmd: '0SEAT4A' });
const held: Item[] = [['1', 'SEAT', '3', '1', '4C']];
const booked: Item[] = [...held, ['2', 'SEAT', '1', '1', '4A']];

describe('booking seats', () => {
  withMemoryStore();
  beforeEach(() => {
    resetUi();
    forgetRunAttempts();
    setCurrentBooking(booking(held));
    G.gblUndoCmd = '';
  });

  const cases: [string, boolean, string, string[], string, string][] = [
    ['booking flow', false, '25.00', ['E*R~X'], 'done', ''],
    ['nothing owed', true, '0', ['E', '*ABC123[MMB]~x'], 'done', ''],
    ['nothing owed, written 0.00', true, '0.00', ['E', '*ABC123[MMB]~x'], 'done', ''],
    ['a credit', true, '-12.50', ['EMT*R', '*ABC123[MMB]~x'], 'done', ''],
    ['money owed', true, '25.00', ['*R~x'], 'pay', '4X2^E*R'],
  ];
  test.each(cases)('%s', async (_name, isMmb, owed, commands, kind, undo) => {
    vi.spyOn(smartApi, 'callSmartApi').mockResolvedValue(seatReply(owed));
    const run = vi
      .spyOn(repository, 'runOruCommand')
      .mockImplementation(async (cmd) => (cmd === 'E' || cmd === 'EMT*R' ? 'OK' : bookingText(booked)));
    const outcome = await bookSeats(args({ isMmb }), party());
    expect(run.mock.calls.map(([cmd]) => cmd)).toEqual(commands);
    expect(outcome.kind).toBe(kind);
    expect(G.gblUndoCmd).toBe(undo);
    expect(G.gblPnrModel?.pNR.APFAX.AFX.map((a) => a.seat)).toEqual(['4C', '4A']);
  });

  test.each<[string, string | Error, string]>([
    ['a refused commit', 'ERROR - SEAT NOT AVAILABLE -', 'ERROR - SEAT NOT AVAILABLE -'],
    [
      'a lost commit, seats not in the booking',
      new ServerError('connection', 'lost'),
      'Your seats were not kept. Please try again.',
    ],
  ])('%s is no success', async (_name, reply, message) => {
    vi.spyOn(smartApi, 'callSmartApi').mockResolvedValue(seatReply('0'));
    vi.spyOn(repository, 'runOruCommand').mockImplementation(async (cmd) => {
      if (cmd !== 'E') return bookingText(held);
      if (reply instanceof Error) throw reply;
      return reply;
    });
    expect(await bookSeats(args(), party())).toEqual({ kind: 'failed', message });
    expect(await keptAttempts('commit')).toEqual([]);
  });

  test('a booking whose own texts hold error words is still the booking to pay', async () => {
    vi.spyOn(smartApi, 'callSmartApi').mockResolvedValue(seatReply('25.00'));
    const shown = booking(booked);
    shown.pNR.APFAX.AFX[0].text = 'SEAT 4C ERROR - RECHECK -';
    vi.spyOn(repository, 'runOruCommand').mockResolvedValue(JSON.stringify(shown.toJson()));
    expect((await bookSeats(args(), party())).kind).toBe('pay');
  });

  test('an amount that is no number books nothing further', async () => {
    vi.spyOn(smartApi, 'callSmartApi').mockResolvedValue(
      JSON.stringify({ reply: '', outstandingAmount: 'n/a' }),
    );
    const run = vi.spyOn(repository, 'runOruCommand');
    expect((await bookSeats(args(), party())).kind).toBe('failed');
    expect(run).not.toHaveBeenCalled();
  });

  test('the check-in waiver only in manage booking during check-in', () => {
    G.gblSettings.webCheckinNoSeatCharge = true;
    expect(bookSeatRequest(args({ isCheckin: true }), party()).webCheckinNoSeatCharge).toBe(true);
    expect(bookSeatRequest(args({ isCheckin: true, isMmb: false }), party()).webCheckinNoSeatCharge).toBe(
      false,
    );
    expect(bookSeatRequest(args(), party()).webCheckinNoSeatCharge).toBe(false);
    expect(bookSeatRequest(args({ journey: '1' }), party()).toJson()).toMatchObject({
      journeyNo: 1,
      afxNo: '0',
    });
  });

  test('an abandoned payment drops the session changes and puts the booking back', async () => {
    const before = booking(held);
    setCurrentBooking(booking(booked));
    G.gblUndoCmd = '4X2^E*R';
    const run = vi.spyOn(repository, 'runOruCommand').mockResolvedValue('IGNORED');
    expect(await cancelSeatSelection(before)).toBeUndefined();
    expect(run.mock.calls.map(([cmd]) => cmd)).toEqual(['I']);
    expect(G.gblPnrModel).toBe(before);
    expect(G.gblUndoCmd).toBe('');
  });
});

describe('releasing a seat', () => {
  withMemoryStore();
  beforeEach(() => resetUi());
  // passenger 3 is at position 3 behind the infant; item 5 is a bag of passenger 3 on the same flight
  const items: Item[] = [
    ['4', 'SEAT', '1', '1', '4A'],
    ['6', 'SEAT', '3', '1', '4C'],
    ['5', 'BAG', '3', '1', ''],
    ['7', 'SEAT', '3', '2', '9C'],
  ];
  test.each<[string, number, number, string | undefined]>([
    ['the first passenger', 1, 0, '4'],
    ['a passenger behind an infant, not the bag', 3, 0, '6'],
    ['on the second flight', 3, 1, '7'],
    ['a passenger without a seat item', 2, 0, undefined],
  ])('%s', (_name, id, segment, line) => {
    expect(seatItemOf(booking(items), new Pax('X', 'Z', 'Z', id), segment)).toBe(line);
  });

  test('a seat only chosen here is cleared without a call; a held one is released', async () => {
    setCurrentBooking(booking(items));
    const call = vi.spyOn(smartApi, 'callSmartApi').mockResolvedValue(JSON.stringify({ reply: 'OK' }));
    vi.spyOn(repository, 'runOruCommand').mockResolvedValue(bookingText([]));
    expect(await releaseSeat(new Pax('K', '5B', '', 2), 0)).toBe('local');
    expect(call).not.toHaveBeenCalled();
    expect(await releaseSeat(new Pax('N', '4C', '4C', 3), 0)).toBe('released');
    expect(JSON.parse(call.mock.calls[0][1])).toEqual({
      webCheckinNoSeatCharge: false,
      rloc: 'ABC123',
      journeyNo: 0,
      afxNo: '6',
    });
    setCurrentBooking(booking(items));
    call.mockResolvedValue(JSON.stringify({ reply: '' }));
    expect(await releaseSeat(new Pax('N', '4C', '4C', 3), 0)).toBe('unchanged');
  });
});
