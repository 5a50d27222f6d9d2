// Language choice and the locale model at the top of the screen tree.
import { G } from './globals';
import { platform } from '../platform';
import { platformLocaleName } from '../platform/locale';
import { logit } from '../Services/logit';

const defaultLocales: readonly string[] = ['fr', 'en', 'sv', 'da', 'no', 'fi', 'ar'];

/** Codes of the `gblLanguages` setting: the items at even positions of its comma list. */
export function languageCodes(gblLanguages: string): string[] {
  return gblLanguages.split(',').filter((_, i) => i % 2 === 0);
}

/** The locales the frame offers: the setting's codes, or the defaults when it is empty. */
export function supportedLocales(gblLanguages: string): string[] {
  return gblLanguages === '' ? [...defaultLocales] : languageCodes(gblLanguages);
}

/** True when the language part of `localeName` ("en_GB") is one of the edition's language codes. */
export function localeSupported(localeName: string, gblLanguages: string): boolean {
  const lang = localeName.split('_')[0];
  return languageCodes(gblLanguages).includes(lang);
}

/** A change notifier with no state of its own; its locale always follows `gblLanguage`. */
export class LocaleModel {
  private listeners = new Set<() => void>();
  private ticks = 0;

  getLocale(): { languageCode: string; countryCode: string } {
    return { languageCode: G.gblLanguage, countryCode: '' };
  }

  /** Rebuilds the frame in the current language. */
  changelocale(): void {
    this.ticks++;
    for (const l of [...this.listeners]) l();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  get version(): number {
    return this.ticks;
  }
}

let localeModel: LocaleModel | null = null;

export function getLocaleModel(): LocaleModel {
  localeModel ??= new LocaleModel();
  return localeModel;
}

export async function saveLang(code: string): Promise<void> {
  try {
    await platform.preferences.setString('language_code', code);
  } catch (e) {
    logit(`saveLang error: ${String(e)}`);
  }
}

let choice: Promise<boolean> | null = null;

/**
 * Picks the display language: the saved choice, else the platform's language when the edition lists
 * it, else "en". Returns true when the frame must be rebuilt.
 */
export function initLangs(localeName: string = platformLocaleName()): Promise<boolean> {
  choice = chooseLanguage(localeName);
  return choice;
}

/** Settles once the start's language choice is made (at once when none was started): a language file loaded before it would be the default language's. */
export function languageChosen(): Promise<unknown> {
  return choice ?? Promise.resolve();
}

async function chooseLanguage(localeName: string): Promise<boolean> {
  try {
    const saved = await platform.preferences.getString('language_code');
    if (saved) {
      G.gblLanguage = saved;
      return true;
    }
    if (localeName !== '' && localeSupported(localeName, G.gblSettings.gblLanguages)) {
      G.gblLanguage = localeName.split('_')[0];
      return true;
    }
    G.gblLanguage = 'en';
    return false;
  } catch (e) {
    logit(`initLangs error: ${String(e)}`);
    return false;
  }
}

/** The platform's text scale, held between 1.0 and 1.3. */
export function clampTextScale(factor: number): number {
  if (!Number.isFinite(factor)) return 1;
  return Math.min(1.3, Math.max(1.0, factor));
}
