/*
 * Checks how fareDayLook turns a day's arguments, a price list and a theme into a box colour,
 * number style and content, without rendering anything. Price list and theme are passed in as
 * arguments, so the cases need no calendar globals. The small builders below supply one fixed day
 * and entries for it, and each case overrides only what it tests. Currency symbols are switched
 * off before each test, since the expected texts carry the code, as in GBP49.
 */
import { G } from '../../data/globals';
import { FlightPrices } from '../../data/models/flightPrices';
import { V3Theme } from '../../data/models/theme';
import { Palette } from '../../data/SystemColors';
import { resetUi } from '../../test/uiHarness';
import { fareDayLook, fareRed, type FareDayArgs } from './fareDayCell';

beforeEach(() => {
  resetUi();
  G.gblSettings.wantCurrencySymbols = false;
});

/**
 * Months count from zero, so this is 5 March 2026; the builders below default to the same day as
 * 2026-03-05, and the two must change together.
 */
const day = new Date(2026, 2, 5);
const pink = Palette.pink500;
const onSurface = 0xde000000;

/**
 * Keeps the entries in argument order, which matters because fareDayLook applies them one after
 * another.
 */
function prices(...entries: object[]): FlightPrices {
  return FlightPrices.fromJson(JSON.stringify(entries));
}
const priced = (date = '2026-03-05', price = 49) => ({
  flightDate: date,
  price,
  currency: 'GBP',
  selectable: true,
  cssClass: 'flight-has-price',
});
const none = {
  flightDate: '2026-03-05',
  price: 0,
  currency: 'GBP',
  selectable: false,
  cssClass: 'not-available',
};

function args(over: Partial<FareDayArgs> = {}): FareDayArgs {
  return { date: day, textColor: onSurface, isSelected: false, isDisabled: false, isToday: false, ...over };
}

// Entries match by exact text: the day is padded to 2026-03-05, so 2026-3-5 is skipped. In the
// last row both entries match, and the dash set second replaces the price.
test.each([
  [
    'a priced day shows the code and the whole amount',
    args(),
    prices(priced()),
    { kind: 'price', text: 'GBP49' },
  ],
  ['a day without flights shows a dash', args(), prices(none), { kind: 'dash' }],
  ['a day without an entry shows nothing', args(), prices(priced('2026-03-06')), { kind: 'none' }],
  ['an entry in another form never applies', args(), prices(priced('2026-3-5')), { kind: 'none' }],
  ['an entry without a day never applies', args(), prices(priced('')), { kind: 'none' }],
  ['without a price cache, today shows the aeroplane', args({ isToday: true }), null, { kind: 'plane' }],
  [
    'today with a price shows the price',
    args({ isToday: true }),
    prices(priced()),
    { kind: 'price', text: 'GBP49' },
  ],
  ['the later of two entries wins', args(), prices(priced(), none), { kind: 'dash' }],
])('%s', (_name, dayArgs, cache, content) => {
  // toMatchObject compares only the listed properties, so the colour of a price or dash is not
  // checked here.
  expect(fareDayLook(dayArgs, cache, null, pink).content).toMatchObject(content);
});

test('today: no box colour, and with a price the number turns bold black', () => {
  const plain = fareDayLook(args({ isToday: true }), null, null, pink);
  expect([plain.background, plain.numberColor, plain.numberBold]).toEqual([null, fareRed, true]);
  const withPrice = fareDayLook(args({ isToday: true }), prices(priced()), null, pink);
  expect([withPrice.background, withPrice.numberColor, withPrice.numberBold]).toEqual([
    null,
    Palette.black,
    true,
  ]);
});

// An empty class matches neither the price nor the dash branch, so the red from the selectable
// check is what remains.
test('an unselectable day without a price class has a bold red number', () => {
  const look = fareDayLook(args(), prices({ ...none, cssClass: '' }), new V3Theme(), pink);
  expect([look.numberColor, look.numberBold]).toEqual([fareRed, true]);
});

describe('the range host, every day priced', () => {
  const cache = () => prices(priced());
  test.each<[string, Partial<FareDayArgs>, number, number]>([
    [
      'the start or end day: a red box, bold white number',
      { isSelected: true, isInRange: true },
      fareRed,
      Palette.white,
    ],
    ['a day between: the in-range colour', { isInRange: true }, pink, Palette.black],
    ['a day outside: the theme day colour', {}, 0xffcacaca, Palette.black],
  ])('%s', (_name, over, background, number) => {
    // Each row has a price entry, which overwrites this proposed colour.
    const textColor = over.isSelected ? Palette.white : onSurface;
    const look = fareDayLook(args({ textColor, ...over }), cache(), new V3Theme(), pink);
    expect([look.background, look.numberColor]).toEqual([background, number]);
  });

  test('the price of a chosen day is in the theme colour for chosen days', () => {
    const theme = V3Theme.parse(JSON.stringify({ calendar: { selectedTextColor: '#FFFF00' } }));
    const look = fareDayLook(args({ isSelected: true }), cache(), theme, pink);
    expect(look.content).toEqual({ kind: 'price', text: 'GBP49', color: 0xffffff00 });
  });
});

test('a chosen day without an entry keeps the day colour, its number readable on it', () => {
  const look = fareDayLook(args({ isSelected: true, textColor: Palette.white }), null, new V3Theme(), pink);
  // white on the light grey of the theme would not read
  expect([look.background, look.numberColor]).toEqual([0xffcacaca, Palette.black]);
});

test('without a theme the day colour is grey', () => {
  expect(fareDayLook(args(), null, null, pink).background).toBe(Palette.grey500);
});
