/*
 * Checks the contrast arithmetic against known ratios, then the functions that pick a readable ink
 * from it. The mixing of translucent colours is tested as well, because each ratio is computed on
 * the mixed result.
 */
import { over, contrastRatio, faintInk, textContrast, Palette, readableOn } from './colors';

test.each([
  ['black on white', Palette.black, Palette.white, 21],
  ['white on white', Palette.white, Palette.white, 1],
  ['Material red on white', Palette.red500, Palette.white, 3.68],
  ['black at 87 % on white, as it shows', 0xde000000, Palette.white, 16.1],
])('%s', (_n, ink, background, ratio) => {
  expect(contrastRatio(ink, background)).toBeCloseTo(ratio, 1);
});

test('a half-transparent ink is mixed with its background', () => {
  // Alpha 0x80 is 128/255, so white keeps 127/255 of its 255, which is 127 or 0x7f per channel.
  expect(over(0x80000000, Palette.white)).toBe(0xff7f7f7f);
});

test.each([
  ['an ink that reads is kept', Palette.white, 0xffa00000, 0xffa00000],
  ['white on light grey gives black', 0xffcacaca, Palette.white, Palette.black],
  ['black on dark blue gives white', Palette.blue900, Palette.black, Palette.white],
])('%s', (_n, background, ink, chosen) => {
  expect(readableOn(background, ink)).toBe(chosen);
});

test('a coloured ink that does not read is shaded until it does', () => {
  // Red is neither black nor white, so it is mixed towards the better of the two in steps of 1/50.
  const shade = readableOn(Palette.pink500, Palette.red500);
  expect(shade).not.toBe(Palette.red500);
  expect(contrastRatio(shade, Palette.pink500)).toBeGreaterThanOrEqual(textContrast);
});

test.each([
  ['white', Palette.white],
  ['light grey', 0xffcacaca],
  ['dark blue', Palette.blue900],
])('faint text on %s is as light as it can be and still reads', (_n, background) => {
  const grey = faintInk(background);
  expect(contrastRatio(grey, background)).toBeGreaterThanOrEqual(textContrast);
  // one step nearer the background would not read
  const nearer = (grey & 0xff) + ((background & 0xff) > (grey & 0xff) ? 1 : -1);
  // Multiplying by 0x10101 copies the grey byte into all three channels: 0x77 becomes 0x777777.
  expect(contrastRatio((0xff000000 | (nearer * 0x10101)) >>> 0, background)).toBeLessThan(textContrast);
});
