// Names as the reservation system takes them: plain Latin letters, blanks, hyphens and apostrophes.
// Accented letters lose their accents ("Núñez" is booked as "Nunez"); any other character is refused,
// and the refusal names it so the traveller knows what to change.
import { checkField } from './commandFields';

export type NameCheck = { ok: true; value: string } | { ok: false; message: string; character: string };

// Letters that carry no separable accent, written the way passports write them.
const spelledOut: Readonly<Record<string, string>> = {
  ß: 'ss',
  ẞ: 'SS',
  Æ: 'AE',
  æ: 'ae',
  Œ: 'OE',
  œ: 'oe',
  Ø: 'O',
  ø: 'o',
  Ł: 'L',
  ł: 'l',
  Đ: 'D',
  đ: 'd',
  Ð: 'D',
  ð: 'd',
  Þ: 'TH',
  þ: 'th',
  Ħ: 'H',
  ħ: 'h',
  ı: 'i',
  Ŋ: 'N',
  ŋ: 'n',
  ŀ: 'l',
  Ŀ: 'L',
  '’': "'",
};

export const nameCharacterMessage = 'This character cannot be used in a name:';

/** The name as it goes into a command, or the refusal with the first character that cannot. */
export function nameForCommand(text: string): NameCheck {
  const plain = [...text.normalize('NFD')]
    .map((c) => spelledOut[c] ?? c)
    .join('')
    .replace(/\p{M}/gu, '');
  const bad = [...plain].find((c) => !/[A-Za-z '-]/.test(c));
  if (bad !== undefined) return { ok: false, message: nameCharacterMessage, character: bad };
  const checked = checkField('name', plain);
  return checked.ok ? checked : { ...checked, character: '' };
}
