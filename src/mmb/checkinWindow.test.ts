/*
 * Checks the online check-in status of single flight segments and the numbering of journeys. A
 * base segment has a fixed window and departure, and each row overrides a few fields and picks a
 * moment around that window. `checkinStatus` gets the moment as an argument, so no real clock is
 * involved.
 */
import { expect, test } from 'vitest';
import { Itin, parseBookingDateTime } from '../data/models/pnr';
import { checkinStatus, checkinTexts, journeyNumber } from './checkinWindow';

// the window opens 24 hours before the 10:00 GMT departure and closes 1 hour before it
function seg(fields: Partial<Record<string, string>> = {}): Itin {
  return Itin.fromJson({
    AirID: 'J6',
    ddaygmt: '2026-03-05',
    dtimgmt: '10:00',
    OnlineCheckinTimeStartGMT: '2026-03-04T10:00:00',
    OnlineCheckinTimeEndGMT: '2026-03-05T09:00:00',
    OnlineCheckinTimeStartLocal: '2026-03-04T11:00:00',
    MMBCheckinAllowed: 'True',
    onlineCheckin: 'True',
    SecRLoc: '',
    ...fields,
  } as never);
}

/**
 * Reads the moment as GMT, the same way the window's own limits are read.
 */
const at = (text: string) => parseBookingDateTime(text, true);
const own = { aircode: 'J6', altAircode: 'J7', wantSeats: true };
const beforeStart = '2026-03-04 09:59';
const atStart = '2026-03-04 10:00';
/**
 * Times are compared by whole minutes, so 59 seconds past the 09:00 end still counts as open;
 * 09:01 does not.
 */
const atEnd = '2026-03-05 09:00:59';
const afterEnd = '2026-03-05 09:01';
const afterDeparture = '2026-03-05 10:01';

// The checks run in a fixed order and the first match decides. A partner reference therefore wins
// even while the window is open, and the airline code matters only after that. Once the window has
// ended, the 10:00 departure separates "closed" at 09:01 from "flight closed" at 10:01.
test.each([
  ['check-in not allowed', { MMBCheckinAllowed: 'False' }, atStart, own, checkinTexts.none],
  ['seats off', {}, atStart, { ...own, wantSeats: false }, checkinTexts.none],
  ['a partner reference, window open', { SecRLoc: 'ABC123' }, atStart, own, checkinTexts.otherAirline],
  ['check-in closed by the airline', { onlineCheckin: 'False' }, atStart, own, checkinTexts.closedByAirline],
  ['open, other airline', { AirID: 'XX' }, atStart, own, checkinTexts.otherAirline],
  ['open at its first minute', {}, atStart, own, checkinTexts.open],
  ['open in its last minute', {}, atEnd, own, checkinTexts.open],
  ['open, second own code', { AirID: 'J7' }, atStart, own, checkinTexts.open],
  ['not yet open, other airline', { AirID: 'XX' }, beforeStart, own, checkinTexts.otherAirline],
  [
    'not yet open, no local start',
    { OnlineCheckinTimeStartLocal: '' },
    beforeStart,
    own,
    checkinTexts.reload,
  ],
  ['not yet open', {}, beforeStart, own, checkinTexts.opensAt],
  ['closed before departure', {}, afterEnd, own, checkinTexts.closed],
  ['closed after departure', {}, afterDeparture, own, checkinTexts.flightClosed],
])('%s: %j', (_what, fields, now, settings, text) => {
  expect(checkinStatus(seg(fields), at(now), settings)?.text).toBe(text);
});

test('a window not yet open gives its local start; an unreadable time gives no status', () => {
  // Parsed without the GMT flag, since the traveller is shown the local start, 11:00, not the
  // 10:00 GMT that the window is judged by.
  expect(checkinStatus(seg(), at(beforeStart), own)?.opensAt).toEqual(
    parseBookingDateTime('2026-03-04 11:00'),
  );
  expect(checkinStatus(seg({ OnlineCheckinTimeEndGMT: '' }), at(atStart), own)).toBeNull();
});

test('each segment is judged by its own window', () => {
  const later = seg({
    OnlineCheckinTimeStartGMT: '2026-03-10T10:00:00',
    OnlineCheckinTimeEndGMT: '2026-03-11T09:00:00',
    ddaygmt: '2026-03-11',
  });
  const now = at(atStart);
  // The same moment falls inside the first window but six days before the second one starts.
  expect([seg(), later].map((s) => checkinStatus(s, now, own)?.window.open)).toEqual([true, false]);
});

test('journey numbers: a segment marked X continues into the next', () => {
  const segs = ['X', '', 'X', ''].map((nostop) => seg({ nostop }));
  // A segment's number is 1 plus the count of earlier segments not marked X. The third has one
  // such segment before it, the second, so it begins journey 2.
  expect(segs.map((_s, k) => journeyNumber(k, segs))).toEqual([1, 1, 2, 2]);
});
