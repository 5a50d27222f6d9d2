// Dates as the traveller reads them, in the app's language (commands use fixed English instead).
import { format } from 'date-fns';
import { ar, enGB, nb, ro, sv, type Locale } from 'date-fns/locale';
import { G } from '../data/globals';
import { translateNo } from './stringHelpers';

const locales: Readonly<Record<string, Locale>> = { en: enGB, sv, ro, no: nb, nb, ar };

/** The date-fns locale of the app language (English when the edition wants English dates). */
export function displayLocale(): Locale {
  return G.gblSettings.wantEnglishDates ? enGB : (locales[G.gblLanguage] ?? enGB);
}

/** Digits of a date or day number in the app language: Arabic-Indic under right to left, unless dates are English. */
export function displayDigits(text: string): string {
  return G.gblSettings.wantEnglishDates ? text : translateNo(text);
}

/** `date` by a date-fns pattern ("E d", "MMMM yyyy", "dd MMM yyyy") in the app language. */
export function displayDate(pattern: string, date: Date): string {
  return format(date, pattern, { locale: displayLocale() });
}
