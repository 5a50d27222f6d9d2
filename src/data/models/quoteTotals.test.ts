/*
 * Checks the sums of a fare quote against one small quote whose figures can be added by hand. Each
 * case of the main table changes a fresh copy of that quote, which PnrModel.fromJson reads before
 * the sum functions run, so reading and adding are tested together. Separate tests cover a second
 * tax block, single segments, the points figure and the currency.
 */
import type { JsonMap } from './json';
import { PnrModel, type FareQuote } from './pnr';
import {
  additionalItemsTotal,
  amountPayable,
  currencyCode,
  discountTotal,
  flightsTotal,
  netFare,
  pointsRequired,
  segmentAdditionalItem,
  segmentTax,
  taxTotal,
} from './quoteTotals';

type Json = Record<string, unknown>;

// One adult on one segment: fare 100, a tax of 20 in the fare, a bag of 5 beside it, 10 off.
function base(): { stores: Json[]; taxes: Json[] } {
  // The cases reach into this by index, so the order matters: stores[0] holds the fare, stores[1]
  // the total, and taxes[0] is the tax inside the fare.
  return {
    stores: [
      {
        FSID: 'FQC',
        Cur: 'GBP',
        Total: '115.00',
        SegmentFS: [{ Seg: '1', Fare: '100.00', Tax1: '20.00', Tax2: '5.00', Tax3: '', disc: '-10.00' }],
      },
      { FSID: 'Total', Cur: 'GBP', Total: '115.00' },
    ],
    taxes: [
      { Seg: '1', Amnt: '20.00', separate: 'false', desc: 'Airport charge' },
      { Seg: '1', Amnt: '5.00', separate: 'true', desc: 'Hold bag' },
    ],
  };
}

function quote(change: (q: ReturnType<typeof base>) => void = () => {}): FareQuote {
  const q = base();
  // The change edits the quote in place and its return value is ignored, so a case can be a bare
  // push, pop or assignment.
  change(q);
  const json = { PNR: { FareQuote: { FareStore: q.stores, FareTax: [{ PaxTax: q.taxes }] } } };
  return PnrModel.fromJson(json as unknown as JsonMap).pNR.FareQuote;
}

const sums = (fq: FareQuote) => ({
  net: netFare(fq),
  tax: taxTotal(fq),
  extra: additionalItemsTotal(fq),
  flights: flightsTotal(fq),
  discount: discountTotal(fq),
  payable: amountPayable(fq),
});

/**
 * Net is 115 - (20 + 5) = 90; flights is 100 + 20 + 5 + 0 - 10 = 115, the empty Tax3 adding
 * nothing.
 */
const full: ReturnType<typeof sums> = {
  net: 90,
  tax: 20,
  extra: 5,
  flights: 115,
  discount: -10,
  payable: 115,
};

// A case names only the sums its change moves. The others must still equal those in `full`, so an
// unreadable tax line, for example, must leave `flights` at 115, which is added from the fare
// store's own tax fields.
test.each<[string, (q: ReturnType<typeof base>) => void, Partial<typeof full>]>([
  ['the sums of a whole quote', () => {}, {}],
  [
    'no "Total" store: no net fare and nothing payable known',
    (q) => q.stores.pop(),
    { net: null, payable: null },
  ],
  ['a total below 0: nothing to pay', (q) => (q.stores[1].Total = '-5.00'), { net: -30, payable: 0 }],
  ['a total that does not read', (q) => (q.stores[1].Total = '1l5.00'), { net: null, payable: null }],
  ['an empty total', (q) => (q.stores[1].Total = ''), { net: null, payable: null }],
  ['a tax that does not read', (q) => (q.taxes[0].Amnt = 'N/A'), { net: null, tax: null }],
  [
    'a fare that does not read',
    (q) => ((q.stores[0].SegmentFS as Json[])[0].Fare = '100,00'),
    { flights: null },
  ],
  [
    'a discount that does not read',
    (q) => ((q.stores[0].SegmentFS as Json[])[0].disc = '-10.00,x'),
    { flights: null, discount: null },
  ],
  [
    'empty discount items add nothing',
    (q) => ((q.stores[0].SegmentFS as Json[])[0].disc = '-10.00,,-2.50'),
    { flights: 112.5, discount: -12.5 },
  ],
  [
    'a tax whose "separate" is empty counts in the tax total',
    (q) => q.taxes.push({ Seg: '1', Amnt: '3.00', separate: '' }),
    { net: 87, tax: 23 },
  ],
  [
    'only "Total" stores and "FQC" stores count where they should',
    (q) => q.stores.unshift({ FSID: 'Total', Total: '999.00' }, { FSID: 'FQX', SegmentFS: [{ Fare: '7' }] }),
    { net: 974, payable: 999 },
  ],
])('%s', (_case, change, expected) => {
  expect(sums(quote(change))).toEqual({ ...full, ...expected });
});

test('tax lines of a second tax block are not counted', () => {
  const json = {
    PNR: {
      FareQuote: {
        FareStore: base().stores,
        FareTax: [{ PaxTax: base().taxes }, { PaxTax: [{ Seg: '1', Amnt: '50.00', separate: 'false' }] }],
      },
    },
  };
  expect(taxTotal(PnrModel.fromJson(json as unknown as JsonMap).pNR.FareQuote)).toBe(20);
});

describe('per segment', () => {
  // With the two lines from base(), segment 1 now has five tax lines, one of them written "01",
  // and segment 2 has one.
  const fq = quote((q) =>
    q.taxes.push(
      { Seg: '1', Amnt: '2.00', separate: '', desc: '' },
      { Seg: '01', Amnt: '4.00', separate: 'true', desc: 'Hold bag' },
      { Seg: '1', Amnt: '9.00', separate: 'true', desc: 'Sports item' },
      { Seg: '2', Amnt: '30.00', separate: 'false', desc: 'Airport charge' },
    ),
  );

  test('the tax row counts the segment\'s taxes marked "false" only', () => {
    // The 2.00 line with an empty "separate" is left out here, although taxTotal would count it.
    // Segment 3 has no lines, which gives 0 and not null.
    expect([segmentTax(fq, 1), segmentTax(fq, 2), segmentTax(fq, 3)]).toEqual([20, 30, 0]);
  });

  test('the item row shows the first description and sums only its lines', () => {
    // "1" and "01" name the same segment, so the bags give 5 + 4 = 9; the sports item has another
    // description and is left out.
    expect(segmentAdditionalItem(fq, 1)).toEqual({ label: 'Hold bag', amount: 9 });
    expect(segmentAdditionalItem(fq, 2)).toBeNull();
    // The total over the booking ignores descriptions: 5 + 4 + 9 = 18.
    expect(additionalItemsTotal(fq)).toBe(18);
  });
});

// Points are whole numbers, so "12.5" is unknown here although it would read as an amount.
test.each([
  ['1200', 1200],
  ['', 0],
  ['12.5', null],
  ['many', null],
])('points required %j read as %j', (airmiles, expected) => {
  const pnr = PnrModel.fromJson({ PNR: { Basket: { Outstandingairmiles: { airmiles } } } } as JsonMap);
  expect(pointsRequired(pnr)).toBe(expected);
});

// The last case shows that the currency of an "FQC" store is not used as a fallback.
test.each<[string, Json, string]>([
  ['the "Total" store', { FQItin: [{ Cur: 'USD' }], FareStore: [{ FSID: 'Total', Cur: 'GBP' }] }, 'GBP'],
  [
    'without one, the fare lines',
    { FQItin: [{ Cur: '' }, { Cur: 'USD' }], FareStore: [{ FSID: 'FQC', Cur: 'GBP' }] },
    'USD',
  ],
  ['with neither, none', { FareStore: [{ FSID: 'FQC', Cur: 'GBP' }] }, ''],
])('the currency comes from %s', (_case, fareQuote, currency) => {
  expect(currencyCode(PnrModel.fromJson({ PNR: { FareQuote: fareQuote } } as unknown as JsonMap))).toBe(
    currency,
  );
});
