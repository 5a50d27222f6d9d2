// Every value the app itself offers on a form must pass the guard of the command it goes into: a
// traveller who picks one of them must never learn at booking that it cannot be sent.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import countryFile from '../assets/common/json/countries.json';
import { builtEditions } from '../data/editions';
import { defaultTitles } from '../data/globals';
import { Settings, type SettingsEditionValues } from '../data/settings';
import { languageCodes } from '../data/language';
import { currencyChoices } from '../flightSearch/FlightSearchPage';
import { genders } from '../v3pages/fields/profileFields';
import { joinPhone } from '../v3pages/fields/dialCodes';
import { weightUnits } from '../v3pages/fields/paxFields';
import { checkField, type FieldKind } from './commandFields';
import { passportName } from './nameText';

// The titles the stand-in reads at the end of a name, as ORU takes them.
function standinTitles(): string[] {
  // The path is resolved from this file's own folder, so the read works whatever directory the
  // test run starts in.
  const source = readFileSync(resolve(__dirname, '../../standin/src/items.ts'), 'utf8');
  // The pattern needs the whole list in one single-quoted literal made of capitals and bars; a
  // space, a lower-case letter or a second literal joined on would stop it matching.
  const list = /const TITLES = '([A-Z|]+)'/.exec(source);
  // This runs while the offers table is being built, so a moved or reworded list fails the whole
  // file instead of quietly dropping those titles.
  if (!list) throw new Error('The stand-in title list was not found');
  return list[1].split('|');
}

const editionSettings = builtEditions.map(({ code, edition }) => ({ code, s: edition.settings }));
const countries = countryFile.countries;

/**
 * The order of the tuple matters: test.each spreads it into the test's arguments and its title.
 * 'passportName' stands beside the field kinds because titles go through a function of their own,
 * not through checkField.
 */
type Offer = [what: string, value: string, guard: FieldKind | 'passportName'];

/**
 * Values take the shape a command would carry, so a dial code is joined to a sample number and a
 * unit follows "75 ". Absent settings become '' and are filtered out, or they would turn into
 * cases. Repeats are fine here: the Map below keys on guard and value, so a title found in two
 * lists is tested once.
 */
const offers: Offer[] = [
  ...[
    ...defaultTitles,
    ...builtEditions.flatMap(({ edition }) => edition.titles ?? []),
    ...standinTitles(),
  ].map((t): Offer => ['title', t, 'passportName']),
  ...genders.map((g): Offer => ['gender', g, 'gender']),
  ...countries.map((c): Offer => ['country', c.en_short_name, 'country']),
  ...countries.map((c): Offer => ['dial code', joinPhone(c.dial_code, '5550100'), 'phone']),
  ...[
    new Settings({} as SettingsEditionValues).currency,
    ...editionSettings.flatMap(({ s }) => [
      s.currency ?? '',
      ...currencyChoices(s.currencies ?? '').map((c) => c.code),
    ]),
  ]
    .filter((c) => c !== '')
    .map((c): Offer => ['currency', c, 'currencyCode']),
  ...editionSettings
    .flatMap(({ s }) => languageCodes(s.gblLanguages ?? ''))
    .filter((l) => l !== '')
    .map((l): Offer => ['language', l, 'languageCode']),
  ...weightUnits.map((u): Offer => ['weight unit', `75 ${u}`, 'weight']),
  ...editionSettings
    .map(({ s }) => s.brandID ?? '')
    .filter((b) => b !== '')
    .map((b): Offer => ['brand id', b, 'brandId']),
  ...['Android', 'iOS', 'Web'].map((p): Offer => ['platform', p, 'platformName']),
];

// one case per distinct value and guard
const unique = [...new Map(offers.map((o) => [`${o[2]} ${o[1]}`, o])).values()];

// An emptied source would only leave test.each with fewer cases and still pass; comparing the sets
// of labels makes a vanished kind fail, and a newly added kind has to be named here too.
test('the table covers every kind of offered value', () => {
  expect(new Set(unique.map((o) => o[0]))).toEqual(
    new Set([
      'title',
      'gender',
      'country',
      'dial code',
      'currency',
      'language',
      'weight unit',
      'brand id',
      'platform',
    ]),
  );
});

test.each(unique)('the %s %j passes the %s guard', (_what, value, guard) => {
  const checked = guard === 'passportName' ? passportName(value) : checkField(guard, value);
  // Only the verdict is compared, so a guard may return further fields with it.
  expect(checked).toMatchObject({ ok: true });
});
