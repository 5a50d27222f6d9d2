// The date-fns locale dates are shown in: the app language's, or British English where the edition
// asks for English dates. Commands and server requests use fixed English instead (formatEnglish).
// The app language's month and day names are fetched (dateNames) when it becomes the app's language, and
// dates show in English until they are here.
import { format, type Locale } from 'date-fns';
import { enGB } from 'date-fns/locale/en-GB';
import { G } from '../data/globals';
import { loadedDateLocale } from './dateNames';

/** The locale of the dates the traveller reads. */
export function dateLocale(): Locale {
  if (G.gblSettings.wantEnglishDates) return enGB;
  return loadedDateLocale(G.gblLanguage) ?? enGB;
}

/** `date` by a date-fns pattern ("E d", "MMMM yyyy", "dd MMM yyyy") in the traveller's locale. */
export function displayDate(pattern: string, date: Date): string {
  return format(date, pattern, { locale: dateLocale() });
}

export type DatePart = 'day' | 'month' | 'year';

/** The order of day, month and year in the locale's short date ("dd/MM/yyyy" gives day, month, year). */
export function datePartOrder(locale: Locale = dateLocale()): DatePart[] {
  const pattern = locale.formatLong?.date({ width: 'short' }) ?? 'dd/MM/yyyy';
  const at = { day: pattern.indexOf('d'), month: pattern.indexOf('M'), year: pattern.indexOf('y') };
  return (['day', 'month', 'year'] as const).slice().sort((a, b) => at[a] - at[b]);
}
