/*
 * Checks how a stored phone number is split into dial code and number, how the two are joined
 * again, and how countries are searched by name. The first tests use a five-entry list, so the
 * winning entry can be worked out by reading down it; its first entry, +1684, is also what an
 * unmatched code falls back to. The last block loads the shipped country file instead, after the
 * globals are reset and an edition entry has run.
 */
import { runEditionEntry } from '../../data/editions';
import { resetGlobals } from '../../data/globals';
import { joinPhone, loadDialCountries, searchCountries, splitPhone, type DialCountry } from './dialCodes';

// A small list in file order: two dial codes that are prefixes of one another, and a shared one.
const list: DialCountry[] = [
  { name: 'American Samoa', code: 'AS', dialCode: '+1684' },
  { name: 'Canada', code: 'CA', dialCode: '+1' },
  { name: 'Germany', code: 'DE', dialCode: '+49' },
  { name: 'Nigeria', code: 'NG', dialCode: '+234' },
  { name: 'United States of America (the)', code: 'US', dialCode: '+1' },
];

// After the description come the stored number, the dial code given and the default country code,
// then the expected pair. A stored number is looked at first, then the given dial code, then the
// default.
test.each([
  ['a number with its dial code', '+2348031234567', '', '', '+234', '8031234567'],
  ['a number stored with blanks', '+49 30 1234567', '', '', '+49', '30 1234567'],
  ['a number with blanks inside its dial code', '+1 684 633 1234', '', '', '+1684', '633 1234'],
  // earlier in the file wins when two dial codes both fit
  ['a number both +1684 and +1 fit', '+16846331234', '', '', '+1684', '6331234'],
  ['a number only +1 fits', '+15551234567', '', '', '+1', '5551234567'],
  // nothing of the number is lost when no dial code fits
  ['a number without a dial code', '08031234567', '', '', '', '08031234567'],
  ['a number of another country', '+44 20 7946 0000', '', '', '', '+44 20 7946 0000'],
  ['a number shorter than a dial code', '+2', '', '', '', '+2'],
  ['a two-letter code in small letters', '', 'de', '', '+49', ''],
  ['a dial code given', '', '+234', '', '+234', ''],
  ['a code of no country', '', 'XX', '', '+1684', ''],
  ['the default country', '', '', 'ng', '+234', ''],
  ['an unknown default country', '', '', 'XX', '+1684', ''],
  ['nothing at all', '', '', '', '+1684', ''],
])('%s opens as dial code %j and number %j', (_what, stored, dial, fallback, dialCode, number) => {
  expect(splitPhone(list, stored, dial, fallback)).toEqual({ dialCode: dialCode, number });
});

// Blanks are taken out of both sides because the split drops those between dial code and number:
// "+49 30 1234567" gives "+49" and "30 1234567", which join to "+4930 1234567". The last two
// numbers fit no dial code of the list, so they keep an empty one and the default NG is not
// consulted.
test('a matched number is stored back whole, a kept number unchanged', () => {
  for (const stored of ['+2348031234567', '+49 30 1234567', '08031234567', '+44 20 7946 0000']) {
    const { dialCode, number } = splitPhone(list, stored, '', 'NG');
    expect(joinPhone(dialCode, number).replace(/ /g, '')).toBe(stored.replace(/ /g, ''));
  }
  expect(joinPhone('', '08031234567')).toBe('08031234567');
});

// A number in the second column is a count, used for the empty search, which every name starts
// with; an array holds the exact names in list order.
test.each([
  ['', 5],
  ['ger', ['Germany']],
  ['UNITED', ['United States of America (the)']],
  // the start of the name only
  ['many', []],
  ['c', ['Canada']],
])('searching %j lists %j', (search, names) => {
  const found = searchCountries(list, search).map((c) => c.name);
  if (typeof names === 'number') expect(found).toHaveLength(names);
  else expect(found).toEqual(names);
});

test('a list shown in another language is searched by the shown names and by the English ones', () => {
  const shown: Record<string, string> = { DE: 'ألمانيا', NG: 'نيجيريا', CA: 'كندا' };
  // Countries without an entry in `shown` keep their English name, so a search still has a name to
  // compare for them.
  const nameShown = (c: DialCountry) => shown[c.code] ?? c.name;
  expect(searchCountries(list, 'ألم', nameShown).map((c) => c.code)).toEqual(['DE']);
  expect(searchCountries(list, 'NIG', nameShown).map((c) => c.code)).toEqual(['NG']);
});

describe('the shipped list', () => {
  beforeAll(() => {
    resetGlobals();
    runEditionEntry('J6');
  });

  test('holds every country once, each with a dial code, in name order', async () => {
    const countries = await loadDialCountries();
    expect(countries.length).toBeGreaterThanOrEqual(249);
    // A Set drops repeats, so equal sizes mean that no country code occurs twice.
    expect(new Set(countries.map((c) => c.code)).size).toBe(countries.length);
    for (const c of countries) expect(c.dialCode).toMatch(/^\+[0-9]{1,7}$/);
    const names = countries.map((c) => c.name);
    // The names are copied before sorting because `sort` works in place; without the copy the list
    // would be compared with itself and pass in any order. Base sensitivity ignores case and
    // accents.
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, 'en', { sensitivity: 'base' })));
    expect(countries.find((c) => c.code === 'PH')?.name).toBe('Philippines');
  });

  test('splits the numbers of the editions that ask for a dial code', async () => {
    const countries = await loadDialCountries();
    // The first fitting entry in file order is taken, so this also fails if an earlier country has
    // a dial code that begins the same number.
    expect(splitPhone(countries, '+2348031234567', '', 'NG')).toEqual({
      dialCode: '+234',
      number: '8031234567',
    });
    expect(splitPhone(countries, '', '', 'ZA')).toEqual({ dialCode: '+27', number: '' });
    expect(searchCountries(countries, 'swe').map((c) => c.name)).toEqual(['Sweden']);
  });
});
