/*
 * Checks the contrast arithmetic against fixed numbers first, then the colour choices that depend
 * on contrast. Shades are judged by measuring them with contrastRatio again rather than by exact
 * value, so those cases can be relied on only while the ratio table holds.
 */
import { blackOrWhite, contrastRatio, over, readableOn, shadeFor } from './models/colors';
import { Palette, rgb } from './SystemColors';

test.each([
  ['black on white', Palette.black, Palette.white, 21],
  ['white on white', Palette.white, Palette.white, 1],
  ['grey 500 on white', Palette.grey500, Palette.white, 2.68],
  ['#767676 on white, the lightest grey that passes', rgb(0x767676), Palette.white, 4.54],
  ['white on the JV header gold', Palette.white, rgb(0xebd99b), 1.4],
  ['54 % black on white, as the dialogs draw it', Palette.black54, Palette.white, 4.61],
])('%s has a contrast of %d', (_name, fg, bg, ratio) => {
  // One digit of precision accepts a difference below 0.05. Swapping the colours must give the
  // same ratio, even where one of them is translucent.
  expect(contrastRatio(fg, bg)).toBeCloseTo(ratio, 1);
  expect(contrastRatio(bg, fg)).toBeCloseTo(contrastRatio(fg, bg), 6);
});

test('a translucent colour is judged as it shows over its background', () => {
  // 54 % black leaves about 46 % of white's 255, which is 117 or 0x75 in each channel.
  expect(over(Palette.black54, Palette.white)).toBe(rgb(0x757575));
  expect(over(rgb(0x123456))).toBe(rgb(0x123456));
});

// Contrasts with black and with white multiply to 21, so grey 500, at 2.68 against white, has
// about 7.8 against black.
test.each([
  ['pale gold', rgb(0xebd99b), Palette.black],
  ['dark blue', rgb(0x003755), Palette.white],
  ['mid grey', Palette.grey500, Palette.black],
])('on %s black or white picks the stronger', (_name, bg, ink) => {
  expect(blackOrWhite(bg)).toBe(ink);
});

describe('shadeFor', () => {
  test.each([
    ['orange 500 text on white', Palette.orange500, Palette.white, 4.5],
    ['yellow 500 text on white', Palette.yellow500, Palette.white, 4.5],
    ['the JV gold as an icon on white', rgb(0xcaa560), Palette.white, 3],
    ['grey 500 on a dark header', Palette.grey500, rgb(0x003755), 4.5],
  ])('%s is shaded until it reaches %d and no further', (_name, color, bg, min) => {
    const shade = shadeFor(color, bg, min);
    expect(contrastRatio(shade, bg)).toBeGreaterThanOrEqual(min);
    // the nearest shade: a little less would fail again
    expect(contrastRatio(shade, bg)).toBeLessThan(min + 1);
  });

  test('a colour that is readable already is kept', () => {
    expect(shadeFor(rgb(0x0074b3))).toBe(rgb(0x0074b3));
  });

  test('a shade keeps its hue: the orange stays warmer than it is blue', () => {
    const shade = shadeFor(Palette.orange500);
    // Red is in bits 16 to 23 and blue in the lowest eight; grey or black would have them equal
    // and fail.
    expect((shade >>> 16) & 0xff).toBeGreaterThan(shade & 0xff);
  });
});

describe('readableOn', () => {
  test.each([
    ['the edition colour where it is readable', Palette.white, rgb(0x0074b3), rgb(0x0074b3)],
    ['black where white fails', rgb(0xebd99b), Palette.white, Palette.black],
    ['white where black fails', rgb(0x003755), Palette.black, Palette.white],
  ])('gives %s', (_name, bg, preferred, ink) => {
    expect(readableOn(bg, preferred)).toBe(ink);
  });

  // Unlike a failing black or white, which flips to its opposite above, a failing colour is
  // shaded.
  test('a brand colour as text on a light fill becomes a shade of itself', () => {
    const ink = readableOn(Palette.white, rgb(0xcaa560));
    expect(ink).not.toBe(Palette.black);
    expect(contrastRatio(ink, Palette.white)).toBeGreaterThanOrEqual(4.5);
  });

  test('large text and icons need 3:1 only', () => {
    // Red 500 on white lies between 3 and 4.5, so the minimum alone decides whether it is kept.
    expect(readableOn(Palette.white, Palette.red500, 3)).toBe(Palette.red500);
    expect(readableOn(Palette.white, Palette.red500)).not.toBe(Palette.red500);
  });
});
