/*
 * Covers the stored text form of date-times in both directions. Expected values are built from
 * local or UTC parts to match whether the text carries a zone.
 */
import { formatDateTimeText, parseDateTimeText } from './dateTimeText';

test('local and UTC times are written in the stored form', () => {
  const local = new Date(2024, 4, 5, 7, 8, 9, 12);
  expect(formatDateTimeText(local)).toBe('2024-05-05 07:08:09.012');
  expect(formatDateTimeText(new Date(Date.UTC(2024, 4, 5)), true)).toBe('2024-05-05 00:00:00.000Z');
});

// Digits past the millisecond are cut off, so .123456 gives 123 ms. An offset is subtracted:
// 02:00+02:00 is midnight UTC.
test.each([
  ['2024-05-05 00:00:00.000', new Date(2024, 4, 5)],
  ['2024-05-05', new Date(2024, 4, 5)],
  ['1984-03-07T10:20', new Date(1984, 2, 7, 10, 20)],
  ['2024-05-05 10:00:00.123456', new Date(2024, 4, 5, 10, 0, 0, 123)],
  ['2024-05-05 00:00:00.000Z', new Date(Date.UTC(2024, 4, 5))],
  ['2024-05-05T02:00:00+02:00', new Date(Date.UTC(2024, 4, 5))],
])('%s reads as the date-time it names', (text, expected) => {
  expect(parseDateTimeText(text).getTime()).toBe(expected.getTime());
});

// 2024-02-30 fits the pattern but rolls over to 1 March, so the comparison of calendar fields
// rejects it.
test.each(['', 'null', '05MAY2024', '2024-02-30', '2024-05-05 25:00', '2024-13-01'])(
  '%j is not a date-time',
  (text) => {
    expect(() => parseDateTimeText(text)).toThrow(/Not a date-time/);
  },
);

test('a written local time reads back as the same instant', () => {
  const d = new Date(1999, 11, 31, 23, 59, 58, 999);
  expect(parseDateTimeText(formatDateTimeText(d)).getTime()).toBe(d.getTime());
});
