// Every visible text is written in English and looked up here; the language file maps English texts
// (exactly as the code writes them) to their translations.
import { G } from '../data/globals';
import { wantRtl } from '../Helpers/settingsHelper';

function wantEnglishTranslation(): boolean {
  try {
    return G.gblSettings.wantEnglishTranslation;
  } catch {
    return false; // before the edition entry has run
  }
}

/** True when texts are looked up at all: any language but English, or English with its own file. */
export function translationWanted(): boolean {
  return G.gblLanguage !== 'en' || wantEnglishTranslation();
}

/** The non-empty translation of `text` in the loaded map, if any; ignores whether lookups are wanted. */
export function lookupTranslation(text: string): string | undefined {
  const map = G.gblLangMap;
  if (!map || !Object.hasOwn(map, text)) return undefined;
  const value = map[text];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The translation of an English UI text, or the text itself. Never fails. */
export function translate(text: string): string {
  if (!translationWanted()) return text;
  return lookupTranslation(text) ?? text;
}

/** The sentence with each "{name}" replaced by its part. */
function fillPlaces(sentence: string, parts: Readonly<Record<string, string>>): string {
  return sentence.replace(/\{(\w+)\}/g, (place, name: string) =>
    Object.hasOwn(parts, name) ? parts[name] : place,
  );
}

/**
 * A sentence with named places ("Add new {type} passenger") in the app's language, each place filled
 * with its part (translated by the caller): one text, so that every language orders its words its own
 * way. A language file that lacks the sentence gets `separately()`, the sentence put together from the
 * separate texts it does translate.
 */
export function translateSentence(
  sentence: string,
  parts: Readonly<Record<string, string>>,
  separately: () => string,
): string {
  if (!translationWanted()) return fillPlaces(sentence, parts);
  const translated = lookupTranslation(sentence);
  return translated === undefined ? separately() : fillPlaces(translated, parts);
}

// Unicode first-strong isolate and its closing mark.
const isolateStart = '\u2068';
const isolateEnd = '\u2069';

/**
 * A number, price, code, address or name set into a translated sentence, kept whole and in its own
 * direction: under right-to-left it is wrapped in a Unicode isolate, so that "16" or "8" do not jump to
 * the other end of the words around them. Left-to-right text is returned as it is.
 */
export function isolate(text: string | number): string {
  const shown = String(text);
  if (shown === '' || !wantRtl()) return shown;
  return isolateStart + shown + isolateEnd;
}
