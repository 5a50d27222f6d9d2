/*
 * Covers the small shared helpers: reading booleans, numbers and dates, checking an e-mail
 * address, breaking long names into lines, looking up countries and airports, and resetting state
 * when a page opens. Several of them read or write the shared `G`, so the tests set its fields
 * first and `resetUi` runs before each one. The last group replaces the city lookup with a spy and
 * fills the profile from a hand-built member reply.
 */
import { _appDatabase } from '../data/database';
import { G } from '../data/globals';
import { City } from '../data/models/cities';
import { FqtvLoginReply } from '../data/models/fqtv';
import { parseBool } from '../Helpers/parseBool';
import { resetUi } from '../test/uiHarness';
import {
  Countrylist,
  DbCountry,
  cityCodetoAirport,
  cleanInt,
  getCountrylist,
  countryNameLines,
  isNumeric,
  isSearchDate,
  mobileBarcodeTypeForCity,
  PaxManager,
  splitString,
  validateEmail,
} from './helpers';
import { commonPageInit } from './pageInit';
import { parseUkDateTime } from '../data/models/dateTimeText';
import { currentSnack } from './uiHostStore';
import { showSnackbarMessage } from './snackbars';

beforeEach(() => {
  resetUi();
});

// The type matters as well as the value: the text '0' is false, while the number 0 and null both
// come out true.
test.each([
  ['true', true],
  ['TRUE', true],
  ['-1', true],
  ['', false],
  ['yes', false],
  ['0', false],
  [false, false],
  [true, true],
  [0, true],
  [null, true],
] as [unknown, boolean][])('parseBool(%j) is %s', (value, expected) => {
  expect(parseBool(value)).toBe(expected);
});

describe('parseUkDateTime', () => {
  test('reads the text as UTC', () => {
    // The day comes first, so 05/01 is 5 January and not 1 May.
    expect(parseUkDateTime('05/01/2025 14:30:09').toISOString()).toBe('2025-01-05T14:30:09.000Z');
  });
  // The format is strict: year-first order, a day the month does not have, hour 24, single digits
  // and an empty text must each throw instead of rolling over to a nearby date.
  test.each(['2025-01-05 14:30:09', '31/02/2025 10:00:00', '05/01/2025 24:00:00', '5/1/2025 14:30:09', ''])(
    '%j is refused',
    (text) => {
      expect(() => parseUkDateTime(text)).toThrow();
    },
  );
});

test.each([
  ['12', true],
  ['-3.5', true],
  ['12.50', true],
  ['.5', true],
  [' 7 ', true],
  ['', false],
  ['12a', false],
  ['1.2.3', false],
  ['abc', false],
])('isNumeric(%j) is %s', (text, expected) => {
  expect(isNumeric(text)).toBe(expected);
});

// Cuts at the first point without rounding, so '.5' leaves an empty text and not '0'.
test.each([
  ['12.50', '12'],
  ['12', '12'],
  ['.5', ''],
  ['1.2.3', '1'],
])('cleanInt(%j) is %j', (text, expected) => {
  expect(cleanInt(text)).toBe(expected);
});

describe('isSearchDate', () => {
  const searched = new Date(2025, 2, 10, 18, 30);
  // The results fit a distance of less than 24 hours from the midnight that opens the searched
  // day, whose 18:30 plays no part. From 10 March 00:00, 9 March 00:01 is 23 h 59 min away and
  // passes; 9 March 00:00 and 11 March 00:00 are exactly 24 hours away and fail.
  test.each([
    [new Date(2025, 2, 10, 0, 0), true],
    [new Date(2025, 2, 10, 23, 59), true],
    [new Date(2025, 2, 9, 0, 1), true],
    [new Date(2025, 2, 11, 0, 0), false],
    [new Date(2025, 2, 9, 0, 0), false],
  ])('%s against 10 March 18:30 is %s', (day, expected) => {
    expect(isSearchDate(day, searched)).toBe(expected);
  });
});

// The result is the error message itself, so an empty text means the address is accepted.
describe('validateEmail', () => {
  test.each([
    ['a.b@example.com', ''],
    ['nobody', 'Enter Valid Email'],
    ['', 'Enter Valid Email'],
  ])('%j gives %j with the built-in pattern', (text, expected) => {
    expect(validateEmail(text)).toBe(expected);
  });

  test('the server pattern matches anywhere unless it carries anchors', () => {
    G.gblEmailValidationPattern = '@example\\.org';
    expect(validateEmail('x@example.org and more')).toBe('');
    G.gblEmailValidationPattern = '^x@example\\.org$';
    expect(validateEmail('x@example.org and more')).toBe('Enter Valid Email');
  });

  // '([a-z' has an unclosed group and class, which makes the RegExp constructor throw; that must
  // not reach the form.
  test('a server pattern that does not compile falls back to the built-in one', () => {
    G.gblEmailValidationPattern = '([a-z';
    expect(validateEmail('a@example.com')).toBe('');
  });
});

// Words are gathered into lines of about twenty characters. ' aaaaaaaaa bbbbbbbbb' is 20 with its
// leading blank, so 'ccccc' moves to the next line. A line built up from gathered words starts
// with a blank, which callers must expect, while a word left alone at the end has none. The
// 25-character word is longer than a line and stays whole.
describe('splitString', () => {
  const long = 'x'.repeat(25);
  const cases: [string, string[]][] = [
    ['hello world', [' hello world']],
    [`ab ${long} cd`, [' ab', long, 'cd']],
    ['word', ['word']],
    [long, [long]],
    ['aaaaaaaaa bbbbbbbbb ccccc', [' aaaaaaaaa bbbbbbbbb', 'ccccc']],
    ['one two three four five six', [' one two three four', ' five six']],
    ['', ['']],
  ];
  test.each(cases)('%j breaks into %j', (text, lines) => {
    expect(splitString(text)).toEqual(lines);
  });
});

describe('country names', () => {
  // Builds a 34-character name with blanks at just the given positions, so a row can state exactly
  // where a break is possible.
  const at = (...blanks: number[]) => {
    const chars = [...'y'.repeat(34)];
    for (const b of blanks) chars[b] = ' ';
    return chars.join('');
  };
  // The blank nearest to position 28 wins, and the later one wins a tie: 25 and 31 are both 3
  // away, so the break is at 31; with 26 and 31 it is at 26, only 2 away.
  const cases: [string, string, number | null][] = [
    ['28 characters', 'z'.repeat(28), null],
    ['blanks at 25 and 31 (a tie)', at(25, 31), 31],
    ['blanks at 26 and 31', at(26, 31), 26],
    ['a blank only before', at(10), 10],
    ['a blank only after', at(30), 30],
    ['no blank at all', 'w'.repeat(34), null],
  ];
  test.each(cases)('%s', (_name, name, breakAt) => {
    const lines = countryNameLines(name);
    // The blank at the break belongs to neither line, hence the `+ 1`.
    if (breakAt === null) expect(lines).toEqual([name]);
    else expect(lines).toEqual([name.substring(0, breakAt), name.substring(breakAt + 1)]);
  });

  test('the country file needs every field as a text', () => {
    const good = {
      num_code: '752',
      alpha_2_code: 'SE',
      alpha_3_code: 'SWE',
      en_short_name: 'Sweden',
      nationality: 'Swedish',
    };
    const list = Countrylist.fromJson({ countries: [good] });
    expect(list.byAlpha2('SE')?.toJson()).toEqual(good);
    expect(Object.keys(DbCountry.fromJson(good).toJson())).toEqual(DbCountry.keys);
    // The error has to name the entry and the field, so that one bad row can be found in a long
    // list.
    expect(() => Countrylist.fromJson({ countries: [{ ...good, num_code: 752 }] })).toThrow(
      /countries\[0\]\.num_code/,
    );
    // A file without the list is not an error; it leaves `countries` undefined, and readers have
    // to allow for that.
    expect(Countrylist.fromJson({}).countries).toBeUndefined();
  });

  test.each(['Calvery', 'tamsford', 'Ardenne'])(
    'brand %s, shipping no list of its own, reads the shared one',
    async (brandFolder) => {
      expect((await getCountrylist(brandFolder)).byAlpha2('AU')?.en_short_name).toBe('Australia');
    },
  );
});

// The lookup takes two steps, from code to English name and from that name to its translation.
// Where there is no name, or no name table at all, the code itself is shown.
test('cityCodetoAirport translates a known name and passes an unknown code', () => {
  G.gblAirportNames = new Map([['ARN', 'Stockholm Arlanda']]);
  G.gblLanguage = 'sv';
  G.gblLangMap = { 'Stockholm Arlanda': 'Stockholm-Arlanda' };
  expect(cityCodetoAirport('ARN')).toBe('Stockholm-Arlanda');
  expect(cityCodetoAirport('XYZ')).toBe('XYZ');
  G.gblAirportNames = null;
  expect(cityCodetoAirport('ARN')).toBe('ARN');
});

describe('commonPageInit', () => {
  test('resets the page state and hides "No Network" while online', () => {
    // Each field starts with a value other than its reset value, so a field the reset forgot would
    // show up.
    Object.assign(G, {
      gblBusy: true,
      gblErrorTitle: 'X',
      gblErrorMsg: 'bad',
      gblLastStackTrace: 'trace',
      gblPageRefresh: true,
    });
    showSnackbarMessage();
    commonPageInit('HOME');
    expect(G).toMatchObject({
      gblBusy: false,
      gblErrorTitle: 'ERROR',
      gblErrorMsg: '',
      gblLastStackTrace: null,
      gblPageRefresh: false,
    });
    expect(currentSnack()).toBeUndefined();
  });

  // Same steps as above except for the offline flag, which alone decides whether the message
  // stays.
  test('keeps "No Network" while offline', () => {
    G.gblNoInternet = true;
    showSnackbarMessage();
    commonPageInit('HOME');
    expect(currentSnack()?.view.tag).toBe('noNetwork');
  });
});

describe('server-backed helpers', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // An unknown airport, an empty type and the literal text 'null' all fall back to AZTEC.
  test.each([
    [undefined, 'AZTEC'],
    ['', 'AZTEC'],
    ['null', 'AZTEC'],
    ['QR', 'QR'],
  ])('an airport with barcode type %j gives %j', async (type, expected) => {
    const city = type === undefined ? undefined : Object.assign(new City(), { mobileBarcodeType: type });
    vi.spyOn(_appDatabase, 'getCityByCode').mockResolvedValue(city);
    await expect(mobileBarcodeTypeForCity('ARN')).resolves.toBe(expected);
  });

  // Only a two-letter code is turned into the country's name; a three-letter code or a full name
  // is kept as it came.
  test.each([
    ['SE', 'Sweden'],
    ['SWE', 'SWE'],
    ['Norway', 'Norway'],
  ])('a member country %j becomes %j in the profile', async (country, expected) => {
    const reply = FqtvLoginReply.fromJson({
      title: 'Ms',
      firstname: 'Anna',
      surname: 'Lind',
      phoneMobile: '',
      phoneHome: '+4612345',
      email: 'anna@example.se',
      balance: '1250',
      joiningDate: '2020-01-01',
      dob: '1980-05-17',
      member: { Country: country },
    });
    // The mobile number in the reply is empty, so the home number has to end up as the profile's
    // phone number.
    await PaxManager.populateFromFqtvMember(reply, 'FF123', 'pw');
    expect(G.gblProfile).toMatchObject({
      fqtv: 'FF123',
      title: 'Ms',
      firstName: 'Anna',
      lastName: 'Lind',
      phonenumber: '+4612345',
      country: expected,
      email: 'anna@example.se',
      joiningDate: '2020-01-01',
    });
    expect(G.gblProfile?.dateOfBirth?.getFullYear()).toBe(1980);
    expect(G.gblFqtvLoggedIn).toBe(true);
    // The balance arrives as the text '1250' and is stored as a number.
    expect(G.gblFqtvBalance).toBe(1250);
  });
});
