/*
 * Exercises booking, abandoning and releasing seats with both server channels replaced by stubs:
 * callSmartApi, which takes the seat request, and runOruCommand, which takes the text commands
 * that keep or re-read the booking. The tests compare the exact commands in their order, because
 * that order decides whether seats are kept, dropped or left waiting for payment. The amount in
 * the smart API's reply picks the path, and the booking read back afterwards settles what the
 * traveller is told. G carries the current booking and the undo command between steps, so the
 * tests set both before acting.
 */
import { oru } from '../controllers/commandFields';
import { setCurrentBooking } from '../data/booking';
import { G } from '../data/globals';
import type { JsonMap } from '../data/models/json';
import { Pax } from '../data/models/passengerDetail';
import { PnrModel } from '../data/models/pnr';
import { forgetRunAttempts, keptAttempts, UnreadableReply } from '../data/pendingAttempts';
import * as repository from '../data/repository';
import { ServerError } from '../data/serverClient';
import * as smartApi from '../data/smartApi';
import { withMemoryStore } from '../test/memoryStore';
import { resetUi } from '../test/uiHarness';
import { bookSeatRequest, bookSeats, cancelSeatSelection, releaseSeat, seatItemOf } from './seatBooking';
import type { SeatPlanArgs } from './seatPlanArgs';

/**
 * All fields are text, as in the booking's JSON: line is the item's own number, and seg counts
 * flights from 1.
 */
type Item = [line: string, id: string, pax: string, seg: string, seat: string];
/**
 * The infant stands between the two adults, so passenger 3 is the second adult but the third name.
 * Code that counted only seated passengers would pick the wrong one.
 */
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
/**
 * The stubbed commands answer with text, so the booking is turned back into JSON for them.
 */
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
/**
 * The second value is the seat now chosen and the third the seat already held. Anna is taking 4A
 * anew, while Nell keeps 4C, which matches the item in held.
 */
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

  // The columns are the case, isMmb, the amount owed, the commands expected, the outcome and the
  // undo command left behind. Outside manage booking, 25.00 owed still ends as done with a single
  // command. In manage booking, zero and a credit are committed at once and the booking is read
  // again, whereas a debt sends no commit: it only reads the booking and leaves an undo command
  // for the payment step.
  const cases: [string, boolean, string, string[], string, string][] = [
    ['booking flow', false, '25.00', ['E*R~X'], 'done', ''],
    ['nothing owed', true, '0', ['E', '*ABC123[MMB]~x'], 'done', ''],
    ['nothing owed, written 0.00', true, '0.00', ['E', '*ABC123[MMB]~x'], 'done', ''],
    ['a credit', true, '-12.50', ['EMT*R', '*ABC123[MMB]~x'], 'done', ''],
    ['money owed', true, '25.00', ['*R~x'], 'pay', '4X2^E*R'],
  ];
  test.each(cases)('%s', async (_name, isMmb, owed, commands, kind, undo) => {
    vi.spyOn(smartApi, 'callSmartApi').mockResolvedValue(seatReply(owed));
    // Bare commits answer OK and anything else answers with the booking, including E*R~X, which
    // has to serve as commit and display in one.
    const run = vi
      .spyOn(repository, 'runOruCommand')
      .mockImplementation(async (cmd) => (cmd === 'E' || cmd === 'EMT*R' ? 'OK' : bookingText(booked)));
    const outcome = await bookSeats(args({ isMmb }), party());
    expect(run.mock.calls.map(([cmd]) => cmd)).toEqual(commands);
    expect(outcome.kind).toBe(kind);
    expect(G.gblUndoCmd).toBe(undo);
    // The booking in G shows the new seat in the pay case too, before anything is paid.
    expect(G.gblPnrModel?.pNR.APFAX.AFX.map((a) => a.seat)).toEqual(['4C', '4A']);
  });

  // The session shows its unkept seats in its display of the booking; dropped first ("I^"), the display
  // is the booking as stored. `stored` is what the server keeps, `session` what the session would show.
  function server(commit: string | Error, stored: Item[] | Error, session: Item[] = booked): string[] {
    // The array is returned before any command runs and fills up as they are sent, so it must be
    // read after the awaited call.
    const sent: string[] = [];
    vi.spyOn(repository, 'runOruCommand').mockImplementation(async (cmd) => {
      sent.push(cmd);
      if (cmd === 'E') {
        if (commit instanceof Error) throw commit;
        return commit;
      }
      if (cmd === 'I^*ABC123[MMB]~x') {
        if (stored instanceof Error) throw stored;
        return bookingText(stored);
      }
      // Any other display still shows the unkept seats. Code that re-read the booking without
      // dropping them first would take 4A for kept, and the refused cases would fail.
      return bookingText(session);
    });
    return sent;
  }
  const notKept = 'Your seats were not kept. Please try again.';
  const badGateway = new ServerError('status', 'runFunctionCommand: 502 Bad Gateway', { status: 502 });
  const dropped = new ServerError('connection', 'No connection to the server');
  // Exactly one commit is expected, then one read of the stored booking; a commit with an unclear
  // result is not sent again.
  const asStored = ['E', 'I^*ABC123[MMB]~x'];

  // After the case come the commit's result, the stored booking, the message or 'done', the
  // detail, the commands, the seats shown and the number of attempts kept. The commit's error
  // alone does not decide: the same dropped connection means not kept when the stored booking
  // holds only 4C, and done when it holds 4A as well. Only when that read fails too does the
  // answer stay open, with no booking shown and one attempt kept.
  test.each<[string, string | Error, Item[] | Error, string, string, string[], string[] | null, number]>([
    [
      'refused: not kept, the unkept seats dropped',
      'ERROR - SEAT NOT AVAILABLE -',
      held,
      notKept,
      'ERROR - SEAT NOT AVAILABLE -',
      asStored,
      ['4C'],
      0,
    ],
    [
      '502 before it was kept',
      badGateway,
      held,
      notKept,
      'runFunctionCommand: 502 Bad Gateway',
      asStored,
      ['4C'],
      0,
    ],
    [
      'dropped before it was kept',
      dropped,
      held,
      notKept,
      'No connection to the server',
      asStored,
      ['4C'],
      0,
    ],
    ['dropped after it was kept', dropped, booked, 'done', '', asStored, ['4C', '4A'], 0],
    [
      'a status page after it was kept',
      new UnreadableReply('<html><body>Bad Gateway</body></html>', new SyntaxError('Unexpected token')),
      booked,
      'done',
      '',
      asStored,
      ['4C', '4A'],
      0,
    ],
    [
      'lost, and the booking cannot be read: the attempt is kept',
      badGateway,
      dropped,
      'We could not tell whether your seats were kept. Please check your booking before you choose again.',
      'runFunctionCommand: 502 Bad Gateway',
      asStored,
      null,
      1,
    ],
  ])('a free seat change, its commit %s', async (_name, commit, stored, said, detail, sent, seats, kept) => {
    // Nothing owed in manage booking leads to the path that commits with E.
    vi.spyOn(smartApi, 'callSmartApi').mockResolvedValue(seatReply('0'));
    const commands = server(commit, stored);
    const outcome = await bookSeats(args(), party());
    expect(commands).toEqual(sent);
    if (said === 'done') expect(outcome).toMatchObject({ kind: 'done', announce: true });
    else expect(outcome).toMatchObject({ kind: 'failed', message: said, detail });
    const shown = outcome.kind === 'pay' ? null : (outcome.booking ?? null);
    expect(shown?.pNR.APFAX.AFX.map((a) => a.seat) ?? null).toEqual(seats);
    expect(await keptAttempts('commit')).toHaveLength(kept);
  });

  test('a seat booking whose reply is lost drops what the session may hold and shows the booking as stored', async () => {
    vi.spyOn(smartApi, 'callSmartApi').mockRejectedValue(dropped);
    // The commit reply 'OK' goes unused here: the seat request itself failed, so no E may follow.
    const commands = server('OK', held);
    const outcome = await bookSeats(args(), party());
    expect(commands).toEqual(['I^*ABC123[MMB]~x']);
    expect(outcome).toMatchObject({
      kind: 'failed',
      message: "The airline's server could not be reached. Please check your internet connection",
    });
    // The check on kind narrows the type; any other outcome yields false and fails the comparison.
    expect(outcome.kind === 'failed' && outcome.booking?.pNR.APFAX.AFX.map((a) => a.seat)).toEqual(['4C']);
  });

  test('a booking whose own texts hold error words is still the booking to pay', async () => {
    vi.spyOn(smartApi, 'callSmartApi').mockResolvedValue(seatReply('25.00'));
    const shown = booking(booked);
    // The wording has the same shape as a refusal reply, but it sits inside a booking's JSON. A
    // search for error words in the raw reply would mistake this booking for a refusal.
    shown.pNR.APFAX.AFX[0].text = 'SEAT 4C ERROR - RECHECK -';
    vi.spyOn(repository, 'runOruCommand').mockResolvedValue(JSON.stringify(shown.toJson()));
    expect((await bookSeats(args(), party())).kind).toBe('pay');
  });

  test('an amount that is no number books nothing further', async () => {
    // 'n/a' is neither zero, a credit nor a debt, so no path may be chosen and not one command is
    // sent.
    vi.spyOn(smartApi, 'callSmartApi').mockResolvedValue(
      JSON.stringify({ reply: '', outstandingAmount: 'n/a' }),
    );
    const run = vi.spyOn(repository, 'runOruCommand');
    expect((await bookSeats(args(), party())).kind).toBe('failed');
    expect(run).not.toHaveBeenCalled();
  });

  test('the check-in waiver only in manage booking during check-in', () => {
    // The waiver needs this setting, manage booking and check-in together; the next checks take
    // away one of the latter two at a time.
    G.gblSettings.webCheckinNoSeatCharge = true;
    expect(bookSeatRequest(args({ isCheckin: true }), party()).webCheckinNoSeatCharge).toBe(true);
    expect(bookSeatRequest(args({ isCheckin: true, isMmb: false }), party()).webCheckinNoSeatCharge).toBe(
      false,
    );
    expect(bookSeatRequest(args(), party()).webCheckinNoSeatCharge).toBe(false);
    // The journey arrives as the text '1' and leaves as the number 1. A booking request carries
    // afxNo '0', while a release names the item's line.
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
    // toBe compares identity: the very object passed in becomes current again, not a copy or a
    // fresh read.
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
    // Seat 'Z' matches no item, so the line can only be found by passenger and segment.
    expect(seatItemOf(booking(items), new Pax('X', 'Z', 'Z', id), segment)).toBe(line);
  });

  test('a seat only chosen here is cleared without a call; a held one is released', async () => {
    setCurrentBooking(booking(items));
    const call = vi.spyOn(smartApi, 'callSmartApi').mockResolvedValue(JSON.stringify({ reply: 'OK' }));
    vi.spyOn(repository, 'runOruCommand').mockResolvedValue(bookingText([]));
    // An empty held seat means the server knows nothing of 5B, so there is nothing to release
    // there.
    expect(await releaseSeat(new Pax('K', '5B', '', 2), 0)).toBe('local');
    expect(call).not.toHaveBeenCalled();
    expect(await releaseSeat(new Pax('N', '4C', '4C', 3), 0)).toBe('released');
    // The first recorded call belongs to Nell's release, and afxNo is the line of her seat on the
    // first flight, not that of her bag.
    expect(JSON.parse(call.mock.calls[0][1])).toEqual({
      webCheckinNoSeatCharge: false,
      rloc: 'ABC123',
      journeyNo: 0,
      afxNo: '6',
    });
    // Puts item 6 back, so that the second release starts from a held seat again and differs only
    // in the reply: an empty one instead of OK counts as unchanged.
    setCurrentBooking(booking(items));
    call.mockResolvedValue(JSON.stringify({ reply: '' }));
    expect(await releaseSeat(new Pax('N', '4C', '4C', 3), 0)).toBe('unchanged');
  });
});
