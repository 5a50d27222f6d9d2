// Drennic edition (JP): the airline whose code the sister brands JX, JB and JC sell under.
import { basicPassengerTypes, endpoints, type Edition } from '../data/editionTypes';
import { jsonObjectText } from '../data/settings';
import { Palette, rgb, seatPlanDefaultColors } from '../data/SystemColors';
import { jpCodeSettings } from './shared';

/**
 * Written out in full, not spread from jpSisterBrand, because JP differs from its sister brands
 * there: it has payment pages, its test servers are its own mix, and its passenger types set no
 * youth birth date or age limit. Only jpCodeSettings is common to all four, so a change there
 * reaches JX, JB and JC too. The keys after that spread win over the shared ones, so it must stay
 * first.
 */
export const configJP: Edition = {
  code: 'JP',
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
