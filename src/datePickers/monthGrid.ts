// The arithmetic of the month grid: weeks laid out from the locale's first weekday, which days can be
// chosen, the months and years the pickers page through, and where keyboard focus goes.
import {
  addDays,
  addMonths,
  differenceInCalendarMonths,
  getDaysInMonth,
  isSameDay,
  isSameMonth,
  startOfDay,
  startOfMonth,
} from 'date-fns';

export type WeekStart = 0 | 1 | 2 | 3 | 4 | 5 | 6;

/** The cells of one month: a blank for each place before the 1st, then every day at local midnight. */
export function monthCells(month: Date, weekStartsOn: WeekStart): (Date | null)[] {
  const first = startOfMonth(month);
  const blanks = (first.getDay() - weekStartsOn + 7) % 7;
  const cells: (Date | null)[] = Array.from({ length: blanks }, () => null);
  for (let day = 1; day <= getDaysInMonth(first); day++) {
    cells.push(new Date(first.getFullYear(), first.getMonth(), day));
  }
  return cells;
}

/** The weekday names, given Monday first, turned so that each stands above its own weekday's column. */
export function weekdayHeader(mondayFirst: readonly string[], weekStartsOn: WeekStart): string[] {
  // getDay() counts from Sunday; the names count from Monday
  return Array.from({ length: 7 }, (_, column) => mondayFirst[(weekStartsOn + column + 6) % 7]);
}

/** True when the day lies within the first and last selectable days (both included). */
function isSelectable(day: Date, firstDate: Date, lastDate: Date): boolean {
  const d = startOfDay(day).getTime();
  return d >= startOfDay(firstDate).getTime() && d <= startOfDay(lastDate).getTime();
}

export interface DayState {
  isSelected: boolean;
  isDisabled: boolean;
  isToday: boolean;
}

export function dayState(
  day: Date,
  selected: readonly (Date | null)[],
  firstDate: Date,
  lastDate: Date,
  today: Date,
): DayState {
  return {
    isSelected: selected.some((s) => s !== null && isSameDay(s, day)),
    isDisabled: !isSelectable(day, firstDate, lastDate),
    isToday: isSameDay(day, today),
  };
}

/** The number of month pages from the month of the first day to the month of the last, both included. */
export function monthCount(firstDate: Date, lastDate: Date): number {
  return differenceInCalendarMonths(lastDate, firstDate) + 1;
}

/** The first of the month of `date`, kept within the months of the first and last days. */
export function clampMonth(date: Date, firstDate: Date, lastDate: Date): Date {
  const month = startOfMonth(date);
  if (month < startOfMonth(firstDate)) return startOfMonth(firstDate);
  if (month > startOfMonth(lastDate)) return startOfMonth(lastDate);
  return month;
}

/** The month shown first: that of the first chosen date, else the current month. */
export function openingMonth(
  initialDates: readonly (Date | null)[],
  today: Date,
  firstDate: Date,
  lastDate: Date,
): Date {
  return clampMonth(initialDates[0] ?? today, firstDate, lastDate);
}

export function canPagePrevious(displayed: Date, firstDate: Date): boolean {
  return startOfMonth(displayed) > startOfMonth(firstDate);
}

export function canPageNext(displayed: Date, lastDate: Date): boolean {
  return startOfMonth(displayed) < startOfMonth(lastDate);
}

/** The first selectable day of the month, or null when the month has none. */
function firstSelectableDay(month: Date, firstDate: Date, lastDate: Date): Date | null {
  for (const day of monthCells(month, 0)) {
    if (day && isSelectable(day, firstDate, lastDate)) return day;
  }
  return null;
}

/**
 * Where focus lands in another month: the same day number when the month has it and it can be chosen,
 * else the first selectable day of the month.
 */
export function focusInMonth(dayOfMonth: number, month: Date, firstDate: Date, lastDate: Date): Date | null {
  const m = startOfMonth(month);
  if (dayOfMonth <= getDaysInMonth(m)) {
    const same = new Date(m.getFullYear(), m.getMonth(), dayOfMonth);
    if (isSelectable(same, firstDate, lastDate)) return same;
  }
  return firstSelectableDay(m, firstDate, lastDate);
}

/**
 * The day that takes focus when the grid gains it with no day focused: the first chosen date of the
 * month, else today when it lies in the month, else the 1st; an unselectable one gives way to the first
 * selectable day of the month.
 */
export function entryFocus(
  month: Date,
  selected: readonly (Date | null)[],
  today: Date,
  firstDate: Date,
  lastDate: Date,
): Date | null {
  const chosen = selected.find((d): d is Date => d !== null && isSameMonth(d, month));
  const wanted = chosen ?? (isSameMonth(today, month) ? today : startOfMonth(month));
  const day = startOfDay(wanted);
  return isSelectable(day, firstDate, lastDate) ? day : firstSelectableDay(month, firstDate, lastDate);
}

export type GridKey = 'ArrowLeft' | 'ArrowRight' | 'ArrowUp' | 'ArrowDown' | 'PageUp' | 'PageDown';

export const gridKeys: ReadonlySet<string> = new Set<GridKey>([
  'ArrowLeft',
  'ArrowRight',
  'ArrowUp',
  'ArrowDown',
  'PageUp',
  'PageDown',
]);

/**
 * The day a key moves focus to: a day sideways (mirrored right to left), a week up or down, a month
 * with Page Up and Page Down. A move past the first or last selectable day leaves focus where it is.
 */
export function movedFocus(day: Date, key: GridKey, rtl: boolean, firstDate: Date, lastDate: Date): Date {
  if (key === 'PageUp' || key === 'PageDown') {
    const month = addMonths(startOfMonth(day), key === 'PageUp' ? -1 : 1);
    const lastMonth = startOfMonth(lastDate);
    if (month < startOfMonth(firstDate) || month > lastMonth) return day;
    return focusInMonth(day.getDate(), month, firstDate, lastDate) ?? day;
  }
  const sideways = rtl ? -1 : 1;
  const step = { ArrowLeft: -sideways, ArrowRight: sideways, ArrowUp: -7, ArrowDown: 7 }[key];
  const next = addDays(day, step);
  return isSelectable(next, firstDate, lastDate) ? next : day;
}

// The year view.

/** The year view shows at least this many places, three to a row. */
const minYearPlaces = 18;
export const yearRowHeight = 52;

export interface YearPlace {
  year: number;
  enabled: boolean;
}

/**
 * The places of the year view: the years from the first to the last, and with fewer than 18 years the
 * neighbouring years before and after them, disabled, to fill 18 places.
 */
export function yearPlaces(firstYear: number, lastYear: number): YearPlace[] {
  const years = lastYear - firstYear + 1;
  const before = years < minYearPlaces ? Math.floor((minYearPlaces - years) / 2) : 0;
  const total = Math.max(years, minYearPlaces);
  return Array.from({ length: total }, (_, i) => {
    const year = firstYear - before + i;
    return { year, enabled: year >= firstYear && year <= lastYear };
  });
}

/** Where the year view opens scrolled to, in pixels: a long span puts the year two rows from the top. */
export function yearScrollTop(firstYear: number, lastYear: number, year: number): number {
  if (lastYear - firstYear + 1 <= 17) return 0;
  return Math.max(0, (Math.floor((year - firstYear) / 3) - 2) * yearRowHeight);
}

/** A year chosen in the year view: that year in the displayed month, kept within the first and last days. */
export function chosenYearDate(year: number, displayed: Date, firstDate: Date, lastDate: Date): Date {
  const date = new Date(year, displayed.getMonth(), 1);
  if (date < startOfDay(firstDate)) return startOfDay(firstDate);
  if (date > startOfDay(lastDate)) return startOfDay(lastDate);
  return date;
}

/**
 * The month shown after a year choice: the month of the earliest chosen date in that year when there is
 * one, else the month of the chosen date.
 */
export function monthAfterYearChoice(date: Date, selected: readonly (Date | null)[]): Date {
  const inYear = selected
    .filter((d): d is Date => d !== null && d.getFullYear() === date.getFullYear())
    .sort((a, b) => a.getTime() - b.getTime());
  return startOfMonth(inYear[0] ?? date);
}
