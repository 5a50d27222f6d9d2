// Brisvik edition (JX): sells under the JP airline code, told apart by its brand id.
import type { Edition } from '../data/editionTypes';
import { rgb } from '../data/SystemColors';
import { jpSisterBrand, jpSisterColors } from './shared';

export const configJX: Edition = {
  ...jpSisterBrand,
  code: 'JX',
  carrier: 'JX',
  settings: { ...jpSisterBrand.settings, airlineName: 'Brisvik', brandID: 'JX' },
  serverFiles: { host: 'test', path: 'AppFiles' },
  colors: { ...jpSisterColors, accentColor: rgb(0xe5055b), primaryColor: rgb(0xe5055b) },
};
