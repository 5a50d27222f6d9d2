/*
 * Pins the text of a price for combinations of language, currency symbols, English dates and
 * decimal places. Those settings are read from the shared `G`, so each row sets them there before
 * it calls `formatPrice`; only the number of places is passed as an option.
 */
import { G } from '../data/globals';
import { resetUi } from '../test/uiHarness';
import { formatPrice, simpleCurrencySymbols } from './formatPrice';

beforeEach(() => {
  resetUi();
});

test('the symbol table has 160 codes', () => {
  expect(Object.keys(simpleCurrencySymbols)).toHaveLength(160);
  expect(simpleCurrencySymbols.GBP).toBe('£');
  expect(simpleCurrencySymbols.ZMK).toBe('ZWK');
});

// language, symbols, English dates, currency, amount, places -> text
const cases: [string, boolean, boolean, string, number, number | undefined, string][] = [
  ['en', false, false, 'GBP', 12.5, undefined, 'GBP12.50'],
  ['en', true, false, 'GBP', 12.5, undefined, '£12.50'],
  ['en', true, false, 'ETB', 3, undefined, 'Birr3.00'],
  ['en', true, false, 'OMR', 1234.5, undefined, 'Rial1234.50'],
  ['en', true, false, 'XQZ', 5, undefined, 'XQZ5.00'],
  ['en', false, false, 'SEK', 0, undefined, 'SEK0.00'],
  ['en', false, false, 'NOK', 99.99, 0, 'NOK100'],
  ['en', false, false, 'EUR', -7.125, 1, 'EUR-7.1'],
  ['en', false, false, 'JPY', 1234567, 3, 'JPY1234567.000'],
  ['en', true, false, 'constructor', 1, undefined, 'constructor1.00'],
  // under right-to-left a price is kept whole in an isolate (U+2068 ... U+2069)
  ['ar', false, false, 'SAR', 12.5, undefined, '\u2068۱۲.۵۰ ريال سعودي\u2069'],
  ['ar', true, false, 'SAR', 12.5, undefined, '\u2068۱۲.۵۰ Riyal\u2069'],
  ['ar', false, false, 'XQZ', 5, 0, '\u2068۵ XQZ\u2069'],
  ['ar', false, true, 'SAR', 12.5, undefined, '\u2068SAR12.50\u2069'],
  ['ar', true, true, 'GBP', 12.5, undefined, '\u2068£12.50\u2069'],
];
// Amounts are rounded and never grouped: 99.99 with 0 places gives 'NOK100', and 1234567 with 3
// gives 'JPY1234567.000'. The code 'constructor' guards the symbol lookup against names that every
// object inherits. In Arabic the amount comes first, unless English dates are wanted.
test.each(cases)(
  '%s, symbols %s, English dates %s: %s %d (%s places) is %j',
  (lang, symbols, englishDates, cur, amount, places, text) => {
    G.gblLanguage = lang;
    // Only SAR has a translation, so XQZ shows its bare code in Arabic too.
    G.gblLangMap = { SAR: 'ريال سعودي' };
    G.gblSettings.wantCurrencySymbols = symbols;
    G.gblSettings.wantEnglishDates = englishDates;
    expect(formatPrice(cur, amount, places === undefined ? {} : { places })).toBe(text);
  },
);
