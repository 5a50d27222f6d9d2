// Every edition's colour pairs, as the screens draw them, through the WCAG contrast check: 4.5:1 for
// text, 3:1 for large text and icons.
import { buildTheme } from './themed';
import { actionButtonColor, actionButtonInk, actionButtonLooks } from '../components/colourHelper';
import { largeContrast, over, textContrast } from '../data/models/colors';
import { builtEditions, runEditionEntry } from '../data/editions';
import { G, resetGlobals } from '../data/globals';
import { cssColor } from '../data/SystemColors';
import { wantHomePageV2, wantHomePageV3 } from '../Helpers/settingsHelper';
import { homeButtonColors } from '../home/homeRules';
import {
  accentInk,
  alertButtonColors,
  cancelButtonLooks,
  colorOf,
  containedPrimaryLooks,
  hoverLook,
  contrastOf,
  fieldIconColor,
  fieldLabelLooks,
  headerFieldColors,
  headerInk,
  headerTabLooks,
  inkOn,
  kitTextButtonLooks,
  material,
  mutedText,
  outlinedButtonInk,
  primaryButtonInk,
  primaryButtonLooks,
  sysColor,
  textButtonInk,
  textButtonLooks,
  themePrimary,
  themeSecondary,
  v3BottomNavColors,
  v3FieldLabelLooks,
  type AnyColor,
  type ControlState,
  type StateLooks,
} from './uiColors';

/**
 * Both colours are functions because this table is built while the module loads, before an edition
 * has been started. They are called inside each test, so the same table serves every edition;
 * plain values would be read too early and stay the same for all of them.
 */
type Pair = [what: string, foreground: () => AnyColor, background: () => AnyColor, min: number];

const white = () => material.white;
const text = textContrast;
const large = largeContrast;

/**
 * Reads the globals anew on each call, so the result follows the edition started last. The second
 * argument is true for either newer home page and the third for V3 alone, so a true third implies
 * a true second.
 */
const homeButtons = () =>
  homeButtonColors(G.gblSystemColors, wantHomePageV2() || wantHomePageV3(), wantHomePageV3());
/**
 * Built per call for the same reason: one shared theme would keep the colours of whichever edition
 * was active when it was made.
 */
const theme = () => buildTheme('ltr', 1);

/**
 * A translucent fill is flattened with `over` before it is measured, so the ratio is that of the
 * colour seen. The "under a pointer" rows take only the fill from `hoverLook` and ignore its ink,
 * since an outlined button keeps one caption colour in both states.
 */
const pairs: Pair[] = [
  ['page titles and app-bar icons on the header', headerInk, () => sysColor('headerColor'), text],
  [
    'dialog title bars on the header',
    () => inkOn(sysColor('headerColor'), sysColor('headerTextColor')),
    () => sysColor('headerColor'),
    text,
  ],
  ['error title bars', () => inkOn(material.red700, material.white), () => material.red700, text],
  [
    'primary buttons (language Submit, Update Now, OK)',
    primaryButtonInk,
    () => sysColor('primaryButtonColor'),
    text,
  ],
  [
    'the wide action button (SEARCH FLIGHTS, Done)',
    actionButtonInk,
    () => cssColor(actionButtonColor()),
    text,
  ],
  ['the selected journey type', accentInk, () => sysColor('accentColor'), text],
  ['text buttons and dialog actions on white', textButtonInk, white, text],
  [
    'theme primary as text (Ok, Back, CANCEL, focused labels)',
    () => theme().palette.primary.main,
    white,
    text,
  ],
  [
    'text on the theme primary',
    () => theme().palette.primary.contrastText,
    () => theme().palette.primary.main,
    text,
  ],
  ['contained primary buttons (dates Done)', () => themePrimary().onFill, () => themePrimary().fill, text],
  ['theme secondary', () => themeSecondary().contrastText, () => themeSecondary().main, text],
  ['outlined buttons (Pay) on white', () => outlinedButtonInk(), white, text],
  [
    'outlined buttons (Pay) on white under a pointer',
    () => outlinedButtonInk(),
    () => hoverLook(material.white, material.black).fill,
    text,
  ],
  [
    'the Pay button on the payment-pending panel',
    () => outlinedButtonInk(material.grey300),
    () => material.grey300,
    text,
  ],
  [
    'the Pay button on the payment-pending panel under a pointer',
    () => outlinedButtonInk(material.grey300),
    () => hoverLook(material.grey300, material.black).fill,
    text,
  ],
  ['search form placeholders, prompts and unchosen values', () => mutedText, white, text],
  ['the same on the input fill', () => mutedText, () => sysColor('inputFillColor'), text],
  ['search form labels and chosen values', () => theme().palette.text.primary, white, text],
  ['search form field icons', fieldIconColor, white, large],
  ['the airport chooser label, text and icon', () => headerFieldColors().ink, () => chooserField(), text],
  [
    'the labels of the bar of the built pages',
    () => v3BottomNavColors().ink,
    () => cssColor(over(colorOf(v3BottomNavColors().fill))),
    text,
  ],
  [
    'the chosen item of that bar',
    () => v3BottomNavColors().selected,
    () => cssColor(over(colorOf(v3BottomNavColors().fill))),
    text,
  ],
  ['the alert Close button', () => alertButtonColors.close.ink, () => alertButtonColors.close.fill, text],
  ['the alert OK button', () => alertButtonColors.ok.ink, () => alertButtonColors.ok.fill, text],
  ['the first home button', () => homeButtons().first.text, () => homeButtons().first.background, text],
  ['the other home buttons', () => homeButtons().other.text, () => homeButtons().other.background, text],
  [
    'the resident-scheme home button',
    () => homeButtons().resident.text,
    () => homeButtons().resident.background,
    text,
  ],
  ['the member home button', () => homeButtons().member.text, () => homeButtons().member.background, text],
];

// Controls drawn in more than one state: every state's caption (or label) on that state's fill.
const controls: [what: string, looks: () => StateLooks, min: number][] = [
  ['the SAVE and other action-coloured buttons', actionButtonLooks, text],
  ['contained primary buttons', containedPrimaryLooks, text],
  ['buttons in the primary button colour (card entry, Accept)', primaryButtonLooks, text],
  ['the grey Cancel buttons', cancelButtonLooks, text],
  ['form field labels', fieldLabelLooks, text],
  ['theme text buttons', textButtonLooks, text],
  ["the kit's outlined text buttons (Check-in, Undo Check-in)", kitTextButtonLooks, text],
  ['tabs on the header (My Bookings, notifications)', headerTabLooks, text],
  ['labels of the filled fields of the newer style (frequent-flyer login)', v3FieldLabelLooks, text],
];

/**
 * Listed by hand: the type rejects a wrong name but not a missing one, so a state added to
 * `ControlState` must be added here too to be measured.
 */
const states: ControlState[] = ['rest', 'hover', 'focus', 'pressed', 'disabled', 'selected'];

// Adds one pair per control and state, nine controls by six states making 54. It has to run before
// `test.each` below reads `pairs`.
for (const [what, looks, min] of controls) {
  for (const state of states) {
    // `textButtonLooks`, for example, has no disabled or selected look, so both of those pairs
    // measure its rest look again.
    pairs.push([
      `${what}, ${state}`,
      // a state without a look of its own is drawn in the rest look
      () => (looks()[state] ?? looks().rest)?.ink ?? '',
      () => (looks()[state] ?? looks().rest)?.fill ?? '',
      min,
    ]);
  }
}

/**
 * The chooser's fill is half transparent, so its label is really read on a mix of fill and header.
 * With the header #EBD99B the fill is white at 0.5, and the mix comes to about #F5ECCD.
 */
function chooserField(): string {
  const { fill } = headerFieldColors();
  return cssColor(over(colorOf(fill), colorOf(sysColor('headerColor'))));
}

const codes = builtEditions.map((e) => e.code);

describe.each(codes)('edition %s', (code) => {
  // Runs after the tests are registered but before the first of them calls a colour function. The
  // reset comes first so that no value of the previous edition carries over.
  beforeAll(() => {
    resetGlobals();
    // Stops here because `sysColor` answers with fallback colours when the edition's are unset,
    // and pairs of fallbacks could pass without testing the edition.
    if (!runEditionEntry(code).ok) throw new Error(`${code} did not start`);
  });

  test.each(pairs)('%s reaches the contrast it needs', (_what, foreground, background, min) => {
    const ratio = contrastOf(foreground(), background());
    // The two colours are compared with themselves and only the ratio can fail; they are included
    // so that a failure prints the colours along with the ratio.
    expect({ foreground: foreground(), background: background(), ratio }).toEqual({
      foreground: foreground(),
      background: background(),
      ratio: expect.toSatisfy((r: number) => r >= min, `at least ${min}:1`),
    });
  });
});

// Stands outside the edition groups, so it resets the globals and starts its edition itself.
test('the brand colours themselves are kept: only what is drawn on them changes', () => {
  resetGlobals();
  runEditionEntry('JV');
  expect(sysColor('headerColor')).toBe('#EBD99B');
  expect(sysColor('primaryButtonColor')).toBe('#CAA560');
  // White on #EBD99B reaches only about 1.4:1 while black reaches about 14.9:1, so the ink adapts
  // and the fill stays.
  expect(headerInk()).toBe(material.black);
  // `themePrimary` darkens only its `text` colour; `fill` must remain the edition's own.
  expect(themePrimary().fill).toBe(sysColor('primaryColor'));
});
