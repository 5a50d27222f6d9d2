// The month and day names of the app languages, fetched when a language becomes the app's. Apart from
// dateLocale so that the first page, which only starts the fetch, carries no date formatting.
import type { Locale } from 'date-fns';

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
const loaded: Record<string, Locale> = {};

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

/** The date names of `language` once fetched; none for English and languages not (yet) here. */
export function loadedDateLocale(language: string): Locale | undefined {
  return Object.hasOwn(loaded, language) ? loaded[language] : undefined;
}
