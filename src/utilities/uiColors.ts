// CSS colours of the edition's colour set and the Material palette values the shared screens use, and
// the readable colour of every text and icon drawn on them.
import {
  contrastRatio,
  largeContrast,
  over,
  readableOn,
  shadeFor,
  textContrast,
} from '../data/models/colors';
import { G } from '../data/globals';
import { cssColor, Palette, type Color, type SystemColors } from '../data/SystemColors';

export const material = {
  white: '#FFFFFF',
  black: '#000000',
  grey: '#9E9E9E',
  grey100: '#F5F5F5',
  grey200: '#EEEEEE',
  grey300: '#E0E0E0',
  red: '#F44336',
  red700: '#D32F2F',
  green: '#4CAF50',
  yellow: '#FFEB3B',
  blue: '#2196F3',
  blue700: '#1976D2',
  amber: '#FFC107',
  yellow100: '#FFF9C4',
  yellow800: '#F9A825',
  cyan50: '#E0F7FA',
  cyan800: '#00838F',
  lightBlue: '#03A9F4',
  lightBlue50: '#E1F5FE',
  lightBlue400: '#29B6F6',
  amber800: '#FF8F00',
} as const;

/** Placeholders, prompts, hints and unchosen values: grey 700, readable on white and on the input fill. */
export const mutedText = '#616161';

type ColorSlot = {
  [K in keyof SystemColors]: SystemColors[K] extends Color | undefined ? K : never;
}[keyof SystemColors];

function slotValue(slot: ColorSlot): Color | undefined {
  try {
    return G.gblSystemColors[slot] as Color | undefined;
  } catch {
    return undefined; // before the edition entry has run
  }
}

/** A slot of the edition's colours as CSS, or `fallback` when the slot is unset. */
export function sysColor(slot: ColorSlot, fallback: string = material.grey): string {
  const value = slotValue(slot);
  return value === undefined ? fallback : cssColor(value);
}

/** True when a slot of the edition's colours is opaque white. */
export function isWhite(slot: ColorSlot): boolean {
  return sysColor(slot, '') === material.white;
}

/** A colour given as a number or as the CSS the helpers here write ("#RRGGBB", "rgba(r, g, b, a)"). */
export type AnyColor = Color | string;

/** The colour of a "#RRGGBB" or "rgba(...)" text; black for anything else. */
export function colorOf(color: AnyColor): Color {
  if (typeof color === 'number') return color;
  const hex = /^#([0-9a-f]{6})$/i.exec(color);
  if (hex) return (0xff000000 | parseInt(hex[1], 16)) >>> 0;
  const rgba = /^rgba?\((\d+),\s*(\d+),\s*(\d+)(?:,\s*([\d.]+))?\)$/.exec(color);
  if (!rgba) return Palette.black;
  const alpha = rgba[4] === undefined ? 255 : Math.round(Number(rgba[4]) * 255);
  return ((alpha << 24) | (Number(rgba[1]) << 16) | (Number(rgba[2]) << 8) | Number(rgba[3])) >>> 0;
}

/** The contrast ratio of two colours, the first drawn on the second. */
export function contrastOf(foreground: AnyColor, background: AnyColor): number {
  return contrastRatio(colorOf(foreground), colorOf(background));
}

/**
 * The CSS colour of text drawn on `background`: `preferred` (the edition's own text colour) when it is
 * readable there, else black or white, or a shade of it. `min` 3 is for large text and icons.
 */
export function inkOn(background: AnyColor, preferred: AnyColor = Palette.white, min = textContrast): string {
  return cssColor(readableOn(over(colorOf(background)), colorOf(preferred), min));
}

/** A colour of the edition drawn as text (or, with `min` 3, as an icon) on `background`, darkened where needed. */
export function brandInk(color: AnyColor, background: AnyColor = Palette.white, min = textContrast): string {
  return cssColor(shadeFor(colorOf(color), over(colorOf(background)), min));
}

/** Text and icons on the header colour (app bars, dialog titles, the booking status bar). */
export function headerInk(): string {
  return inkOn(sysColor('headerColor', material.white), sysColor('headerTextColor', material.black));
}

/** Captions and icons on the primary button colour. */
export function primaryButtonInk(): string {
  return inkOn(
    sysColor('primaryButtonColor', material.black),
    sysColor('primaryButtonTextColor', material.white),
  );
}

/** The caption of the selected journey type on the accent colour. */
export function accentInk(): string {
  return inkOn(sysColor('accentColor', material.black), material.white);
}

/** Captions of plain text buttons and dialog actions, drawn on white. */
export function textButtonInk(): string {
  return brandInk(sysColor('textButtonColor', material.black));
}

/** The icons of the search form's fields, on white. */
export function fieldIconColor(): string {
  return brandInk(sysColor('textEditIconColor'), material.white, largeContrast);
}

/** A field drawn on the header colour (the airport chooser's search): its fill and its ink. */
export function headerFieldColors(): { fill: string; ink: string } {
  const fill = isWhite('headerColor') ? 'rgba(158, 158, 158, 0.5)' : 'rgba(255, 255, 255, 0.5)';
  const shown = cssColor(over(colorOf(fill), colorOf(sysColor('headerColor', material.white))));
  return { fill, ink: inkOn(shown, sysColor('headerTextColor', material.black)) };
}

/** The general alert's buttons: "Close" and "OK". */
export const alertButtonColors = {
  close: { fill: material.blue700, ink: material.white },
  ok: { fill: material.grey, ink: material.black },
} as const;

/**
 * The app theme's primary colour: kept as the fill of contained buttons with a readable caption, and
 * darkened where the theme draws it as text or as a control on white (text buttons, focused labels,
 * check boxes).
 */
export function themePrimary(): { fill: string; onFill: string; text: string; onText: string } {
  const fill = sysColor('primaryColor', material.black);
  const text = brandInk(fill);
  return { fill, onFill: inkOn(fill), text, onText: inkOn(text) };
}

/** The app theme's secondary colour and its readable text colour. */
export function themeSecondary(): { main: string; contrastText: string } {
  const main = sysColor('secondaryColor', material.grey);
  return { main, contrastText: inkOn(main, material.black) };
}
