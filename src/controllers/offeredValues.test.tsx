// Every value the app itself offers on a form must pass the guard of the command it goes into: a
// traveller who picks one of them must never learn at booking that it cannot be sent. And in every
// language an edition ships, the value picked is the one offered, shown translated, and taken by the form.
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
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
import { G } from '../data/globals';
import { PassengerDetail } from '../data/models/passengerDetail';
import { NewBooking } from '../data/models/newBooking';
import { passengerDetailsRoutes, type PassengerFormArgs } from '../passengerDetails';
import { acting, HomeStandIn, renderFrame, resetUi } from '../test/uiHarness';
import { appNavigator, routes } from '../utilities/navigation';
import { translate } from '../utilities/translate';
import { changeSettings } from '../test/settings';

// The titles the stand-in reads at the end of a name, as ORU takes them.
function standinTitles(): string[] {
  const source = readFileSync(resolve(__dirname, '../../standin/src/items.ts'), 'utf8');
  const list = /const TITLES = '([A-Z|]+)'/.exec(source);
  if (!list) throw new Error('The stand-in title list was not found');
  return list[1].split('|');
}

const root = resolve(__dirname, '../..');

interface ServerParam {
  parameter: string;
  value: string;
}
const serverSettings = JSON.parse(readFileSync(join(root, 'standin/data/settings.json'), 'utf8')) as {
  common: ServerParam[];
  editions: Record<string, ServerParam[]>;
};

// The titles the stand-in's server settings give an edition at login: its own list, else the common one.
function serverTitles(code: string): string[] {
  const value = (name: string) =>
    (serverSettings.editions[code] ?? []).find((p) => p.parameter === name)?.value ??
    serverSettings.common.find((p) => p.parameter === name)?.value ??
    '';
  return ['titles', 'childTitles'].flatMap((name) => value(name).split(',')).filter((t) => t !== '');
}

const editionSettings = builtEditions.map(({ code, edition }) => ({ code, s: edition.settings }));
const countries = countryFile.countries;

type Offer = [what: string, value: string, guard: FieldKind | 'passportName'];

const offers: Offer[] = [
  ...[
    ...defaultTitles,
    ...builtEditions.flatMap(({ edition }) => edition.titles ?? []),
    ...builtEditions.flatMap(({ code }) => serverTitles(code)),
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

vi.setConfig({ testTimeout: 30_000 });

// one case per distinct value and guard
const unique = [...new Map(offers.map((o) => [`${o[2]} ${o[1]}`, o])).values()];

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
  expect(checked).toMatchObject({ ok: true });
});

type LangFile = Record<string, string>;

function readLang(path: string): LangFile | null {
  return existsSync(path) ? (JSON.parse(readFileSync(path, 'utf8')) as LangFile) : null;
}

// Every edition in every language it ships (English alone where it names none), with the language file
// a phone shows it in: the server's, which replaces the bundled copy once loaded, else the bundled one;
// English needs none. Editions that offer the same titles in the same file share a row.
const byLanguage = builtEditions.flatMap(({ code, brandFolder, edition }) => {
  const named = languageCodes(edition.settings.gblLanguages ?? '').filter((l) => l !== '');
  return (named.length > 0 ? named : ['en']).map((language) => {
    const own = join(root, 'standin/data/appfiles', code, `${language}.json`);
    const server = existsSync(own) ? own : join(root, 'standin/data/appfiles/common', `${language}.json`);
    const map =
      readLang(server) ?? readLang(join(root, 'src/assets', brandFolder, 'lang', `${language}.json`)) ?? {};
    const titles = [...new Set([...(edition.titles ?? defaultTitles), ...serverTitles(code)])];
    return { code, language, map, titles };
  });
});
const groups = new Map<string, typeof byLanguage>();
for (const row of byLanguage) {
  const key = JSON.stringify([row.language, row.map, row.titles]);
  groups.set(key, [...(groups.get(key) ?? []), row]);
}
const shipped = [...groups.values()].map((rows) => ({
  ...rows[0],
  codes: rows.map((r) => r.code).join(', '),
}));

test('the pickers are checked in every language an edition ships', () => {
  expect(new Set(shipped.map((s) => s.language))).toEqual(new Set(['en', 'sv', 'no', 'ro', 'ar']));
});

// the first and last of the list, and names with letters, marks and brackets beyond a to z
const sampleCountries = ['AF', 'AX', 'CI', 'KP', 'FK', 'ZW'].map((code) => {
  const country = countries.find((c) => c.alpha_2_code === code);
  if (!country) throw new Error(`${code} is not in the country list`);
  return country;
});

const fieldState = (field: HTMLElement, stored: string) => ({
  stored,
  shown:
    field instanceof HTMLSelectElement ? field.selectedOptions[0]?.text : (field as HTMLInputElement).value,
  refused: field.getAttribute('aria-invalid'),
});

describe.each(shipped)(
  '$codes in $language, picked on the passenger form:',
  ({ code, language, map, titles }) => {
    let pax: PassengerDetail;

    beforeEach(async () => {
      resetUi(code);
      G.gblLanguage = language;
      G.gblLangMap = map;
      changeSettings({ wantGender: true, wantCountry: true, wantInternatDialCode: true });
      // the date of birth is chosen on a dialog of its own, not picked from a list
      G.gblSettings.passengerTypes.wantAdultDOB = false;
      // every list the edition may offer, in the one dialog
      G.gblTitles = titles;
      G.gblChildTitles = [];
      appNavigator().setRoutes({ [routes.home]: () => <HomeStandIn />, ...passengerDetailsRoutes });
      pax = new PassengerDetail();
      pax.paxNo = '1';
      const args: PassengerFormArgs = {
        passenger: pax,
        residentScheme: false,
        lead: true,
        booking: new NewBooking(),
      };
      renderFrame();
      await acting(() => appNavigator().pushNamed(routes.editPax, args, { transition: 'slideTop' }));
      await screen.findByTestId('title', undefined, { timeout: 10_000 });
    });

    test('each title is kept as offered, shown translated, and taken', async () => {
      for (const [i, title] of G.gblTitles.entries()) {
        fireEvent.click(screen.getByTestId('title'));
        const dialog = await screen.findByRole('dialog', { name: translate('Salutation') });
        const row = within(dialog).getAllByRole('button')[i];
        expect(row).toHaveTextContent(translate(title));
        fireEvent.click(row);
        await waitFor(() => expect(pax.title).toBe(title));
        expect(fieldState(screen.getByTestId('title'), pax.title)).toEqual({
          stored: title,
          shown: translate(title),
          refused: 'false',
        });
      }
    });

    test('each gender is kept as offered, shown translated, and taken', () => {
      const select = screen.getByTestId('gender');
      for (const gender of genders) {
        fireEvent.change(select, { target: { value: gender } });
        expect(fieldState(select, pax.gender)).toEqual({
          stored: gender,
          shown: translate(gender),
          refused: 'false',
        });
      }
    });

    test('a country and a dial code are kept as the list names them, shown in the language, and saved', async () => {
      // the country list is fetched on demand: its field draws once it came
      const select = await screen.findByTestId('country', undefined, { timeout: 10_000 });
      for (const { alpha_2_code, en_short_name } of sampleCountries) {
        fireEvent.change(select, { target: { value: alpha_2_code } });
        expect(fieldState(select, pax.country)).toMatchObject({ stored: en_short_name, refused: 'false' });
        const { shown } = fieldState(select, pax.country);
        if (language === 'en') expect(shown).toContain(en_short_name);
        // an Arabic list names its countries in Arabic
        if (language === 'ar') expect(shown).not.toMatch(/[A-Za-z]/);
      }
      fireEvent.click(screen.getByTestId('dial-code'));
      const dialog = await screen.findByRole('dialog', { name: translate('Select phone country') });
      fireEvent.click(within(dialog).getByText((_, el) => el?.getAttribute('data-country') === 'CI'));
      await waitFor(() => expect(screen.getByTestId('dial-code')).toHaveValue('+225'));
      fireEvent.click(screen.getByTestId('title'));
      fireEvent.click(
        within(await screen.findByRole('dialog', { name: translate('Salutation') })).getAllByRole(
          'button',
        )[0],
      );
      await waitFor(() => expect(pax.title).toBe(titles[0]));
      for (const [id, text] of [
        ['given-name', 'Adjoa'],
        ['family-name', 'Mensah'],
        ['tel', '0700000001'],
        ['email', 'adjoa@example.com'],
      ])
        fireEvent.change(screen.getByTestId(id), { target: { value: text } });
      fireEvent.click(screen.getByRole('button', { name: translate('SAVE') }));
      const refused = () =>
        Array.from(document.querySelectorAll('[aria-invalid="true"]'), (el) =>
          el.getAttribute('data-testid'),
        );
      await waitFor(() =>
        expect({ refused: refused(), phone: pax.phonenumber }).toEqual({
          refused: [],
          phone: '+2250700000001',
        }),
      );
      expect(pax).toMatchObject({ title: titles[0], country: sampleCountries.at(-1)?.en_short_name });
    });
  },
);
