/*
 * Checks undoing a check-in and refunding a journey, with the server call and the booking read
 * mocked. The tables pair what the call gives with what the booking shows afterwards, and expect
 * the outcome, its words, the read commands sent and the attempts left in the store. A refusal
 * ends the matter without a read, while an unclear answer is settled from the booking. An attempt
 * stays stored when the booking cannot be read, or when a request that timed out may still take
 * effect.
 */
import type { JsonMap } from '../data/models/json';
import { PnrModel } from '../data/models/pnr';
import { forgetRunAttempts, keptAttempts } from '../data/pendingAttempts';
import * as repository from '../data/repository';
import { ServerError } from '../data/serverClient';
import * as smartApi from '../data/smartApi';
import { withMemoryStore } from '../test/memoryStore';
import { journeyRefundable, refundJourney, undoCheckin, undoCoupon } from './bookingActions';

/**
 * Flights are numbered from 1 by their place in the list, and a segment's own keys override the
 * defaults. Without a list the booking has a single flight.
 */
function booking(tickets: JsonMap[], segments: JsonMap[] = [{ nostop: '' }]): PnrModel {
  return PnrModel.fromJson({
    PNR: {
      RLOC: 'ABC123',
      Itinerary: {
        Itin: segments.map((s, i) => ({ Line: String(i + 1), Depart: 'AAA', Arrive: 'BBB', ...s })),
      },
      Tickets: { TKT: tickets },
    },
  });
}

/**
 * Values are in the booking's own form: passenger from '1', flight as two digits, coupon as text.
 * The status defaults to 'O', an open coupon.
 */
const ticket = (Pax: string, SegNo: string, TKTID: string, TktNo: string, Coupon: string, Status = 'O') => ({
  Pax,
  SegNo,
  TKTID,
  TktNo,
  Coupon,
  Status,
});

// The two numbers in a row are the flight and passenger positions, from 0. 'ELFT' marks a coupon
// that is checked in and 'ETKT' one that is not. In the first row, number '123 456' with coupon
// '01' becomes '123456' and '1'.
test.each([
  [
    'blanks leave the ticket number, the coupon is a number',
    [ticket('1', '01', 'ELFT', '123 456', '01')],
    0,
    0,
    { ticketNo: '123456', couponNo: '1' },
  ],
  [
    'of two matching rows the later one is sent',
    [ticket('1', '01', 'ELFT', '111', '1'), ticket('1', '01', 'ELFT', '222', '2')],
    0,
    0,
    { ticketNo: '222', couponNo: '2' },
  ],
  ['a row not checked in is not the one', [ticket('1', '01', 'ETKT', '111', '1')], 0, 0, null],
  [
    'another passenger or flight is not the one',
    [ticket('2', '01', 'ELFT', '111', '1'), ticket('1', '02', 'ELFT', '111', '2')],
    0,
    0,
    null,
  ],
  [
    'the second flight by its number',
    [ticket('1', '02', 'ELFT', '111', '2')],
    1,
    0,
    { ticketNo: '111', couponNo: '2' },
  ],
] as [string, JsonMap[], number, number, unknown][])('undo coupon: %s', (_w, tickets, s, p, want) => {
  // Positions are shifted to the booking's numbering: flight 1 and passenger 0 look for SegNo '02'
  // and Pax '1'.
  expect(undoCoupon(booking(tickets), s, p)).toEqual(want);
});

test('a journey is refundable only when every one of its flights holds an open ticket', () => {
  // a connection (segment 1 continues into 2), then a journey of its own
  const segments = [{ nostop: 'X' }, { nostop: '' }, { nostop: '' }];
  // Flight 2 has no ticket here. Journey 1 covers flights 1 and 2 and so fails, while journey 2 is
  // flight 3 alone and passes. Journeys are counted from 1, unlike flight positions.
  const open = booking([ticket('1', '01', 'ETKT', '1', '1'), ticket('1', '03', 'ETKT', '1', '3')], segments);
  expect(journeyRefundable(open, 1)).toBe(false);
  expect(journeyRefundable(open, 2)).toBe(true);
  // The missing ticket is added, so journey 1 passes; flight 3 now has status 'R', which is not
  // open, so journey 2 fails.
  const both = booking(
    [
      ticket('1', '01', 'ETKT', '1', '1'),
      ticket('1', '02', 'ETKT', '1', '2'),
      ticket('1', '03', 'ETKT', '1', '3', 'R'),
    ],
    segments,
  );
  expect(journeyRefundable(both, 1)).toBe(true);
  expect(journeyRefundable(both, 2)).toBe(false);
});

/**
 * The error's text joins the call's name, the code and the reason, as in "callSmartApi: 502 Bad
 * Gateway", which the failure details below expect.
 */
const status = (code: number, reason: string) =>
  ServerError.status('callSmartApi', { status: code, reasonPhrase: reason, body: '' } as never);
/**
 * A 502 does not tell whether the server carried out the request, so the same error appears in
 * rows that end well and in rows that fail.
 */
const badGateway = status(502, 'Bad Gateway');

/** The booking as stored, or a read that fails; the commands sent to read it are given back. */
function storedAs(after: PnrModel | Error): string[] {
  // The array is handed back empty and filled by the mock as commands are sent, so it can be
  // compared only after the action has finished.
  const sent: string[] = [];
  vi.spyOn(repository, 'runOruCommand').mockImplementation(async (cmd) => {
    sent.push(cmd);
    if (after instanceof Error) throw after;
    return JSON.stringify(after.toJson());
  });
  return sent;
}

/**
 * The plain read is expected when the reply itself was clear, whether it reported success or not.
 */
const read = '*ABC123[MMB]~x';
// after a reply that leaves the outcome open, the session's changes not kept are dropped first
const readAsStored = 'I^*ABC123[MMB]~x';

describe('undo check-in', () => {
  withMemoryStore();
  beforeEach(() => forgetRunAttempts());

  // The blank in the number and the zero in the coupon are deliberate: the request checked below
  // must carry '9992100000011' and '1'.
  const checkedIn = booking([ticket('1', '01', 'ELFT', '999 2100000011', '01')]);
  // The same coupon after the undo. When the reply is unclear, its change from 'ELFT' to 'ETKT'
  // separates "undone" from "failed".
  const undone = booking([ticket('1', '01', 'ETKT', '9992100000011', '1')]);
  const noRead = new ServerError('connection', 'No connection to the server');

  // An empty reply is a clear answer, "notUndone", whereas a cut reply or a status page leaves the
  // outcome open and the booking decides. With the booking still checked in, a lost connection and
  // a timeout part ways: the first is reported as not undone and its attempt dropped, the second
  // stays uncertain and its attempt is kept.
  test.each<[string, string | Error, PnrModel | Error, string, string, string[], boolean]>([
    ['the reply says undone', '{"reply":"CHECK-IN UNDONE"}', undone, 'undone', '', [read], false],
    ['an empty reply undid nothing', '{"reply":""}', checkedIn, 'notUndone', '', [read], false],
    [
      'refused: nothing read',
      ServerError.refused('ERROR - RECORD NOT FOUND -'),
      undone,
      'failed',
      'Your check-in was not undone. Please try again.',
      [],
      false,
    ],
    ['502 after the server undid it', badGateway, undone, 'undone', '', [readAsStored], false],
    [
      'lost, and the booking still checked in',
      new ServerError('connection', 'No connection to the server'),
      checkedIn,
      'failed',
      'Your check-in was not undone. Please try again.',
      [readAsStored],
      false,
    ],
    [
      'a status page in place of the reply',
      new SyntaxError('Unexpected token \'<\', "<html><bod"... is not valid JSON'),
      undone,
      'undone',
      '',
      [readAsStored],
      false,
    ],
    ['cut', '{"reply":"CHECK-', undone, 'undone', '', [readAsStored], false],
    [
      'no answer in time, the booking still checked in: it may still arrive, the attempt is kept',
      new ServerError('timeout', 'The server did not answer in time'),
      checkedIn,
      'failed',
      'We could not tell whether your check-in was undone. Please reload your booking before you try again.',
      [readAsStored],
      true,
    ],
    [
      'lost, and the booking cannot be read: the attempt is kept',
      badGateway,
      noRead,
      'failed',
      'We could not tell whether your check-in was undone. Please reload your booking before you try again.',
      [readAsStored],
      true,
    ],
  ])('%s', async (_name, reply, after, kind, text, reads, kept) => {
    const call = vi.spyOn(smartApi, 'callSmartApi');
    if (reply instanceof Error) call.mockRejectedValueOnce(reply);
    else call.mockResolvedValueOnce(reply);
    // The read mock has to be in place before the action starts, because the action reads the
    // booking itself.
    const sent = storedAs(after);
    const outcome = await undoCheckin(checkedIn, 0, 0);
    // The body is compared as text, so the order of its keys counts too.
    expect(call).toHaveBeenCalledWith(
      'UNDOCHECKIN',
      '{"rloc":"ABC123","ticketNo":"9992100000011","couponNo":"1"}',
    );
    expect(outcome.kind).toBe(kind);
    // Only a failed outcome has words for the traveller; the rows of other kinds list ''.
    expect(outcome.kind === 'failed' ? outcome.text : '').toBe(text);
    expect(sent).toEqual(reads);
    // what the page is redrawn with: the booking as read, when it was
    const shown = outcome.kind === 'notFound' ? null : outcome.booking;
    // Without a successful read there must be no booking to redraw from, so null is expected.
    // Otherwise the first ticket has to be the one just read, not the one passed in.
    expect(shown?.pNR.Tickets.TKT[0].TKTID ?? null).toBe(
      reads.length === 0 || after instanceof Error ? null : after.pNR.Tickets.TKT[0].TKTID,
    );
    expect((await keptAttempts('checkin')).length).toBe(kept ? 1 : 0);
  });

  // The booking is read after the 502, yet the detail still quotes the error of the call and
  // nothing from the read.
  test("the failure detail is the call's own text, under the words", async () => {
    vi.spyOn(smartApi, 'callSmartApi').mockRejectedValueOnce(badGateway);
    storedAs(checkedIn);
    expect(await undoCheckin(checkedIn, 0, 0)).toMatchObject({
      kind: 'failed',
      detail: 'callSmartApi: 502 Bad Gateway',
    });
  });

  // Position 1 is passenger 2, who has no ticket in this booking, so the action stops before
  // calling the server.
  test('no coupon checked in sends nothing', async () => {
    const call = vi.spyOn(smartApi, 'callSmartApi');
    expect(await undoCheckin(checkedIn, 0, 1)).toEqual({ kind: 'notFound' });
    expect(call).not.toHaveBeenCalled();
  });
});

describe('refund', () => {
  withMemoryStore();
  beforeEach(() => forgetRunAttempts());

  // Two passengers share the flight, so the refund is judged on both coupons, not on the first
  // alone.
  const open = booking([ticket('1', '01', 'ETKT', '111', '1'), ticket('2', '01', 'ETKT', '222', '1')]);
  const refunded = booking([
    ticket('1', '01', 'ETKT', '111', '1', 'R'),
    ticket('2', '01', 'ETKT', '222', '1', 'R'),
  ]);
  // One coupon is 'R' and the other 'A': not all are open and not all are refunded, so the booking
  // proves neither result.
  const halfway = booking([
    ticket('1', '01', 'ETKT', '111', '1', 'R'),
    ticket('2', '01', 'ETKT', '222', '1', 'A'),
  ]);

  // With a clear reply the `success` flag decides, and the reply's text becomes the detail. In the
  // uncertain rows the detail comes from the call: its status text, or the error's cause if it has
  // one, as with "no reply within 30000 ms". The halfway row is uncertain too, yet its attempt is
  // not kept, because the booking was read and the call did not time out.
  test.each<[string, string | Error, PnrModel | Error, boolean, string, string, string[], boolean]>([
    ['refunded', '{"reply":"REFUNDED 2 COUPONS","success":true}', refunded, true, '', '', [read], false],
    [
      'the reply says not refunded',
      '{"reply":"NOTHING TO REFUND","success":false}',
      open,
      false,
      'refund failed',
      'NOTHING TO REFUND',
      [read],
      false,
    ],
    [
      'refused: nothing read',
      ServerError.refused('ERROR - RECORD NOT FOUND -'),
      open,
      false,
      'refund failed',
      'ERROR - RECORD NOT FOUND -',
      [],
      false,
    ],
    ['502 after the server refunded', badGateway, refunded, true, '', '', [readAsStored], false],
    ['cut after the server refunded', '{"reply":"REFUN', refunded, true, '', '', [readAsStored], false],
    [
      'lost, the coupons still open',
      badGateway,
      open,
      false,
      'refund failed',
      'callSmartApi: 502 Bad Gateway',
      [readAsStored],
      false,
    ],
    [
      'lost, the coupons neither open nor refunded',
      badGateway,
      halfway,
      false,
      'We could not tell whether your journey was refunded. Please reload your booking before you try again.',
      'callSmartApi: 502 Bad Gateway',
      [readAsStored],
      false,
    ],
    [
      'no answer in time, the coupons still open: it may still arrive, the attempt is kept',
      new ServerError('timeout', 'The server did not answer in time', {
        cause: new Error('no reply within 30000 ms'),
      }),
      open,
      false,
      'We could not tell whether your journey was refunded. Please reload your booking before you try again.',
      'no reply within 30000 ms',
      [readAsStored],
      true,
    ],
    [
      'lost, and the booking cannot be read: the attempt is kept',
      status(500, 'Internal Server Error'),
      new ServerError('timeout', 'The server did not answer in time'),
      false,
      'We could not tell whether your journey was refunded. Please reload your booking before you try again.',
      'callSmartApi: 500 Internal Server Error',
      [readAsStored],
      true,
    ],
  ])('%s', async (_name, reply, after, ok, text, detail, reads, kept) => {
    const call = vi.spyOn(smartApi, 'callSmartApi');
    if (reply instanceof Error) call.mockRejectedValueOnce(reply);
    else call.mockResolvedValueOnce(reply);
    const sent = storedAs(after);
    // The refund takes the booking reference and a journey number from 1, not a booking, so any
    // booking in the outcome comes from the read.
    const outcome = await refundJourney('ABC123', 1);
    expect(call).toHaveBeenCalledWith('REFUND', '{"rloc":"ABC123","journeyNo":1}');
    expect(outcome.ok).toBe(ok);
    // A successful outcome has neither text nor detail, so two empty strings take their place in
    // the comparison.
    expect(outcome.ok ? ['', ''] : [outcome.text, outcome.detail]).toEqual([text, detail]);
    expect(sent).toEqual(reads);
    // The status of every ticket is compared, which tells the halfway booking from the refunded
    // one. Null is expected if nothing was read or the read failed.
    expect(outcome.booking?.pNR.Tickets.TKT.map((t) => t.Status) ?? null).toEqual(
      reads.length === 0 || after instanceof Error ? null : after.pNR.Tickets.TKT.map((t) => t.Status),
    );
    // Refund attempts are stored under their own kind, 'refund', apart from the 'checkin' ones,
    // and a kept one names its booking.
    expect((await keptAttempts('refund')).map((a) => a.rloc)).toEqual(kept ? ['ABC123'] : []);
  });
});
