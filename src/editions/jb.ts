// Vessmor edition (JB): a sister brand of Brisvik with its own colours.
import type { Edition } from '../data/editionTypes';
import { rgb } from '../data/SystemColors';
import { jpSisterBrand, jpSisterColors } from './shared';

export const configJB: Edition = {
  ...jpSisterBrand,
  code: 'JB',
  carrier: 'JB',
  settings: { ...jpSisterBrand.settings, airlineName: 'Vessmor', brandID: 'JB' },
  serverFiles: { host: 'test', path: 'AppFiles/' },
  colors: { ...jpSisterColors, accentColor: rgb(0x1d61a1), primaryColor: rgb(0x1d61a1) },
};
