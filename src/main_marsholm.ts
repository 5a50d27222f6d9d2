// Marsholm edition (JC): a sister brand of Brisvik that also sells in Danish crowns and pounds.
import { configJX } from './main_brisvik';
import type { Edition } from './data/editionTypes';
import { rgb } from './data/SystemColors';

export const configJC: Edition = {
  ...configJX,
  code: 'JC',
  brandFolder: 'Marsholm',
  carrier: 'JC',
  settings: {
    ...configJX.settings,
    airlineName: 'Marsholm',
    brandID: 'JC',
    currencies: 'se,SEK,no,NOK,dk,DKK,eu,EUR,gb,GBP',
  },
  colors: { ...configJX.colors, accentColor: rgb(0xfab600), primaryColor: rgb(0x003755) },
};
