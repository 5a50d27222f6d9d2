// Passenger names as the booking carries them: in capital Latin letters, the way a passport's
// machine-readable lines write them. The rule, one letter at a time:
// - accents and other marks are dropped, leaving the base letter ("Núñez" → "NUNEZ", Å → A, Ö → O);
// - a letter with a stroke loses it (Ø → O, Ł → L, Đ → D, Ħ → H, Ŧ → T), dotless ı is I;
// - letters that passports spell with two are spelled out: Æ → AE, Œ → OE, ß → SS, Þ → TH, Ĳ → IJ, Ð → D;
// - compatibility forms (full-width letters, the ligatures ﬁ ﬂ) become their plain letters;
// - blanks, hyphens and apostrophes stay (’ as ');
// - any other letter (of a script that is not Latin) or character is refused, named in the refusal, so a
//   name never silently loses part of itself.
import { checkField, type CommandText } from './commandFields';

export type NameCheck =
  | { ok: true; value: CommandText }
  | {
      ok: false;
      /** English, for `translate`; the character it is about follows it. */
      message: string;
      /** The character refused, as typed ("" when the message names none). */
      character: string;
    };

export const nameLetterMessage = 'This letter cannot be written in Latin letters:';
export const nameCharacterMessage = 'This character cannot be used in a name:';
export const nameControlMessage = 'A name cannot hold control characters';

const spelledOut: Readonly<Record<string, string>> = {
  Æ: 'AE',
  æ: 'AE',
  Œ: 'OE',
  œ: 'OE',
  ß: 'SS',
  ẞ: 'SS',
  Þ: 'TH',
  þ: 'TH',
  Ð: 'D',
  ð: 'D',
  Ø: 'O',
  ø: 'O',
  Ł: 'L',
  ł: 'L',
  Đ: 'D',
  đ: 'D',
  Ħ: 'H',
  ħ: 'H',
  Ŧ: 'T',
  ŧ: 'T',
  ı: 'I',
  Ŀ: 'L',
  ŀ: 'L',
};

const joiners = new Set([' ', '-', "'", '’']);

/** One character of a name in passport letters; null when it has none. */
function latinLetters(c: string): string | null {
  const spelled = spelledOut[c];
  if (spelled) return spelled;
  const plain = c.normalize('NFKD').replace(/\p{M}/gu, '');
  return /^[A-Za-z]+$/.test(plain) ? plain.toUpperCase() : null;
}

/**
 * The name as the booking carries it ("Renée Åberg-Núñez" → "RENEE ABERG-NUNEZ"), or the refusal that
 * names the first character without a passport spelling. Blanks are tidied as the command fields tidy
 * them, and the result passes the command fields' name rule (length included).
 */
export function passportName(typed: string): NameCheck {
  let out = '';
  for (const c of typed.normalize('NFC')) {
    if (/\p{M}/u.test(c)) continue; // a mark that found no letter to join
    if (joiners.has(c)) {
      out += c === '’' ? "'" : c;
      continue;
    }
    if (/[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/u.test(c))
      return { ok: false, message: nameControlMessage, character: '' };
    const letters = latinLetters(c);
    if (letters === null) {
      const message = /\p{L}/u.test(c) ? nameLetterMessage : nameCharacterMessage;
      return { ok: false, message, character: c };
    }
    out += letters;
  }
  const checked = checkField('name', out);
  return checked.ok ? checked : { ok: false, message: checked.message, character: '' };
}
