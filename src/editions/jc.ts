// Marsholm edition (JC): a sister brand of Brisvik that also sells in Danish crowns and pounds.
import type { Edition } from '../data/editionTypes';
import { rgb } from '../data/SystemColors';
import { jpSisterBrand, jpSisterColors } from './shared';

export const configJC: Edition = {
  ...jpSisterBrand,
  code: 'JC',
  carrier: 'JC',
  settings: {
    ...jpSisterBrand.settings,
    airlineName: 'Marsholm',
    brandID: 'JC',
    currencies: 'se,SEK,no,NOK,dk,DKK,eu,EUR,gb,GBP',
  },
  serverFiles: { host: 'test', path: 'AppFiles' },
  colors: { ...jpSisterColors, accentColor: rgb(0xfab600), primaryColor: rgb(0x003755) },
};
