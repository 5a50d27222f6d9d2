// Colours as the records hold them: 32-bit 0xAARRGGBB numbers, the palette values the defaults
// use, and the contrast rules. The colour texts of the theme and home-page files are in colorTexts.ts.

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

// WCAG 2.2 contrast of the edition's colours. The editions keep their brand colours; what is drawn on
// them, and a brand colour drawn as text, is chosen here so that every pair stays readable.

/** Normal text against its background. */
export const textContrast = 4.5;
/** Large text (24 px, or 18.66 px bold), icons and the borders of controls. */
export const largeContrast = 3;

const red = (c: Color) => (c >>> 16) & 0xff;
const green = (c: Color) => (c >>> 8) & 0xff;
const blue = (c: Color) => c & 0xff;
const alpha = (c: Color) => (c >>> 24) / 255;

function opaque(r: number, g: number, b: number): Color {
  return (0xff000000 | (Math.round(r) << 16) | (Math.round(g) << 8) | Math.round(b)) >>> 0;
}

/** `color` as it looks drawn over the opaque `background` (a translucent colour mixes with it). */
export function over(color: Color, background: Color = Palette.white): Color {
  const a = alpha(color);
  const base = alpha(background) === 1 ? background : over(background, Palette.white);
  const mixed = (fg: number, bg: number) => fg * a + bg * (1 - a);
  return opaque(
    mixed(red(color), red(base)),
    mixed(green(color), green(base)),
    mixed(blue(color), blue(base)),
  );
}

function linear(channel: number): number {
  const c = channel / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** WCAG relative luminance of an opaque colour, 0 (black) to 1 (white). */
function relativeLuminance(color: Color): number {
  return 0.2126 * linear(red(color)) + 0.7152 * linear(green(color)) + 0.0722 * linear(blue(color));
}

/** Contrast ratio (1 to 21) of `foreground` drawn on `background`. */
export function contrastRatio(foreground: Color, background: Color): number {
  const bg = over(background);
  const a = relativeLuminance(over(foreground, bg));
  const b = relativeLuminance(bg);
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

function mix(from: Color, to: Color, t: number): Color {
  const step = (a: number, b: number) => a + (b - a) * t;
  return opaque(step(red(from), red(to)), step(green(from), green(to)), step(blue(from), blue(to)));
}

/** Black or white, whichever stands out more on `background`. */
export function blackOrWhite(background: Color): Color {
  return contrastRatio(Palette.black, background) >= contrastRatio(Palette.white, background)
    ? Palette.black
    : Palette.white;
}

/**
 * The shade of `color` nearest to it that reaches `min` on `background`: darkened on a light
 * background, lightened on a dark one. A colour that already reaches it comes back unchanged.
 */
export function shadeFor(color: Color, background: Color = Palette.white, min: number = textContrast): Color {
  if (contrastRatio(color, background) >= min) return color;
  const start = over(color, background);
  const target = blackOrWhite(background);
  for (let i = 1; i <= 50; i++) {
    const shade = mix(start, target, i / 50);
    if (contrastRatio(shade, background) >= min) return shade;
  }
  return target;
}

/**
 * The colour for text and icons on `background`: the edition's `preferred` colour when it is readable
 * there, else black or white in place of black or white, else a shade of the preferred colour.
 */
export function readableOn(background: Color, preferred: Color, min: number = textContrast): Color {
  if (contrastRatio(preferred, background) >= min) return preferred;
  const plain = preferred & 0xffffff;
  if (plain === 0 || plain === 0xffffff) return blackOrWhite(background);
  return shadeFor(preferred, background, min);
}

/** The grey nearest to `background` that can still be read on it, for text meant to look faint. */
export function faintInk(background: Color): Color {
  const dark = blackOrWhite(background) === Palette.black;
  for (let step = 0; step <= 255; step++) {
    const v = dark ? 255 - step : step;
    const grey = (0xff000000 | (v << 16) | (v << 8) | v) >>> 0;
    if (contrastRatio(grey, background) >= textContrast) return grey;
  }
  return dark ? Palette.black : Palette.white;
}
