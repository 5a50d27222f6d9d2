// The dial codes of the phone input: the countries of the shipped country list with their dial codes,
// how a stored number is split into dial code and number, and the search of the dial-code dialog.
import { appendEach, readList, requireText, type JsonMap } from '../../data/models/json';
import { loadCountryFile } from '../../utilities/helpers';

/** One country of the dial-code list; the list keeps the file's order, which decides every first match. */
export interface DialCountry {
  name: string;
  code: string;
  dialCode: string;
}

function readCountry(map: JsonMap, path: string): DialCountry {
  return {
    name: requireText(map, 'en_short_name', path),
    code: requireText(map, 'alpha_2_code', path),
    dialCode: requireText(map, 'dial_code', path),
  };
}

/** The countries of a decoded country file, in its order. */
function readDialCountries(file: JsonMap): DialCountry[] {
  const list = readList(file, 'countries', '');
  return list ? appendEach([], list, 'countries', readCountry) : [];
}

/** The shipped dial-code list; a file that cannot be read fails the call. */
export async function loadDialCountries(): Promise<DialCountry[]> {
  return readDialCountries(await loadCountryFile());
}

/** What the phone input starts with. */
export interface PhoneParts {
  dialCode: string;
  number: string;
}

// A stored number may carry blanks or hyphens anywhere, also inside its dial code ("+1 684 …").
function afterDialCode(text: string, dialCode: string): string | null {
  let i = 0;
  for (const c of dialCode) {
    while (i < text.length && (text[i] === ' ' || text[i] === '-')) i++;
    if (text[i] !== c) return null;
    i++;
  }
  return text.slice(i).replace(/^[ -]+/, '');
}

/**
 * The dial code and number the input opens with, by the first rule that applies:
 * 1. a stored number: the first country whose dial code it starts with, the rest of it as the number;
 *    a number that starts with no dial code of the list is kept whole with an empty dial code;
 * 2. a dial code given already: the first country with that two-letter code (any case) or that dial code;
 * 3. the edition's default country (its two-letter code);
 * 4. the first country of the list.
 * Rules 2 and 3 fall back to the first country; an empty list gives the number and dial code as they are.
 */
export function splitPhone(
  countries: readonly DialCountry[],
  stored: string,
  dialCode: string,
  defaultCountryCode: string,
): PhoneParts {
  if (countries.length === 0) return { dialCode, number: stored };
  if (stored !== '') {
    const text = stored.trimStart().toUpperCase();
    for (const country of countries) {
      if (country.dialCode === '') continue;
      const rest = afterDialCode(text, country.dialCode);
      if (rest !== null) return { dialCode: country.dialCode, number: rest };
    }
    return { dialCode: '', number: stored };
  }
  const first = countries[0];
  if (dialCode !== '') {
    const wanted = dialCode.toUpperCase();
    const found = countries.find((c) => c.code.toUpperCase() === wanted || c.dialCode === dialCode);
    return { dialCode: (found ?? first).dialCode, number: '' };
  }
  if (defaultCountryCode !== '') {
    const wanted = defaultCountryCode.toUpperCase();
    const found = countries.find((c) => c.code.toUpperCase() === wanted);
    return { dialCode: (found ?? first).dialCode, number: '' };
  }
  return { dialCode: first.dialCode, number: '' };
}

/** The number as the passenger record stores it: the dial code immediately followed by the number. */
export function joinPhone(dialCode: string, number: string): string {
  return dialCode + number;
}

/**
 * The countries whose English name, or the name shown for them (`nameShown`), starts with the search text,
 * whatever the case, in the order given.
 */
export function searchCountries(
  countries: readonly DialCountry[],
  search: string,
  nameShown: (country: DialCountry) => string = (c) => c.name,
): DialCountry[] {
  const wanted = search.toUpperCase();
  return countries.filter(
    (c) => c.name.toUpperCase().startsWith(wanted) || nameShown(c).toUpperCase().startsWith(wanted),
  );
}
