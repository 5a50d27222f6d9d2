/*
 * Checks a class band's seats, prices, promotion and label, and the day price of the strip, on
 * small made-up options. The price and seat functions are asked for band 0, so each expected
 * number follows from the first entry of every flight's fare lists.
 */
import { resetGlobals, G } from '../data/globals';
import { runEditionEntry } from '../data/editions';
import { flight, type FareSpec } from '../test/availabilityFixtures';
import {
  bandLabel,
  bandSeats,
  farePrice,
  formatDayPrice,
  hasPromotion,
  isFareAvailable,
  promotionPrice,
} from './fares';

beforeEach(() => {
  resetGlobals();
  runEditionEntry('J6');
});

/**
 * One inner array per flight and one entry per band, so [[a], [b]] is a connection of two flights
 * with a single band.
 */
const option = (...fares: FareSpec[][]) => fares.map((f) => flight({ fares: f }));

test.each<[string, FareSpec[][], number]>([
  ['free seats on the only flight', [[{ fav: '5', av: '5' }]], 5],
  ['the second flight of a connection has no fare', [[{ fav: '5' }], [{ fav: '0' }]], 0],
  ['a flight without seats', [[{ fav: '5' }], [{ av: '0' }]], 0],
  ['a flight whose seats are not given', [[{ fav: '5' }], [{ av: '' }]], 0],
  ['a count that is not a whole number', [[{ fav: 'many' }]], 0],
])('seats: %s', (_name, fares, seats) => {
  const flights = option(...fares);
  expect(bandSeats(flights, 0)).toBe(seats);
  // the label and the tap follow the one test
  expect(isFareAvailable(flights, 0)).toBe(seats > 0);
});

// The last column is the promotion price, or null for none. The third row adds 80 + 20 for the
// first flight and 50 + 5 for the second, giving 155 against the full 175.
test.each<[string, FareSpec[][], number, number | null]>([
  [
    'price and tax of every flight',
    [[{ pri: '100.00', tax: '20.50' }], [{ pri: '50', tax: '5' }]],
    175.5,
    null,
  ],
  ['a part that is not a number adds nothing', [[{ pri: '100', tax: 'n/a' }]], 100, null],
  [
    'a promotion on the first flight only: its discount, the other price, both taxes',
    [[{ pri: '100', tax: '20', discprice: '80' }], [{ pri: '50', tax: '5' }]],
    175,
    155,
  ],
  [
    'a promotion of "0" on a flight keeps its price',
    [[{ pri: '100', tax: '20', discprice: '90' }], [{ pri: '50', tax: '5', discprice: '0' }]],
    175,
    165,
  ],
])('%s', (_name, fares, price, promo) => {
  const flights = option(...fares);
  // Compared loosely because the prices are floating-point sums.
  expect(farePrice(flights, 0)).toBeCloseTo(price);
  expect(hasPromotion(flights, 0)).toBe(promo !== null);
  if (promo !== null) expect(promotionPrice(flights, 0)).toBeCloseTo(promo);
});

test('an empty promotion price is no promotion', () => {
  // The neighbouring band has a promotion of 70, which must not count for band 0.
  expect(hasPromotion(option([{ discprice: '' }, { discprice: '70' }]), 0)).toBe(false);
  expect(hasPromotion(option([{}]), 0)).toBe(false);
});

test.each([
  ['', 2, ''],
  ['12.5', 2, '12.50'],
  ['1200', 0, '1200'],
  ['abc', 2, ''],
])('the day price %j with %i decimals', (text, places, shown) => {
  // Overrides the number of decimals the edition entry may have set.
  G.gblSettings.currencyDecimalPlaces = places;
  expect(formatDayPrice(text)).toBe(shown);
});

test.each([
  ['Wisp Lumo Plus', 'Wisp Lumo +'],
  ['Brio Lumo Complete', 'Brio Lumo '],
  ['Classic', 'Classic'],
])('the band %j is labelled %j', (name, label) => {
  // Brio Lumo Complete has 18 characters, more than 15, so its first ten remain, trailing blank
  // included. Wisp Lumo Plus has 14 and stays whole before Plus is replaced.
  expect(bandLabel(name)).toBe(label);
});
