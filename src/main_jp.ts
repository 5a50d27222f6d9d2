// Drennic edition (JP): the airline whose code the Brisvik brands sell under.
import { basicPassengerTypes, endpoints, type Edition, type EditionSettings } from './data/editionTypes';
import { jsonObjectText } from './data/settings';
import { Palette, rgb, seatPlanDefaultColors } from './data/SystemColors';

/** What the brands that sell under the JP code share with it: identity, languages, money and switches. */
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
 * The other brands build on jpCodeSettings, not on this object, so searchDateBack, pageImageMap,
 * colorOptions and centreTitles stay with this edition, while an edit to the shared settings
 * changes every brand that spreads them. Spreads come first because the later key wins: youths,
 * seniors and students are true here whatever basicPassengerTypes holds. The seat plan colours are
 * spread into a new object, so replacing one here leaves seatPlanDefaultColors as it was. No
 * buttonStyle is set in this object or in the shared settings. Each pageImageMap pair is a page
 * followed by its image, so flightSummary gets 'happystaff' while paymentPage gets the image of
 * its own name.
 */
export const configJP: Edition = {
  code: 'JP',
  brandFolder: 'Drennic',
  carrier: 'JP',
  settings: {
    ...jpCodeSettings,
    airlineName: 'Drennic',
    brandID: 'JP',
    searchDateBack: 6,
    pageImageMap: jsonObjectText([
      ['flightSummary', 'happystaff'],
      ['paymentPage', 'paymentPage'],
      ['editPax', 'editPax'],
      ['paxDetails', 'happypax'],
    ]),
  },
  live: endpoints('classic', 'webApiV2', 'payPage', 'worldpaydirect'),
  test: {
    command: 'devMachine',
    webApi: 'webApiV2',
    payPage: 'host',
    smartApi: false,
    cardProvider: 'korcard',
  },
  serverFiles: { host: 'test', path: 'AppFiles' },
  pages: ['faqUrl', 'contactUsUrl'],
  emails: false,
  colors: {
    accentColor: rgb(0x003755),
    secondaryColor: Palette.grey500,
    headerTextColor: Palette.white,
    primaryButtonColor: rgb(0x003755),
    primaryButtonTextColor: Palette.white,
    primaryColor: rgb(0x1c3748),
    headerColor: rgb(0x1c3748),
    textButtonColor: Palette.black54,
  },
  colorOptions: { ...seatPlanDefaultColors },
  passengerTypes: { ...basicPassengerTypes, youths: true, seniors: true, students: true },
  centreTitles: true,
};
