/*
 * Checks the order, filtering and row texts of the points list. Rows are built with tx, which lays
 * a few fields over a fresh ApiFQTVMemberTransaction, so a case states just what it depends on.
 * The ordered awarded rows go on into shownTransactions, as they would for the list; the text
 * helpers are tried one row at a time.
 */
import { runEditionEntry } from '../data/editions';
import { ApiFQTVMemberTransaction } from '../data/models/fqtv';
import {
  awardedOrder,
  flightLine,
  joiningDateText,
  milesText,
  pendingOrder,
  shownTransactions,
  transactionDate,
} from './fqtvTransactions';

beforeAll(() => {
  if (!runEditionEntry('JD').ok) throw new Error('JD edition did not start');
});

const tx = (fields: Partial<ApiFQTVMemberTransaction>) =>
  Object.assign(new ApiFQTVMemberTransaction(), fields);

test('awarded transactions come newest first and those without points are not shown', () => {
  const list = awardedOrder([
    tx({ rloc: 'A', transactionDateTime: '2026-03-01T10:00:00', airMiles: '150.0' }),
    tx({ rloc: 'B', transactionDateTime: '2026-05-01T10:00:00', airMiles: '0.0' }),
    tx({ rloc: 'C', transactionDateTime: '2026-04-01T10:00:00', airMiles: '80.0' }),
  ]);
  // B stays first although it has no points: awardedOrder looks at the date text alone, and
  // dropping rows is left to shownTransactions.
  expect(list.map((t) => t.rloc)).toEqual(['B', 'C', 'A']);
  expect(shownTransactions(list, false).map((t) => t.rloc)).toEqual(['C', 'A']);
  expect(shownTransactions(list, true)).toHaveLength(3);
});

// Sorting must come before duplicates are dropped: AAA111 keeps 2027-01-05, though its 2027-02-10
// row comes first in the input.
test('pending transactions keep the earliest flight of each booking', () => {
  const list = pendingOrder([
    tx({ rloc: 'AAA111', flightDate: '2027-02-10T00:00:00' }),
    tx({ rloc: 'BBB222', flightDate: '2027-01-20T00:00:00' }),
    tx({ rloc: 'AAA111', flightDate: '2027-01-05T00:00:00' }),
  ]);
  expect(list.map((t) => [t.rloc, t.flightDate.slice(0, 10)])).toEqual([
    ['AAA111', '2027-01-05'],
    ['BBB222', '2027-01-20'],
  ]);
});

// A text beginning "0001" counts as no date, while one that does not parse is shown unchanged.
test.each([
  ['pending with a flight date', { flightDate: '2027-01-05T00:00:00' }, true, '05 Jan 2027'],
  ['pending without one', { flightDate: '0001-01-01T00:00:00' }, true, 'no date'],
  ['awarded', { transactionDateTime: '2026-03-01T10:00:00' }, false, '01 Mar 2026'],
  ['awarded without a date', { transactionDateTime: '0001-01-01T00:00:00' }, false, ''],
  ['a date that does not read', { transactionDateTime: 'yesterday' }, false, 'yesterday'],
])('the row date, %s', (_what, fields, pending, shown) => {
  expect(transactionDate(tx(fields), pending)).toBe(shown);
});

// Without a date the line still ends in the space that follows the arrival city.
test.each([
  [
    'a flight',
    {
      flightNumber: 'J61204',
      departureCityCode: 'VQA',
      arrivalCityCode: 'TQW',
      flightDate: '2027-01-05T00:00:00',
    },
    'J61204 VQA TQW 05Jan27',
  ],
  [
    'a flight without a date',
    { flightNumber: 'J61204', departureCityCode: 'VQA', arrivalCityCode: 'TQW', flightDate: '0001-01-01' },
    'J61204 VQA TQW ',
  ],
  ['no flight number', { description: 'Bonus' }, null],
])('the flight row, %s', (_what, fields, line) => {
  expect(flightLine(tx(fields))).toBe(line);
});

test.each([
  ['150.0', '150'],
  ['0.0', ''],
  ['75.5', '75'],
])('points %s show as "%s"', (miles, shown) => {
  expect(milesText(tx({ airMiles: miles }))).toBe(shown);
});

// The second text has 15 characters and is cut to 11, which leaves a trailing space.
test.each([
  ['2019-06-14T00:00:00', '14 Jun 2019'],
  ['since long ago!', 'since long '],
  ['', ''],
])('joining date %s', (text, shown) => {
  expect(joiningDateText(text)).toBe(shown);
});
