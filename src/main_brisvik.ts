// Brisvik edition (JX): sells under the JP airline code, told apart by its brand id.
import { basicPassengerTypes, endpoints, type Edition } from './data/editionTypes';
import { Palette, rgb } from './data/SystemColors';
import { jpCodeSettings } from './main_jp';

/**
 * Spread by configJC and configJB, so a change here reaches both unless they replace that field:
 * they set their own accentColor and primaryColor but keep this headerColor and these passenger
 * types. The code and carrier are JX while aircode stays JP from jpCodeSettings. The RO2 style
 * gives buttons a radius of 20 and a height of 50.
 */
export const configJX: Edition = {
  code: 'JX',
  brandFolder: 'Brisvik',
  carrier: 'JX',
  settings: {
    ...jpCodeSettings,
    airlineName: 'Brisvik',
    brandID: 'JX',
    buttonStyle: 'RO2',
  },
  live: endpoints('classic', 'webApiV2', 'none', 'worldpaydirect'),
  test: endpoints('classic', 'webApiV2', 'none', 'korcard'),
  serverFiles: { host: 'test', path: 'AppFiles' },
  pages: ['faqUrl', 'contactUsUrl'],
  emails: false,
  colors: {
    accentColor: rgb(0xe5055b),
    secondaryColor: Palette.grey500,
    headerTextColor: Palette.white,
    primaryButtonColor: rgb(0x003755),
    primaryButtonTextColor: Palette.white,
    primaryColor: rgb(0xe5055b),
    headerColor: rgb(0x003755),
    textButtonColor: Palette.black54,
  },
  passengerTypes: {
    ...basicPassengerTypes,
    youths: true,
    seniors: true,
    students: true,
    wantYouthDOB: true,
    youthMaxAge: 25,
  },
};
