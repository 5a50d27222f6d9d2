// The day texts of the date fields and small day arithmetic; dates as the traveller reads them come
// from dateLocale.ts.
import { G } from '../data/globals';
import { formatDateTimeText } from '../data/models/dateTimeText';
import { translateNo } from '../Helpers/stringHelpers';

/** Digits of a date or day number in the app language: Arabic-Indic under right to left, unless dates are English. */
export function displayDigits(text: string): string {
  return G.gblSettings.wantEnglishDates ? text : translateNo(text);
}

/**
 * The local calendar day of `date` as yyyy-MM-dd, the form of a date field. Without date-fns: the home
 * page carries this module, and date formatting comes only with the pages that show dates.
 */
export function dayText(date: Date): string {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid time value');
  return formatDateTimeText(date).slice(0, 10);
}

/** Local midnight of a yyyy-MM-dd text; null for an empty or impossible day. */
export function dayFromText(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

/** Local midnight of the day `date` falls on. */
export function startOfLocalDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** `date` plus whole days, keeping the time of day. */
export function addDays(date: Date, days: number): Date {
  const r = new Date(date);
  r.setDate(r.getDate() + days);
  return r;
}
