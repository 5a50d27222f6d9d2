/*
 * Pins how a price reply becomes a list of daily prices and what survives when part of it is
 * malformed. A bad reply does not throw: the prices read before the fault are kept and the fault
 * is logged once. The same holds within one element, where fields after a wrongly typed one keep
 * their defaults.
 */
import { FlightPrice, FlightPrices } from './flightPrices';

const log = vi.fn();
// The mock is shared by the whole file, so its count must restart for the exact call counts below
// to hold.
beforeEach(() => log.mockClear());

const day = {
  flightDate: '2025-05-01',
  price: 120.5,
  currency: 'SEK',
  selectable: false,
  cssClass: 'flight-has-price',
};
const fields = (p: FlightPrice) => [p.flightDate, p.price, p.currency, p.selectable, p.cssClass];

test('a reply gives one price per element, in order, and a new cache has no month loaded', () => {
  const prices = FlightPrices.fromJson(
    JSON.stringify([day, { ...day, flightDate: '2025-05-02', price: 99 }]),
  );
  expect(prices.prices.map(fields)).toEqual([
    ['2025-05-01', 120.5, 'SEK', false, 'flight-has-price'],
    ['2025-05-02', 99, 'SEK', false, 'flight-has-price'],
  ]);
  expect(prices.loadedMonths).toEqual(Array(12).fill(false));
});

// In the last case the third element is valid but still dropped, since reading ends at "x".
test.each([
  ['"[]" gives no prices', '[]', 0, 0],
  ['text that is not JSON gives no prices, logged', 'Bad Gateway', 0, 1],
  ['JSON that is not an array gives no prices, logged', '{"prices":[]}', 0, 1],
  [
    'an element that is not an object ends the list after the ones before it',
    JSON.stringify([day, 'x', day]),
    1,
    1,
  ],
])('%s', (_name, text, count, logLines) => {
  expect(FlightPrices.fromJson(text, log).prices).toHaveLength(count);
  expect(log).toHaveBeenCalledTimes(logLines);
});

test('before reading, the cache holds one blank price', () => {
  expect(new FlightPrices().prices.map(fields)).toEqual([['', 0, 'GBP', true, '']]);
});

/**
 * The stopping cases show the reading order: a bad price leaves the currency at GBP despite the
 * SEK in the input, while a bad selectable keeps price and SEK but loses the class.
 */
const elements: [string, object, unknown[]][] = [
  // The decoded 120 may have been 120.0 on the wire: a whole number is a price like any other.
  ['a whole-number price', { ...day, price: 120 }, ['2025-05-01', 120, 'SEK', false, 'flight-has-price']],
  [
    'no currency and no selectable flag',
    { flightDate: '2025-05-01', price: 5.5 },
    ['2025-05-01', 5.5, 'GBP', true, ''],
  ],
  [
    'a price given as text stops the reading there',
    { ...day, price: '120.0' },
    ['2025-05-01', 0, 'GBP', true, ''],
  ],
  [
    'selectable given as text stops there',
    { ...day, selectable: 'false' },
    ['2025-05-01', 120.5, 'SEK', true, ''],
  ],
];
test.each(elements)('%s', (_name, json, expected) => {
  expect(fields(FlightPrice.fromJson(json as Record<string, unknown>))).toEqual(expected);
});
