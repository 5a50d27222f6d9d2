/*
 * Checks how phone bookings are sorted, removed and split into journeys, with no real store,
 * server or clock. Short segment descriptions become booking JSON, which is wrapped as a stored
 * copy, so sorting has to parse it just as it parses a row from the phone. Both clocks and the
 * validator are passed in, so each expected place follows from fixed times and a chosen reason.
 */
import { describe, expect, test, vi } from 'vitest';
import { parseBookingDateTime, PnrModel } from '../data/models/pnr';
import { PnrDBCopy } from '../data/models/storedRows';
import type { PhoneBooking } from '../data/repository';
import { getmybookings, rowJourneys, sortBookings, unreadableReason, type SortClocks } from './bookingLists';

/**
 * Both times must be written "YYYY-MM-DD HH:MM", because bookingText cuts them by position:
 * characters 0 to 9 are the date, and those from 11 on the time.
 */
interface Seg {
  local: string;
  gmt: string;
  status?: string;
  nostop?: string;
}

/**
 * An empty `segs` gives an empty Itin, which is how the booking without flights is made. Line
 * numbers count from 1 in the order given.
 */
function bookingText(rloc: string, segs: Seg[]): string {
  return JSON.stringify({
    PNR: {
      RLOC: rloc,
      Names: { PAX: [{ PaxNo: '1', FirstName: 'ANA', Surname: 'NUNEZ', PaxType: 'AD' }] },
      Itinerary: {
        Itin: segs.map((s, i) => ({
          Line: String(i + 1),
          AirID: 'J6',
          FltNo: '1204',
          Depart: 'VQA',
          Arrive: 'TQW',
          DepDate: s.local.slice(0, 10),
          DepTime: s.local.slice(11),
          ddaygmt: s.gmt.slice(0, 10),
          dtimgmt: s.gmt.slice(11),
          Status: s.status ?? 'HK',
          nostop: s.nostop ?? '',
        })),
      },
    },
  });
}

const row = (rloc: string, segs: Seg[]): PhoneBooking => ({
  rloc,
  copy: new PnrDBCopy(rloc, bookingText(rloc, segs), 0),
});

// the last flight: local 10:00 on 10 June, 09:00 GMT
const last: Seg = { local: '2026-06-10 10:00', gmt: '2026-06-10 09:00' };
const gmt = (text: string) => parseBookingDateTime(text, true);
const local = (text: string) => parseBookingDateTime(text);
const usable = () => '';
/**
 * An empty string means usable to sortBookings; any other text is the reason, so status PN makes a
 * booking unusable here.
 */
const badStatus = (m: PnrModel) =>
  m.pNR.Itinerary.Itin.some((s) => s.Status === 'PN') ? 'Bad flight status' : '';

describe('sorting and removal', () => {
  // Two clocks matter: gmtNow decides whether the last flight is still to come, now whether the 7
  // days are over. Local departure is 10 June 10:00, so 17 June 10:00 still counts as recent and
  // 10:01 does not.
  const before = { gmtNow: gmt('2026-06-10 08:59'), now: local('2026-06-10 09:59') };
  const justLeft = { gmtNow: gmt('2026-06-10 09:01'), now: local('2026-06-10 10:01') };
  const day7 = { gmtNow: gmt('2026-06-17 09:00'), now: local('2026-06-17 10:00') };
  const past7 = { gmtNow: gmt('2026-06-17 09:02'), now: local('2026-06-17 10:01') };
  // Columns are label, clocks, kind, displayErrorPnr and expected place. The flag matters only
  // once the flight has left: it turns a removal into a listing, under Recent within the 7 days
  // and under Old after them.
  test.each([
    ['usable, not yet left', before, 'usable', false, 'active'],
    ['usable, not yet left', before, 'usable', true, 'active'],
    ['usable, just left', justLeft, 'usable', false, 'recent'],
    ['usable, 7 days to the minute', day7, 'usable', false, 'recent'],
    ['usable, past the 7 days', past7, 'usable', false, 'removed'],
    ['usable, past the 7 days', past7, 'usable', true, 'old'],
    // never removed while its flight is still to come
    ['unusable, not yet left', before, 'unusable', false, 'active'],
    ['unusable, not yet left', before, 'unusable', true, 'active'],
    ['unusable, just left', justLeft, 'unusable', false, 'removed'],
    ['unusable, just left', justLeft, 'unusable', true, 'recent'],
    ['unusable, past the 7 days', past7, 'unusable', false, 'removed'],
    ['unusable, past the 7 days', past7, 'unusable', true, 'old'],
  ] as const)('%s, displayErrorPnr %s: %s', (_what, clock, kind, displayErrorPnr, expected) => {
    const clocks: SortClocks = { ...clock, displayErrorPnr };
    const status = kind === 'unusable' ? 'PN' : 'HK';
    const { lists, remove } = sortBookings([row('ABC123', [{ ...last, status }])], clocks, badStatus);
    // A booking found in no list gives undefined, which fails the comparison below.
    const where = remove.includes('ABC123')
      ? 'removed'
      : (['active', 'recent', 'old'] as const).find((k) => lists[k].some((b) => b.rloc === 'ABC123'));
    expect(where).toBe(expected);
    if (expected === 'active' && kind === 'unusable')
      expect(lists.active[0].reason).toBe('Bad flight status');
  });

  // Without segments there is neither a future nor a recent flight, so the flag alone decides,
  // even with the earliest clocks.
  test.each([
    [false, 'removed'],
    [true, 'old'],
  ])('a booking without segments, displayErrorPnr %s: %s', (displayErrorPnr, expected) => {
    const { lists, remove } = sortBookings(
      [row('NOSEGS', [])],
      { ...before, displayErrorPnr },
      () => 'No Flights',
    );
    expect(remove.length > 0 ? 'removed' : lists.old.length > 0 ? 'old' : 'elsewhere').toBe(expected);
  });

  // KEPT01 has no copy, so its nextFlight is 0, which the sort treats as infinitely late; it moves
  // from first in the store to last.
  test('active bookings go by their next flight, whatever the store order; references only last', () => {
    const rows: PhoneBooking[] = [
      { rloc: 'KEPT01', copy: null },
      row('LATER1', [{ local: '2026-06-20 10:00', gmt: '2026-06-20 09:00' }]),
      row('SOONER', [{ local: '2026-06-12 10:00', gmt: '2026-06-12 09:00' }]),
    ];
    const { lists } = sortBookings(rows, { ...before, displayErrorPnr: false }, usable);
    expect(lists.active.map((b) => b.rloc)).toEqual(['SOONER', 'LATER1', 'KEPT01']);
  });

  // The cut-off JSON makes parsing throw before any clock is consulted. With these clocks and the
  // flag off, a readable booking would be removed.
  test('a stored text that no longer reads is kept under Active with its reason', () => {
    const broken: PhoneBooking = { rloc: 'BROKEN', copy: new PnrDBCopy('BROKEN', '{"PNR": 7', 0) };
    const { lists, remove } = sortBookings([broken], { ...past7, displayErrorPnr: false }, usable);
    expect(remove).toEqual([]);
    expect(lists.active.map((b) => [b.rloc, b.reason])).toEqual([['BROKEN', unreadableReason]]);
  });
});

test('a run removes what it leaves out, without waiting, and a failed removal does not stop it', async () => {
  // The rejection must be caught inside the run: if getmybookings awaited the removal, the error
  // would reach this test and no lists would come back.
  const remove = vi.fn(() => Promise.reject(new Error('store closed')));
  const lists = await getmybookings({
    list: () =>
      Promise.resolve({
        bookings: [
          row('GONE01', [last]),
          row('STAYS1', [{ ...last, local: '2026-06-30 10:00', gmt: '2026-06-30 09:00' }]),
        ],
      }),
    remove,
    validate: usable,
    // On 20 June the flight of 10 June is ten days gone and that of 30 June still ahead, so
    // exactly one booking is removed.
    clocks: () => ({
      gmtNow: gmt('2026-06-20 00:00'),
      now: local('2026-06-20 00:00'),
      displayErrorPnr: false,
    }),
  });
  expect(remove).toHaveBeenCalledWith('GONE01');
  expect(lists.active.map((b) => b.rloc)).toEqual(['STAYS1']);
});

describe('journeys of a row', () => {
  const seg = (nostop: string) =>
    PnrModel.fromJson(JSON.parse(bookingText('X', [{ ...last, nostop }])) as never).pNR.Itinerary.Itin[0];
  // Marks are the nostop values in segment order, sizes the segments per journey. "X" keeps a
  // journey open: X then blank closes once with 2 segments, while blank then X closes after the
  // first and drops the second. A lone segment closes whatever its mark.
  test.each([
    ['one segment, even marked as connecting', ['X'], [1]],
    ['a connection', ['X', ''], [2]],
    ['two direct flights', ['', ''], [1, 1]],
    ['a connection left open at the end is not shown', ['', 'X'], [1]],
  ])('%s', (_what, marks, sizes) => {
    expect(rowJourneys(marks.map(seg)).map((j) => j.length)).toEqual(sizes);
  });
});
