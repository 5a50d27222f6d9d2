/*
 * Checks how colour texts become numbers with the alpha in the top byte, and how a theme document
 * is read: which defaults survive a partial document and which values make the whole read fail.
 */
import { lookUpColor } from './colorTexts';
import { V3Theme } from './theme';

describe('lookUpColor', () => {
  // Names match in any letter case, and an unknown name gives the same value as "red" instead of
  // an error.
  test.each([
    ['#112233', 0xff112233],
    ['#AbCdEf', 0xffabcdef],
    // an alpha in front shifts the colour: only the six digits after "#" count
    ['#80112233', 0xff801122],
    ['red', 0xfff44336],
    ['Grey', 0xff9e9e9e],
    ['BLUEGREY', 0xff607d8b],
    ['deeporange', 0xffff5722],
    ['transparent', 0x00000000],
    ['WHITE', 0xffffffff],
    ['misspelt', 0xfff44336],
  ])('%s', (text, expected) => {
    expect(lookUpColor(text)).toBe(expected);
  });

  // A leading "#" rules out that fallback: too few digits or a digit that is not hexadecimal
  // throws.
  test.each(['#12345', '#12G456', '#'])('%s is not a colour', (text) => {
    expect(() => lookUpColor(text)).toThrow();
  });
});

describe('reading theme.json', () => {
  test('a generic group alone keeps the calendar defaults', () => {
    const theme = V3Theme.parse(
      '{"generic": {"actionButtonColor": "#00ff00", "actionButtonRadius": "12.5"}}',
    );
    expect(theme.generic.actionButtonColor).toBe(0xff00ff00);
    expect(theme.generic.actionButtonRadius).toBe(12.5);
    expect(theme.generic.actionButtonShadow).toBe(false);
    // Undefined, not false: an unset icon choice stays distinguishable from a refused one, unlike
    // the shadow flag.
    expect(theme.generic.actionButtonIcons).toBeUndefined();
    expect(theme.calendar.backColor).toBe(0xfff0f0f0);
    expect(theme.calendar.selectableColor).toBe(0xffcacaca);
  });

  // Some rows hit values the theme does not keep, such as disabledColor and version; a bad one
  // still fails the document.
  test.each([
    ['a boolean in capitals', '{"generic": {"centerTitleText": "TRUE"}}'],
    ['a boolean that is not a text', '{"generic": {"centerTitleText": true}}'],
    ['a real that is not a number', '{"generic": {"actionButtonRadius": "wide"}}'],
    ['a bad colour among the unkept calendar keys', '{"calendar": {"disabledColor": "#zz"}}'],
    ['a version that is not a text', '{"version": 2}'],
    ['a bottom bar that is not an object', '{"bottomNavBar": "x"}'],
  ])('%s is an error', (_case, text) => {
    expect(() => V3Theme.parse(text)).toThrow();
  });
});
