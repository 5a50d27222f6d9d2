// The date-fns locale dates are shown in: the app language's, or British English where the edition
// asks for English dates. Commands and server requests use fixed English instead (formatEnglish).
import { format } from 'date-fns';
import { ar, da, enGB, fi, fr, nb, ro, sv, type Locale } from 'date-fns/locale';
import { G } from '../data/globals';

// every language an edition or the default list offers; Norwegian comes as "no" or "nb"
const locales: Readonly<Record<string, Locale>> = { en: enGB, sv, no: nb, nb, ro, ar, fr, da, fi };

/** The locale of the dates the traveller reads. */
export function dateLocale(): Locale {
  if (G.gblSettings.wantEnglishDates) return enGB;
  return locales[G.gblLanguage] ?? enGB;
}

/** `date` by a date-fns pattern ("E d", "MMMM yyyy", "dd MMM yyyy") in the traveller's locale. */
export function displayDate(pattern: string, date: Date): string {
  return format(date, pattern, { locale: dateLocale() });
}

/** The order of day, month and year in the locale's short date ("dd/MM/yyyy" gives day, month, year). */
export function datePartOrder(locale: Locale = dateLocale()): ('day' | 'month' | 'year')[] {
  const pattern = locale.formatLong?.date({ width: 'short' }) ?? 'dd/MM/yyyy';
  const at = { day: pattern.indexOf('d'), month: pattern.indexOf('M'), year: pattern.indexOf('y') };
  return (['day', 'month', 'year'] as const).slice().sort((a, b) => at[a] - at[b]);
}
