// Values several editions share. Kept apart from the edition files so that a bundle that takes one of
// them does not also carry the edition (and brand name) it came from.
import { basicPassengerTypes, endpoints, type Edition, type EditionSettings } from '../data/editionTypes';
import { jsonObjectText } from '../data/settings';
import { Palette, rgb, type SystemColorsMain } from '../data/SystemColors';

/** Payment schemes that show no icon, or the card logos (J6 and JE). */
export const cellulantPayImageMap = jsonObjectText([
  ['Cellulant', 'none'],
  ['Directpay3g', 'visaMC'],
  ['Directpay3gSecondary', 'none'],
  ['CBZ', 'none'],
  ['ZPGENERIC', 'none'],
]);

/** What the editions selling under the JP airline code share with it: identity, languages, money, switches. */
export const jpCodeSettings = {
  aircode: 'JP',
  fqtvName: 'Orvella',
  gblLanguages: 'sv,Swedish,no,Norwegian,en,English',
  currency: 'SEK',
  currencies: 'se,SEK,no,NOK,eu,EUR',
  wantAutoSeating: true,
  eVoucher: true,
  HideFareRules: true,
  wantFQTV2: true,
  wantHomeFQTVButton: false,
  wantLeftLogo: false,
  wantPageImages: true,
  webCheckinNoSeatCharge: false,
  wantCurrencyPicker: true,
  wantFindBookings: true,
  wantFQTVNumber: true,
  wantClassBandImages: true,
  wantEnglishTranslation: true,
  want24HourClock: true,
  wantUmnr: true,
  youthIsAdult: true,
  wantDangerousGoods: true,
} as const satisfies Partial<EditionSettings>;

/**
 * The sister brands JX, JB and JC: JP's code and test servers, no payment page, the same pages and
 * passenger types. Each adds its name, brand id, server-files path and two colours.
 */
export const jpSisterBrand = {
  settings: { ...jpCodeSettings, buttonStyle: 'RO2' },
  live: endpoints('classic', 'webApiV2', 'none', 'worldpaydirect'),
  test: endpoints('classic', 'webApiV2', 'none', 'korcard'),
  pages: ['faqUrl', 'contactUsUrl'],
  emails: false,
  passengerTypes: {
    ...basicPassengerTypes,
    youths: true,
    seniors: true,
    students: true,
    wantYouthDOB: true,
    youthMaxAge: 25,
  },
} as const satisfies Partial<Omit<Edition, 'settings'>> & { settings: Partial<EditionSettings> };

/** The sister brands' colours but their accent and primary colour. */
export const jpSisterColors = {
  secondaryColor: Palette.grey500,
  headerTextColor: Palette.white,
  primaryButtonColor: rgb(0x003755),
  primaryButtonTextColor: Palette.white,
  headerColor: rgb(0x003755),
  textButtonColor: Palette.black54,
} as const satisfies Partial<SystemColorsMain>;
