// Ostrel edition (J9): the Tamsford brand under its own entry, with the newer home page and fare calendar.
// It stores the JD code and folder, so the screens treat it as JD.
import type { Edition } from '../data/editionTypes';
import { Palette, rgb } from '../data/SystemColors';
import { configJD } from './jd';

export const configJ9: Edition = {
  ...configJD,
  code: 'J9',
  settings: {
    ...configJD.settings,
    useLogin2: true,
    wantProducts: true,
    wantSeatsWithProducts: true,
    wantButtonIcons: false,
    wantShadows: false,
    wantCityDividers: false,
    wantPriceCalendar: true,
    wantVericalFaresCalendar: true,
    wantTransapentHomebar: true,
    wantUnlock: true,
    wantMaterialFonts: true,
    homePageStyle: 'V3',
  },
  test: {
    command: 'devMachine',
    webApi: 'webApiv2',
    payPage: 'devMachine',
    smartApi: true,
    cardProvider: 'korcard',
  },
  colorsAfterDefaults: {
    inputFillColor: rgb(0xfafafa),
    backgroundColor: Palette.white,
    home1ButtonColor: Palette.red500,
    home2ButtonColor: Palette.white,
    home1ButtonTextColor: Palette.white,
    home2ButtonTextColor: Palette.black,
  },
};
