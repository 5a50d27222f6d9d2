/*
 * Checks how a colour set fills its gaps and how a colour number becomes CSS text. The main
 * colours are eight different values, so a default taken from the wrong one would be noticed.
 */
import { Palette, SystemColors, cssColor, rgb } from './SystemColors';

const main = {
  accentColor: rgb(0x111111),
  secondaryColor: rgb(0x222222),
  headerTextColor: rgb(0x333333),
  primaryButtonColor: rgb(0x444444),
  primaryButtonTextColor: rgb(0x555555),
  primaryColor: rgb(0x666666),
  headerColor: rgb(0x777777),
  textButtonColor: rgb(0x888888),
};

describe('setDefaults', () => {
  // The border, calendar range and text edit border colours already come from the constructor; the
  // other listed ones are filled by `setDefaults`. The four fields after them have no default and
  // must stay undefined.
  test('fills every unset colour except the optional ones', () => {
    const c = new SystemColors(main);
    c.setDefaults();
    expect(c).toMatchObject({
      oldPriceColor: Palette.red500,
      seatPlanColorSelected: Palette.blue900,
      seatPlanColorEmergency: Palette.red500,
      seatPlanColorAvailable: Palette.blue500,
      seatPlanColorUnavailable: Palette.grey300,
      seatPlanColorRestricted: Palette.green200,
      promoNotificationColor: Palette.blue100,
      progressColor: main.headerColor,
      textEditIconColor: Palette.grey500,
      inputFillColor: Palette.grey100,
      backgroundColor: Palette.grey400,
      borderColor: Palette.grey500,
      textEditBorderColor: Palette.grey500,
      calInRangeColor: Palette.pink500,
    });
    for (const field of [
      'classBandIconColor',
      'tabUnderlineColor',
      'home1ButtonColor',
      'home2ButtonTextColor',
    ] as const) {
      expect(c[field]).toBeUndefined();
    }
  });

  // Zero is a real colour, fully transparent black, so the defaults must test for a missing value
  // and not for a falsy one.
  test('never changes a colour the edition supplied', () => {
    const c = new SystemColors(main, {
      progressColor: rgb(0xabcdef),
      inputFillColor: Palette.white,
      seatPlanColorAvailable: 0,
    });
    c.setDefaults();
    expect([c.progressColor, c.inputFillColor, c.seatPlanColorAvailable]).toEqual([
      rgb(0xabcdef),
      Palette.white,
      0,
    ]);
  });
});

// Alpha is written as a fraction of 255 with three decimals: 138 / 255 gives 0.541.
test.each([
  [rgb(0xe5055b), '#E5055B'],
  [rgb(0x000000), '#000000'],
  [rgb(0x0074b3), '#0074B3'],
  [Palette.black54, 'rgba(0, 0, 0, 0.541)'],
  [0x00ffffff, 'rgba(255, 255, 255, 0)'],
])('colour %d is written %s', (color, css) => {
  expect(cssColor(color)).toBe(css);
});
