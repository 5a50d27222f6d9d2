import type { JsonMap } from '../data/models/json';
import { PnrModel } from '../data/models/pnr';
import { PnrDBCopy } from '../data/models/storedRows';
import { forgetRunAttempts, keptAttempts } from '../data/pendingAttempts';
import * as repository from '../data/repository';
import { ServerError } from '../data/serverClient';
import * as smartApi from '../data/smartApi';
import { withMemoryStore } from '../test/memoryStore';
import { journeyRefundable, refundJourney, undoCheckin, undoCoupon } from './bookingActions';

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

const ticket = (Pax: string, SegNo: string, TKTID: string, TktNo: string, Coupon: string, Status = 'O') => ({
  Pax,
  SegNo,
  TKTID,
  TktNo,
  Coupon,
  Status,
});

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
  expect(undoCoupon(booking(tickets), s, p)).toEqual(want);
});

test('a journey is refundable only when every one of its flights holds an open ticket', () => {
  // a connection (segment 1 continues into 2), then a journey of its own
  const segments = [{ nostop: 'X' }, { nostop: '' }, { nostop: '' }];
  const open = booking([ticket('1', '01', 'ETKT', '1', '1'), ticket('1', '03', 'ETKT', '1', '3')], segments);
  expect(journeyRefundable(open, 1)).toBe(false);
  expect(journeyRefundable(open, 2)).toBe(true);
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

describe('calls', () => {
  withMemoryStore();
  beforeEach(() => forgetRunAttempts());

  test('a refund that fails says so, and one refused by the reply says "refund failed"', async () => {
    vi.spyOn(smartApi, 'callSmartApi').mockRejectedValueOnce(
      ServerError.status('callSmartApi', {
        status: 503,
        reasonPhrase: 'Service Unavailable',
        body: '',
      } as never),
    );
    const lost = await refundJourney('ABC123', 1);
    expect(lost.ok).toBe(false);
    expect(lost.ok ? '' : lost.message).toContain("The airline's server could not handle the request");
    // a lost reply may have refunded: the attempt is kept
    expect((await keptAttempts('refund')).map((a) => a.rloc)).toEqual(['ABC123']);

    vi.spyOn(smartApi, 'callSmartApi').mockResolvedValueOnce('{"reply":"NOTHING","success":false}');
    expect(await refundJourney('ABC123', 1)).toEqual({ ok: false, message: 'refund failed' });
    vi.spyOn(smartApi, 'callSmartApi').mockResolvedValueOnce('{"reply":"OK","success":true}');
    expect(await refundJourney('ABC123', 1)).toEqual({ ok: true });
  });

  test('an undone check-in reads the booking again; an empty reply undoes nothing; no coupon sends nothing', async () => {
    const checkedIn = booking([ticket('1', '01', 'ELFT', '999 2100000011', '01')]);
    const call = vi.spyOn(smartApi, 'callSmartApi').mockResolvedValueOnce('{"reply":"CHECK-IN UNDONE"}');
    const again = booking([ticket('1', '01', 'ETKT', '9992100000011', '1')]);
    vi.spyOn(repository, 'fetchPnr').mockResolvedValue(
      new PnrDBCopy('ABC123', JSON.stringify(again.toJson()), 0),
    );
    const undone = await undoCheckin(checkedIn, 0, 0);
    expect(call).toHaveBeenCalledWith(
      'UNDOCHECKIN',
      '{"rloc":"ABC123","ticketNo":"9992100000011","couponNo":"1"}',
    );
    expect(undone.kind === 'undone' && undone.booking?.pNR.Tickets.TKT[0].TKTID).toBe('ETKT');

    call.mockResolvedValueOnce('{"reply":""}');
    expect(await undoCheckin(checkedIn, 0, 0)).toEqual({ kind: 'notUndone' });

    call.mockClear();
    expect(await undoCheckin(checkedIn, 0, 1)).toEqual({ kind: 'notFound' });
    expect(call).not.toHaveBeenCalled();
  });
});
