/*
 * Checks the month grid's date arithmetic against fixed dates: the layout of weeks, the limits on
 * days and months, the moves of keyboard focus and the year view. The functions take today and the
 * first and last days as arguments, so no result depends on the day the tests run. Most limits use
 * the span from 10 March 2026 to 10 March 2027, whose end months are only partly selectable, which
 * brings out the cases where a day number exists but cannot be chosen.
 */
import { ar, enGB, enUS } from 'date-fns/locale';
import {
  canPageNext,
  canPagePrevious,
  chosenYearDate,
  clampMonth,
  dayState,
  entryFocus,
  focusInMonth,
  monthAfterYearChoice,
  monthCells,
  monthCount,
  movedFocus,
  openingMonth,
  type GridKey,
  type WeekStart,
  weekdayHeader,
  yearPlaces,
  yearScrollTop,
} from './monthGrid';

/**
 * Takes the month counted from 1, unlike the Date constructor, so d(2026, 3, 10) is 10 March.
 */
const d = (y: number, m: number, day: number) => new Date(y, m - 1, day);
const mondayFirst = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
/**
 * A locale that names no first weekday counts as starting on Sunday, 0.
 */
const weekStart = (l: { options?: { weekStartsOn?: number } }) => (l.options?.weekStartsOn ?? 0) as WeekStart;

describe('the grid of a month', () => {
  // March 2026 begins on a Sunday, February 2026 on a Sunday, February 2024 on a Thursday
  test.each([
    ['en-GB, week from Monday', enGB, d(2026, 3, 1), 6, 31],
    ['en-US, week from Sunday', enUS, d(2026, 3, 1), 0, 31],
    ['ar, week from Saturday', ar, d(2026, 3, 1), 1, 31],
    ['a 28-day February', enGB, d(2026, 2, 14), 6, 28],
    ['a leap-year February', enGB, d(2024, 2, 1), 3, 29],
    ['a 30-day month', enUS, d(2026, 4, 30), 3, 30],
    ['December, crossing the year', enGB, d(2026, 12, 31), 1, 31],
  ])('%s: blanks before the 1st and every day', (_name, locale, month, blanks, days) => {
    // With weeks from Monday, 1 March 2026 is a Sunday, so the blanks are (0 - 1 + 7) % 7 = 6;
    // with weeks from Sunday they are 0.
    const cells = monthCells(month, weekStart(locale));
    expect(cells.slice(0, blanks).every((c) => c === null)).toBe(true);
    const dayCells = cells.slice(blanks);
    // Comparing the whole remainder also shows that no blanks follow the last day: the final week
    // is left short.
    expect(dayCells.map((c) => c?.getDate())).toEqual(Array.from({ length: days }, (_, i) => i + 1));
    // every day at local midnight, in its own month
    expect(dayCells.every((c) => c?.getHours() === 0 && c.getMonth() === month.getMonth())).toBe(true);
  });

  test.each([
    ['Monday', 1, 'Mon Tue Wed Thu Fri Sat Sun'],
    ['Sunday', 0, 'Sun Mon Tue Wed Thu Fri Sat'],
    ['Saturday', 6, 'Sat Sun Mon Tue Wed Thu Fri'],
  ] as const)('a week from %s heads each column with its own weekday', (_n, start, header) => {
    // For a week from Saturday the first column takes index (6 + 0 + 6) % 7 = 5 of the
    // Monday-first names, which is Sat.
    expect(weekdayHeader(mondayFirst, start).join(' ')).toBe(header);
    // the column of the 1st carries the weekday of the 1st (1 March 2026 is a Sunday)
    const column = monthCells(d(2026, 3, 1), start).findIndex((c) => c !== null);
    // Header and cells are worked out by separate formulas, so this guards against one of them
    // shifting without the other.
    expect(weekdayHeader(mondayFirst, start)[column]).toBe('Sun');
  });
});

describe('the first and last selectable days', () => {
  const first = d(2026, 3, 10);
  const last = d(2027, 3, 10);
  const today = d(2026, 3, 10);

  test.each([
    ['the day before the first', d(2026, 3, 9), true],
    ['the first day', d(2026, 3, 10), false],
    ['the first day, later in the day', new Date(2026, 2, 10, 23, 59), false],
    ['the last day', d(2027, 3, 10), false],
    ['the day after the last', d(2027, 3, 11), true],
  ])('%s', (_n, day, disabled) => {
    // Both ends count as selectable, and times are dropped before comparing, so 23:59 on the first
    // day is still that day.
    expect(dayState(day, [], first, last, today).isDisabled).toBe(disabled);
  });

  test('a chosen day and today are marked by their day, whatever the time', () => {
    // The null entry stands for a date not chosen yet and must be skipped, not compared.
    const state = dayState(d(2026, 3, 12), [null, new Date(2026, 2, 12, 15)], first, last, today);
    expect(state).toEqual({ isSelected: true, isDisabled: false, isToday: false });
    expect(dayState(today, [], first, last, new Date(2026, 2, 10, 8)).isToday).toBe(true);
  });

  test.each([
    ['a span of one month', d(2026, 3, 10), d(2026, 3, 25), 1, [false, false]],
    ['today to a year ahead', first, last, 13, [false, true]],
  ])('%s: the pages, and the chevrons on the first page', (_n, from, to, pages, chevrons) => {
    // Both end months count: March 2026 to March 2027 is 12 months apart, which makes 13 pages.
    expect(monthCount(from, to)).toBe(pages);
    // The start of the span is passed as the displayed month, so the previous chevron is off in
    // both rows and the next one is on only when a later month exists.
    expect([canPagePrevious(from, from), canPageNext(from, to)]).toEqual(chevrons);
  });

  test('the last page has only the previous chevron', () => {
    expect([canPagePrevious(d(2027, 3, 1), first), canPageNext(d(2027, 3, 1), last)]).toEqual([true, false]);
  });

  test.each([
    ['the month of the first chosen date', [d(2026, 5, 20), d(2026, 6, 2)], d(2026, 5, 1)],
    ['the current month without chosen dates', [], d(2026, 3, 1)],
    ['the current month when the first entry is empty', [null, d(2026, 6, 2)], d(2026, 3, 1)],
    ['the first month for a chosen date before the span', [d(2025, 12, 24)], d(2026, 3, 1)],
  ])('opens on %s', (_n, dates, month) => {
    // Only the first entry is looked at, so [null, 2 June] opens on today's month and not on June.
    // The result is then held within the span, which turns December 2025 into March 2026.
    expect(openingMonth(dates, today, first, last)).toEqual(month);
  });

  test('a month outside the span is brought back to its end', () => {
    expect(clampMonth(d(2028, 1, 1), first, last)).toEqual(d(2027, 3, 1));
  });
});

describe('keyboard focus', () => {
  const first = d(2026, 3, 10);
  const last = d(2027, 3, 10);

  // Arrow keys that would leave the span keep the day as it is: up from 15 March would be 8 March,
  // before the 10th. Page keys are refused only when the month itself is outside the span; inside
  // it, a day that is missing or not selectable gives way to the month's first selectable day, so
  // 31 March goes to 1 April and 5 April goes back to 10 March.
  test.each<[string, Date, GridKey, boolean, Date]>([
    ['right, left to right', d(2026, 3, 20), 'ArrowRight', false, d(2026, 3, 21)],
    ['right, right to left', d(2026, 3, 20), 'ArrowRight', true, d(2026, 3, 19)],
    ['left, right to left', d(2026, 3, 20), 'ArrowLeft', true, d(2026, 3, 21)],
    ['down a week into the next month', d(2026, 3, 28), 'ArrowDown', false, d(2026, 4, 4)],
    ['up a week', d(2026, 3, 28), 'ArrowUp', false, d(2026, 3, 21)],
    ['left off the first day stays', d(2026, 3, 10), 'ArrowLeft', false, d(2026, 3, 10)],
    ['up a week before the first day stays', d(2026, 3, 15), 'ArrowUp', false, d(2026, 3, 15)],
    ['down past the last day stays', d(2027, 3, 5), 'ArrowDown', false, d(2027, 3, 5)],
    ['Page Down, same day number', d(2026, 3, 20), 'PageDown', false, d(2026, 4, 20)],
    ['Page Down from the 31st to a 30-day month', d(2026, 3, 31), 'PageDown', false, d(2026, 4, 1)],
    ['Page Up into the first month, before the first day', d(2026, 4, 5), 'PageUp', false, d(2026, 3, 10)],
    ['Page Up before the first month stays', d(2026, 3, 20), 'PageUp', false, d(2026, 3, 20)],
    ['Page Down to the last month, past the last day', d(2027, 2, 20), 'PageDown', false, d(2027, 3, 1)],
    ['Page Down past the last month stays', d(2027, 3, 5), 'PageDown', false, d(2027, 3, 5)],
  ])('%s', (_n, from, key, rtl, to) => {
    expect(movedFocus(from, key, rtl, first, last)).toEqual(to);
  });

  test.each([
    [
      'the first chosen date of the month',
      [d(2026, 2, 1), d(2026, 4, 12)],
      d(2026, 3, 12),
      d(2026, 4, 1),
      d(2026, 4, 12),
    ],
    [
      'today, when nothing is chosen in the month',
      [d(2026, 5, 2)],
      d(2026, 4, 8),
      d(2026, 4, 1),
      d(2026, 4, 8),
    ],
    ['the 1st, without a chosen date or today', [], d(2026, 3, 12), d(2026, 5, 1), d(2026, 5, 1)],
    ['the first selectable day when the 1st is not', [], d(2026, 2, 12), d(2026, 3, 1), d(2026, 3, 10)],
  ])('entering the grid focuses %s', (_n, selected, today, month, focus) => {
    // The order of preference is chosen date, today, then the 1st, and the span is checked last,
    // so 1 March gives way to 10 March.
    expect(entryFocus(month, selected, today, first, last)).toEqual(focus);
  });

  test('paging keeps the day number, or takes the first selectable day', () => {
    // February 2027 has 28 days, so 29 falls back to the 1st. In March 2027 the 15th exists but
    // lies after the last day, the 10th, so it falls back too, while the 9th is kept.
    expect(focusInMonth(29, d(2027, 2, 1), first, last)).toEqual(d(2027, 2, 1));
    expect(focusInMonth(15, d(2027, 3, 1), first, last)).toEqual(d(2027, 3, 1));
    expect(focusInMonth(9, d(2027, 3, 1), first, last)).toEqual(d(2027, 3, 9));
  });
});

describe('the year view', () => {
  test('a span of two years fills 18 places, the neighbours greyed out', () => {
    // Two years leave 16 places to fill, split evenly, so the list runs from 2018 to 2035.
    const places = yearPlaces(2026, 2027);
    expect(places).toHaveLength(18);
    expect(places.filter((p) => p.enabled).map((p) => p.year)).toEqual([2026, 2027]);
    // eight places before, eight after
    expect([places[0].year, places[7].year, places[8].year, places[17].year]).toEqual([
      2018, 2025, 2026, 2035,
    ]);
    expect(places[7].enabled || places[10].enabled).toBe(false);
  });

  // An odd number of spare places puts the extra one at the end: one year gets 8 before and 9
  // after, and 17 years get none before and one after.
  test.each([
    ['one year', 2026, 2026, 18, 2018],
    ['17 years', 2000, 2016, 18, 2000],
    ['30 years, no padding', 2000, 2029, 30, 2000],
  ])('%s: the places and the first year shown', (_n, from, to, count, firstShown) => {
    const places = yearPlaces(from, to);
    expect([places.length, places[0].year]).toEqual([count, firstShown]);
  });

  // Rows hold three years. 2021 is in row 21 / 3 = 7, and two rows stay above it, so the offset is
  // 5 * 52 = 260 pixels. 2004 is in row 1, where the subtraction goes below zero and is held at 0.
  test.each([
    ['a short span opens at the top', 2026, 2027, 2027, 0],
    ['17 years opens at the top', 2000, 2016, 2016, 0],
    ['a long span, a year in the first rows', 2000, 2029, 2004, 0],
    ['a long span puts the year two rows down', 2000, 2029, 2021, (7 - 2) * 52],
  ])('%s', (_n, from, to, year, top) => {
    expect(yearScrollTop(from, to, year)).toBe(top);
  });

  const first = d(2026, 3, 10);
  const last = d(2027, 3, 10);
  // The displayed month is carried into the chosen year before the limits apply: January with 2026
  // gives 1 January 2026, which is moved up to 10 March.
  test.each([
    ['a year whose month falls before the first day', 2026, d(2027, 1, 1), d(2026, 3, 10)],
    ['a year whose month falls after the last day', 2027, d(2026, 11, 1), d(2027, 3, 10)],
    ['a year within the span', 2027, d(2026, 2, 1), d(2027, 2, 1)],
  ])('%s', (_n, year, displayed, date) => {
    expect(chosenYearDate(year, displayed, first, last)).toEqual(date);
  });

  test('the month after a year choice is that of the earliest chosen date in that year', () => {
    // The dates are given out of order on purpose: 20 January comes last in the list but is the
    // earliest in 2027, and the 2026 date must not count.
    expect(monthAfterYearChoice(d(2027, 3, 10), [d(2026, 12, 30), d(2027, 2, 3), d(2027, 1, 20)])).toEqual(
      d(2027, 1, 1),
    );
    // With no chosen date in 2027, the month of the date passed in is used.
    expect(monthAfterYearChoice(d(2027, 3, 10), [d(2026, 12, 30)])).toEqual(d(2027, 3, 1));
  });
});
