// Dates as the traveller reads them, in the app's language (commands use fixed English instead).
import { format } from 'date-fns';
import { enGB } from 'date-fns/locale/en-GB';
import { G } from '../data/globals';
import { dateLocale } from './dateLocales';

/** `date` by a date-fns pattern ("E d", "MMMM yyyy", "dd MMM yyyy") in the app language. */
export function displayDate(pattern: string, date: Date): string {
  const locale = G.gblSettings.wantEnglishDates ? enGB : (dateLocale(G.gblLanguage) ?? enGB);
  return format(date, pattern, { locale });
}

/** The local calendar day of `date` as yyyy-MM-dd, the form of a date field. */
export function dayText(date: Date): string {
  return format(date, 'yyyy-MM-dd');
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
