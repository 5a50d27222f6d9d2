// Colours as the records hold them: 32-bit 0xAARRGGBB numbers, the palette values the defaults
// use, and the two colour texts of the theme and home-page files.

export type Color = number;

/** Material Design palette values the editions and defaults use. */
export const Palette = {
  black: 0xff000000,
  white: 0xffffffff,
  black54: 0x8a000000,
  grey100: 0xfff5f5f5,
  grey300: 0xffe0e0e0,
  grey400: 0xffbdbdbd,
  grey500: 0xff9e9e9e,
  blue100: 0xffbbdefb,
  blue500: 0xff2196f3,
  blue900: 0xff0d47a1,
  green200: 0xffa5d6a7,
  red500: 0xfff44336,
  pink500: 0xffe91e63,
  yellow500: 0xffffeb3b,
  orange500: 0xffff9800,
} as const satisfies Record<string, Color>;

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

// Text contrast (WCAG 2): the least ratio normal text needs against its background.
export const minTextContrast = 4.5;

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

function luminance(color: Color): number {
  return (
    0.2126 * channel((color >>> 16) & 0xff) +
    0.7152 * channel((color >>> 8) & 0xff) +
    0.0722 * channel(color & 0xff)
  );
}

/** `ink` laid over an opaque `background` by its alpha, as it shows. */
export function blend(ink: Color, background: Color): Color {
  const a = (ink >>> 24) / 255;
  const mix = (shift: number) =>
    Math.round(((ink >>> shift) & 0xff) * a + ((background >>> shift) & 0xff) * (1 - a)) << shift;
  return (0xff000000 | mix(16) | mix(8) | mix(0)) >>> 0;
}

/** The contrast ratio of `ink` shown on an opaque `background`, 1 to 21. */
export function contrastRatio(ink: Color, background: Color): number {
  const [x, y] = [luminance(blend(ink, background)), luminance(background)];
  return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
}

/** `ink` when it can be read on `background`, else black or white, whichever reads better there. */
export function readableInk(background: Color, ink: Color): Color {
  if (contrastRatio(ink, background) >= minTextContrast) return ink;
  return contrastRatio(Palette.black, background) >= contrastRatio(Palette.white, background)
    ? Palette.black
    : Palette.white;
}

/** The grey nearest to `background` that can still be read on it, for text meant to look faint. */
export function faintInk(background: Color): Color {
  const dark = contrastRatio(Palette.black, background) >= contrastRatio(Palette.white, background);
  for (let step = 0; step <= 255; step++) {
    const v = dark ? 255 - step : step;
    const grey = (0xff000000 | (v << 16) | (v << 8) | v) >>> 0;
    if (contrastRatio(grey, background) >= minTextContrast) return grey;
  }
  return dark ? Palette.black : Palette.white;
}
