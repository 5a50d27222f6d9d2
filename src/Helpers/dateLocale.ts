// The date-fns locale dates are shown in: the app language's, or British English where the edition
// asks for English dates. Commands and server requests use fixed English instead (formatEnglish).
// Only British English is on the first page; the app language's month and day names are fetched when it
// becomes the app's language, and dates show in English until they are here.
import { format, type Locale } from 'date-fns';
import { enGB } from 'date-fns/locale/en-GB';
import { G } from '../data/globals';

// every language an edition or the default list offers; Norwegian comes as "no" or "nb"
const loaders: Readonly<Record<string, () => Promise<Locale>>> = {
  sv: () => import('date-fns/locale/sv').then((m) => m.sv),
  no: () => import('date-fns/locale/nb').then((m) => m.nb),
  nb: () => import('date-fns/locale/nb').then((m) => m.nb),
  ro: () => import('date-fns/locale/ro').then((m) => m.ro),
  ar: () => import('date-fns/locale/ar').then((m) => m.ar),
  fr: () => import('date-fns/locale/fr').then((m) => m.fr),
  da: () => import('date-fns/locale/da').then((m) => m.da),
  fi: () => import('date-fns/locale/fi').then((m) => m.fi),
};
const loaded: Record<string, Locale> = { en: enGB };

/**
 * Fetches the date names of `language` when the app has them and they are not here yet; true when they
 * have just arrived (dates already shown in English are then drawn again). A failed fetch is tried again
 * at the next call.
 */
export async function loadDateLocale(language: string): Promise<boolean> {
  const load = Object.hasOwn(loaders, language) ? loaders[language] : undefined;
  if (!load || Object.hasOwn(loaded, language)) return false;
  loaded[language] = await load();
  return true;
}

/** Every language's date names, for tests that draw dates in several languages. */
export async function loadAllDateLocales(): Promise<void> {
  await Promise.all(Object.keys(loaders).map(loadDateLocale));
}

/** The locale of the dates the traveller reads. */
export function dateLocale(): Locale {
  if (G.gblSettings.wantEnglishDates) return enGB;
  return Object.hasOwn(loaded, G.gblLanguage) ? loaded[G.gblLanguage] : enGB;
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
