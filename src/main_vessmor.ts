// Vessmor edition (JB): a sister brand of Brisvik with its own colours.
import { configJX } from './main_brisvik';
import type { Edition } from './data/editionTypes';
import { rgb } from './data/SystemColors';

export const configJB: Edition = {
  ...configJX,
  code: 'JB',
  brandFolder: 'Vessmor',
  carrier: 'JB',
  settings: { ...configJX.settings, airlineName: 'Vessmor', brandID: 'JB' },
  serverFiles: { host: 'test', path: 'AppFiles/' },
  colors: { ...configJX.colors, accentColor: rgb(0x1d61a1), primaryColor: rgb(0x1d61a1) },
};
