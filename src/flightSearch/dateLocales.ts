// The month and day names of the app's languages other than English, each fetched when it becomes the
// app's language (the dates show in English until they are here).
import type { Locale } from 'date-fns';

const loaders: Readonly<Record<string, () => Promise<Locale>>> = {
  sv: () => import('date-fns/locale/sv').then((m) => m.sv),
  ro: () => import('date-fns/locale/ro').then((m) => m.ro),
  no: () => import('date-fns/locale/nb').then((m) => m.nb),
  nb: () => import('date-fns/locale/nb').then((m) => m.nb),
  ar: () => import('date-fns/locale/ar').then((m) => m.ar),
};
const loaded: Record<string, Locale> = {};

/** The date names of `language` when they are here. */
export function dateLocale(language: string): Locale | undefined {
  return Object.hasOwn(loaded, language) ? loaded[language] : undefined;
}

/**
 * Fetches the date names of `language` when the app has them and they are not here yet; true when they
 * have just arrived (dates already shown in English are then drawn again). A failed fetch is tried again
 * at the next call.
 */
export async function loadDateLocale(language: string): Promise<boolean> {
  const load = loaders[language];
  if (!load || Object.hasOwn(loaded, language)) return false;
  loaded[language] = await load();
  return true;
}
