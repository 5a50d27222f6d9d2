// The two colour texts of the theme and home-page files, read into colours (colors.ts).
import { Palette, type Color } from './colors';

// Material primary shades (500) of the colour names a theme or home-page definition may use.
const namedColors: Readonly<Record<string, Color>> = {
  TRANSPARENT: 0x00000000,
  RED: 0xfff44336,
  PINK: 0xffe91e63,
  BLACK: 0xff000000,
  WHITE: 0xffffffff,
  PURPLE: 0xff9c27b0,
  DEEPPURPLE: 0xff673ab7,
  INDIGO: 0xff3f51b5,
  BLUE: 0xff2196f3,
  LIGHTBLUE: 0xff03a9f4,
  CYAN: 0xff00bcd4,
  TEAL: 0xff009688,
  GREEN: 0xff4caf50,
  LIGHTGREEN: 0xff8bc34a,
  LIME: 0xffcddc39,
  YELLOW: 0xffffeb3b,
  AMBER: 0xffffc107,
  ORANGE: 0xffff9800,
  DEEPORANGE: 0xffff5722,
  BROWN: 0xff795548,
  GREY: 0xff9e9e9e,
  BLUEGREY: 0xff607d8b,
};

/**
 * A colour text: "#rrggbb" (only the six digits after "#" are read, always opaque) or a colour name in
 * any case. An unknown name gives red; a "#" text that is too short or not hexadecimal throws.
 */
export function lookUpColor(text: string): Color {
  if (text.startsWith('#')) {
    const digits = text.substring(1, 7);
    if (!/^[0-9a-fA-F]{6}$/.test(digits)) throw new Error(`not a colour: "${text}"`);
    return (0xff000000 | parseInt(digits, 16)) >>> 0;
  }
  return namedColors[text.toUpperCase()] ?? Palette.red500;
}

/**
 * A colour written as hex with any "#" marks: six digits are opaque, eight are alpha first; any other
 * length gives no colour. Characters that are not hexadecimal fail.
 */
export function toColor(value: string): Color | undefined {
  let digits = value.replaceAll('#', '');
  if (digits.length === 6) digits = 'FF' + digits;
  if (digits.length !== 8) return undefined;
  if (!/^[0-9a-fA-F]{8}$/.test(digits)) throw new Error(`not a colour: "${value}"`);
  return parseInt(digits, 16) >>> 0;
}
