/*
 * Checks how the display language is chosen, saved and offered, and how the text scale is bounded.
 * The choice itself runs in initLangs, which reads the stored code first, then the locale it is
 * given, and writes its result to G.gblLanguage. The tests share G and the platform preferences,
 * so each one starts with the globals reset, an edition entry run and the stored code removed.
 */
import { G, resetGlobals } from './globals';
import { runEditionEntry } from './editions';
import {
  clampTextScale,
  getLocaleModel,
  initLangs,
  localeSupported,
  saveLang,
  supportedLocales,
} from './language';
import { platform } from '../platform';

// A code left behind by saveLang would win over any platform locale, so the rows with nothing
// stored depend on this removal.
beforeEach(async () => {
  resetGlobals();
  expect(runEditionEntry('J6').ok).toBe(true);
  await platform.preferences.remove('language_code');
});

describe('language choice', () => {
  test.each([
    // stored choice, platform locale, edition languages, expected language, rebuild
    ['sv', 'en_GB', 'en,English,sv,Svenska', 'sv', true],
    ['', 'sv_SE', 'en,English,sv,Svenska', 'sv', true],
    ['', 'sv', 'en,English,sv,Svenska', 'sv', true],
    // a language listed only as a display name is not a code
    ['', 'Svenska_SE', 'en,English,sv,Svenska', 'en', false],
    ['', 'de_DE', 'en,English,sv,Svenska', 'en', false],
    ['', '', 'en,English,sv,Svenska', 'en', false],
    // with no edition languages no platform language is accepted
    ['', 'fr_FR', '', 'en', false],
  ])(
    'stored %j, platform %j, languages %j gives %j',
    async (stored, locale, languages, expected, rebuild) => {
      // An empty first column means that no key is written.
      if (stored) await saveLang(stored);
      G.gblSettings.gblLanguages = languages;
      // For "sv_SE" the part before the underscore, "sv", sits at even position 2 of the list and
      // is accepted. "Svenska" sits at position 3, so it falls through to "en" with no rebuild.
      expect(await initLangs(locale)).toBe(rebuild);
      expect(G.gblLanguage).toBe(expected);
    },
  );

  test('a failing preference store keeps the language and logs the error', async () => {
    const spy = vi.spyOn(platform.preferences, 'getString').mockRejectedValueOnce(new Error('disk gone'));
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Neither the "en" fallback nor the locale "sv_SE" could produce "fi", so finding it
    // afterwards proves that the error path writes no language.
    G.gblLanguage = 'fi';
    expect(await initLangs('sv_SE')).toBe(false);
    expect(G.gblLanguage).toBe('fi');
    expect(log.mock.calls.some(([line]) => String(line).includes('initLangs error: Error: disk gone'))).toBe(
      true,
    );
    spy.mockRestore();
    log.mockRestore();
  });

  test('the saved choice is read back', async () => {
    await saveLang('ar');
    expect(await platform.preferences.getString('language_code')).toBe('ar');
  });
});

test.each([
  ['', ['fr', 'en', 'sv', 'da', 'no', 'fi', 'ar']],
  ['en,English,ar,عربي', ['en', 'ar']],
  ['fr,Français', ['fr']],
])('supported locales of %j', (languages, expected) => {
  expect(supportedLocales(languages)).toEqual(expected);
});

test('locale support looks only at the language part', () => {
  expect(localeSupported('ar_AE', 'en,English,ar,Arabic')).toBe(true);
  expect(localeSupported('English', 'en,English,ar,Arabic')).toBe(false);
});

// NaN needs its own check in the function, because Math.min and Math.max would pass it on. The
// factor 2.0 is above the upper bound and comes back as 1.3.
test.each([
  [2.0, 1.3],
  [1.3, 1.3],
  [1.15, 1.15],
  [1.0, 1.0],
  [0.8, 1.0],
  [Number.NaN, 1.0],
])('text scale %d is shown as %d', (factor, shown) => {
  expect(clampTextScale(factor)).toBe(shown);
});

test('the locale model follows the current language and notifies on change', () => {
  const model = getLocaleModel();
  const listener = vi.fn();
  const off = model.subscribe(listener);
  // Setting the language notifies nobody by itself; listeners run only when changelocale is
  // called.
  G.gblLanguage = 'sv';
  expect(model.getLocale()).toEqual({ languageCode: 'sv', countryCode: '' });
  model.changelocale();
  expect(listener).toHaveBeenCalledTimes(1);
  // The model is one shared instance, so a listener left subscribed would still be called in later
  // tests.
  off();
});
