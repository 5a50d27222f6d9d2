/*
 * Pins which booking date-time texts parse, in local time or UTC, which throw, and how a ticket
 * date is written.
 */
import { formatTicketDate, parseBookingDateTime } from './pnrItinerary';

test.each([
  ['2031-03-05 08:30', [2031, 2, 5, 8, 30, 0]],
  ['2031-03-05 08:30:15', [2031, 2, 5, 8, 30, 15]],
  ['2031-03-05T23:59:59.250', [2031, 2, 5, 23, 59, 59]],
  ['20310305 0830', [2031, 2, 5, 8, 30, 0]],
  ['2032-02-29 00:00', [2032, 1, 29, 0, 0, 0]],
])('%s reads as a local date-time', (text, [y, mo, d, h, mi, s]) => {
  // The table holds no milliseconds, so the text ending in .250 gets its 250 here; months are
  // zero-based, as Date takes them.
  expect(parseBookingDateTime(text)).toEqual(new Date(y, mo, d, h, mi, s, text.endsWith('.250') ? 250 : 0));
});

test('GMT texts read as UTC instants', () => {
  expect(parseBookingDateTime('2031-03-12 18:00', true).toISOString()).toBe('2031-03-12T18:00:00.000Z');
});

// '2031-03-05 ' is what localDeparture builds from a blank DepTime; '2031-02-29' matches the
// pattern and fails on the month's length.
test.each([
  '',
  '2031-03-05 ',
  '2031-03-05',
  '05/03/2031 08:30',
  '2031-13-01 10:00',
  '2031-02-29 10:00',
  '2031-04-31 10:00',
  '2031-03-05 24:00',
  '2031-03-05 10:60',
])('%j does not read', (text) => {
  expect(() => parseBookingDateTime(text)).toThrow('Unreadable date and time');
});

test('ticket dates are two-digit day, English month, year', () => {
  expect(formatTicketDate(new Date(2031, 2, 5, 8, 30))).toBe('05MAR2031');
  expect(formatTicketDate(new Date(2031, 11, 31))).toBe('31DEC2031');
});
