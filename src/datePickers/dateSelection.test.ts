/*
 * Checks which days remain chosen after a tap, in the single, toggle and range modes. Dates are
 * built in March 2026 and results are reduced to day numbers, so a row reads as numbers in,
 * numbers out. The table covers one tap at a time; the tests after it feed one result into the
 * next tap and give the start a time of day.
 */
import { FareCalendarDatePickerType, tappedSelection } from './dateSelection';

const { single, dayToggle, range } = FareCalendarDatePickerType;
const d = (day: number) => new Date(2026, 2, day);
const days = (list: Date[]) => list.map((x) => x.getDate());

test.each([
  ['range, nothing chosen: the tap starts it', range, [], 10, false, [10]],
  ['range, an empty entry only: the tap starts it', range, [null], 10, false, [10]],
  ['range, start then a later day', range, [d(10)], 20, false, [10, 20]],
  ['range, start then an earlier day, one-directional: a new start', range, [d(10)], 5, false, [5]],
  ['range, start then an earlier day, bidirectional: it becomes the start', range, [d(10)], 5, true, [5, 10]],
  ['range, the start tapped again: a one-day range', range, [d(10)], 10, false, [10, 10]],
  ['range, the start tapped again, bidirectional', range, [d(10)], 10, true, [10, 10]],
  ['range complete: the next tap starts again', range, [d(5), d(10)], 20, true, [20]],
  ['range complete, an earlier tap: a new start', range, [d(5), d(10)], 1, true, [1]],
  ['range, start with an empty end entry', range, [d(10), null], 12, false, [10, 12]],
  ['single: the tapped day alone', single, [d(3)], 10, false, [10]],
  ['single, the chosen day again: the same list again', single, [d(10)], 10, false, [10]],
  ['day toggle adds a day, sorted', dayToggle, [d(10), d(3)], 5, false, [3, 5, 10]],
  ['day toggle removes a chosen day', dayToggle, [d(3), d(10)], 10, false, [3]],
])('%s', (_name, mode, current, tapped, bidirectional, expected) => {
  // Comparing the list in order also checks the sorting: tapping 5 with 10 and 3 chosen must give
  // 3, 5, 10.
  expect(days(tappedSelection(mode, current, d(tapped), bidirectional))).toEqual(expected);
});

test('the range rules of the edge cases, tap after tap', () => {
  let list: Date[] = [d(10)];
  list = tappedSelection(range, list, d(5), true);
  expect(days(list)).toEqual([5, 10]);
  list = tappedSelection(range, list, d(20), true);
  expect(days(list)).toEqual([20]);
});

// The start is at 18:00 and the tap at midnight of the same day, so comparing raw times would
// begin a new range and give only [10].
test('a day tapped later in the day than the start is not taken as before it', () => {
  const start = new Date(2026, 2, 10, 18);
  expect(days(tappedSelection(range, [start], d(10), false))).toEqual([10, 10]);
});
