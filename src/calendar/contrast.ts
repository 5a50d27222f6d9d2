// Text on the editions' button and strip colours: the edition's text colour where it is readable (WCAG
// AA, 4.5:1), else black or white, whichever reads better on that background.

type Rgb = [number, number, number];

function parse(css: string): Rgb | null {
  const hex = /^#([0-9a-f]{6})$/i.exec(css.trim());
  if (hex) {
    const n = parseInt(hex[1], 16);
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
  }
  const rgb = /^rgba?\((\d+),\s*(\d+),\s*(\d+)(?:,\s*([\d.]+))?\)$/i.exec(css.trim());
  if (!rgb) return null;
  // a see-through colour is read as it shows over the white page
  const alpha = rgb[4] === undefined ? 1 : Number(rgb[4]);
  const over = (c: string) => Math.round(Number(c) * alpha + 255 * (1 - alpha));
  return [over(rgb[1]), over(rgb[2]), over(rgb[3])];
}

function luminance([r, g, b]: Rgb): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** The contrast ratio of two CSS colours (#rrggbb or rgb/rgba); 21 is black on white. */
export function contrastRatio(a: string, b: string): number {
  const ca = parse(a);
  const cb = parse(b);
  if (!ca || !cb) return 21;
  const [hi, lo] = [luminance(ca), luminance(cb)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** `preferred` when it reads on `background`, otherwise black or white. */
export function readableOn(background: string, preferred: string): string {
  if (contrastRatio(background, preferred) >= 4.5) return preferred;
  return contrastRatio(background, '#000000') >= contrastRatio(background, '#FFFFFF') ? '#000000' : '#FFFFFF';
}
