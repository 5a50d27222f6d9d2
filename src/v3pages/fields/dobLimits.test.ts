/*
 * Checks the earliest and latest date of birth each passenger type gets, and the ages these amount
 * to on the day of travel. The clock, the travel day and the age rules are fixed, so the expected
 * dates can be written out. Dates are built from local year, month and day, because the limits are
 * local days too.
 */
import { differenceInYears } from 'date-fns';
import { PaxType } from '../../data/models/paxType';
import { dobLimits, withinLimits, type DobLimits } from './dobLimits';

/**
 * Months count from 0, so this is 10 March. The limits drop the time of day, so the latest date
 * allowed is the start of that day.
 */
const now = new Date(2026, 2, 10, 15, 30);
const travel = new Date(2026, 3, 15);
const rules = { youthMinAge: 12, youthMaxAge: 15, seniorMinAge: 70 };
/**
 * `new Date('2014-04-10')` would mean midnight UTC, which is the day before in zones west of it;
 * building from parts gives local midnight.
 */
const day = (text: string) => {
  const [y, m, d] = text.split('-').map(Number);
  return new Date(y, m - 1, d);
};
/**
 * The Swedish locale writes dates as year-month-day, the form used in the table.
 */
const text = (limits: DobLimits) =>
  [limits.earliest, limits.latest].map((d) => d.toLocaleDateString('sv-SE')).join(' to ');

// Travel on 15 April 2026, today 10 March 2026.
test.each([
  [PaxType.adult, '1905-04-16 to 2026-03-10'],
  [PaxType.youth, '2010-04-16 to 2014-04-15'],
  [PaxType.child, '2014-04-16 to 2024-04-15'],
  [PaxType.infant, '2024-04-16 to 2026-03-10'],
  [PaxType.seatedInfant, '1905-04-16 to 2026-03-10'],
  [PaxType.smallChild, '1905-04-16 to 2026-03-10'],
  [PaxType.student, '1905-04-16 to 2026-03-10'],
  [PaxType.senior, '1905-04-16 to 1956-04-15'],
  [PaxType.teacher, '1905-04-16 to 2026-03-10'],
])('type %s may be born from %s', (type, range) => {
  const limits = dobLimits(type, travel, now, rules);
  expect(text(limits)).toBe(range);
  expect(limits.initial).toEqual(limits.latest);
});

test.each([
  [PaxType.child, 2, 11],
  [PaxType.infant, 0, 1],
  [PaxType.youth, 12, 15],
  [PaxType.senior, 70, 120],
])('the limits of type %s are ages %s to %s on the day of travel', (type, youngest, oldest) => {
  const { earliest, latest } = dobLimits(type, travel, now, rules);
  const before = new Date(earliest);
  // One day older than the earliest date must be one year too old: for a child, 2014-04-16 gives
  // 11 on 15 April 2026, and 2014-04-15 gives 12.
  before.setDate(before.getDate() - 1);
  expect(differenceInYears(travel, earliest)).toBe(oldest);
  expect(differenceInYears(travel, before)).toBe(oldest + 1);
  if (latest < now) expect(differenceInYears(travel, latest)).toBe(youngest);
});

test.each([
  ['turns twelve five days before the flight', '2014-04-10', false],
  ['turns twelve on the day of the flight', '2014-04-15', false],
  ['turns twelve the day after the flight', '2014-04-16', true],
  ['turned two on the day of the flight', '2024-04-15', true],
  ['turns two the day after the flight', '2024-04-16', false],
])('a child who %s is a child on it: %s', (_case, dob, child) => {
  expect(withinLimits(day(dob), dobLimits(PaxType.child, travel, now, rules))).toBe(child);
});

test('no date of birth lies after today, whatever the type', () => {
  // Tomorrow is still before the travel day, so only the cut at today can refuse it.
  const soon = new Date(2026, 2, 11);
  for (const type of [PaxType.infant, PaxType.adult]) {
    expect(withinLimits(soon, dobLimits(type, travel, now, rules))).toBe(false);
  }
  // an edition whose seniors have no minimum age
  expect(dobLimits(PaxType.senior, travel, now, { ...rules, seniorMinAge: 0 }).latest).toEqual(
    day('2026-03-10'),
  );
});

test('a travel day across 29 February keeps the ages whole', () => {
  // Sixteen years before 29 February 2028 is 29 February 2012, and the day after it is 1 March.
  // The latest date, twelve years back, is itself a leap day.
  const leap = dobLimits(PaxType.youth, new Date(2028, 1, 29), new Date(2027, 0, 1), rules);
  expect(text(leap)).toBe('2012-03-01 to 2016-02-29');
  const child = dobLimits(PaxType.child, new Date(2027, 1, 28), new Date(2027, 0, 1), rules);
  expect(child.earliest).toEqual(day('2015-03-01'));
});

test('a travel day before today counts from today', () => {
  // `now` carries a time of day, which is dropped for the travel day as well, so both calls give
  // equal dates.
  expect(dobLimits(PaxType.child, new Date(2020, 0, 1), now, rules)).toEqual(
    dobLimits(PaxType.child, now, now, rules),
  );
});
