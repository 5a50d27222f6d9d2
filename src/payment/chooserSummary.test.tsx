// The chooser's price summary from small bookings: what each block shows and the sums it takes.
import { render, screen, within } from '@testing-library/react';
import { G } from '../data/globals';
import type { JsonMap } from '../data/models/json';
import { PnrModel } from '../data/models/pnr';
import { resetUi } from '../test/uiHarness';
import { ChooserSummary } from './chooserSummary';

/**
 * Builds a fresh two-flight, two-passenger booking on each call, so a change made by one test
 * cannot reach another. The edit works on the raw JSON before PnrModel decodes it, which lets a
 * case put in values the model has to cope with.
 */
function pnr(edit: (p: JsonMap) => void = () => {}): PnrModel {
  // The amounts are chosen so that each expected sum can be told apart. Taxes not marked separate
  // give 10 + 10 + 1 = 21, and all five give 28, which taken from the total of 200 leaves the net
  // fare of 172. The fares and their taxes give 180, less discounts of 10 and 5 is 165.
  const p: JsonMap = {
    RLOC: 'AB12CD',
    Names: {
      PAX: [
        { PaxNo: '1', PaxType: 'AD' },
        { PaxNo: '2', PaxType: 'CH' },
      ],
    },
    Itinerary: {
      Itin: [
        {
          Line: '1',
          AirID: 'J6',
          FltNo: '1204',
          DepDate: '2031-06-20',
          DepTime: '00:15',
          Depart: 'VQA',
          Arrive: 'TQW',
          ClassBandDisplayName: 'Wisp Lumo Plus',
        },
        {
          Line: '2',
          AirID: 'J6',
          FltNo: '1205',
          DepDate: '2031-06-27',
          DepTime: '18:40',
          Depart: 'TQW',
          Arrive: 'VQA',
          ClassBandDisplayName: 'Wisp Lumo',
        },
      ],
    },
    APFAX: {
      AFX: [
        { AFXID: 'SEAT', Pax: '1', Seg: '1', seat: '12A', name: 'ALVA', '#text': 'SEAT VQATQW 12A' },
        // no seat bought for it: the heading, but no row
        { AFXID: 'SEAT', Pax: '2', Seg: '1', seat: '12B', name: 'LEO', '#text': 'SEAT VQATQW 12B' },
      ],
    },
    MPS: {
      MP: [
        { MPID: 'SSSS', Pax: '1', Seg: '1', MPSCur: 'GBP', MPSAmt: '5.00' },
        { MPID: 'SSSS', Pax: '1', Seg: '1', MPSCur: 'GBP', MPSAmt: '7.00' },
        { MPID: 'BAG1', Pax: '1', Seg: '1', MPSCur: 'GBP', MPSAmt: '20.00', '#text': 'Hold bag' },
        { MPID: 'INS', Pax: '1', Seg: '', MPSCur: 'EUR', MPSAmt: '9.50', '#text': 'Insurance' },
      ],
    },
    FareQuote: {
      FareStore: [
        { FSID: 'Total', Cur: 'GBP', Total: '200.00' },
        {
          FSID: 'FQC',
          Cur: 'GBP',
          SegmentFS: [
            { Fare: '80', Tax1: '10', disc: '-10.00,-5.00' },
            { Fare: '80', Tax1: '10' },
          ],
        },
      ],
      FareTax: [
        {
          PaxTax: [
            { Seg: '1', Amnt: '10', separate: 'false' },
            { Seg: '2', Amnt: '10', separate: 'false' },
            { Seg: '1', Amnt: '3', desc: 'Fuel', separate: 'true' },
            { Seg: '2', Amnt: '4', desc: 'Levy', separate: 'true' },
            // neither false nor true: in the total tax, in no flight's
            { Seg: '1', Amnt: '1', separate: '' },
          ],
        },
      ],
    },
    Basket: { Outstanding: { cur: 'GBP', amount: '200.00' } },
  };
  edit(p);
  return PnrModel.fromJson({ PNR: p });
}

// Runs before each test, so the last test can switch wantProducts off without affecting others.
// With currency symbols off, prices are expected with the code in front, as in GBP10.00.
beforeEach(() => {
  resetUi();
  G.gblSettings.wantCurrencySymbols = false;
  G.gblSettings.wantProducts = true;
});

/**
 * Renders the summary and reduces it to row texts grouped by block. A row's left and right parts
 * run together in textContent, which is why the expected texts read like "FuelGBP3.00".
 */
function shown(model: PnrModel) {
  render(<ChooserSummary pnr={model} currency="GBP" counts={model.pNR.Names.getPassengerTypeCounts()} />);
  const rows = (el: HTMLElement) =>
    within(el)
      .queryAllByTestId('summary-row')
      .map((r) => r.textContent);
  const summary = screen.getByTestId('chooser-summary');
  // Party rows are direct children of the summary, while flight, extras and totals rows sit in
  // boxes of their own, so looking at children alone keeps them apart. The extras are null when
  // their block is not rendered at all.
  return {
    counts: [...summary.children]
      .filter((c) => c.getAttribute('data-testid') === 'summary-row')
      .map((r) => r.textContent),
    segments: screen.queryAllByTestId('summary-segment').map(rows),
    extras: screen.queryByTestId('summary-extras') && rows(screen.getByTestId('summary-extras')),
    totals: rows(screen.getByTestId('summary-totals')),
    seatHeadings: screen.queryAllByTestId('summary-seats').length,
  };
}

test('the party, each flight with its seats and extras, the extras of no flight and the totals', () => {
  // Both seat lines carry the route VQATQW, so only the outbound flight has a seat heading. The
  // insurance has no segment and keeps its own currency, EUR, outside the flight blocks.
  expect(shown(pnr())).toEqual({
    counts: ['No of Adults: 1', 'No of Children: 1'],
    segments: [
      [
        'Flight No:J61204',
        // a quarter past midnight on the 24-hour clock
        'Departure Time:20 Jun 00:15',
        'Fare Type:Wisp Lumo +',
        'Tax:GBP10.00',
        'FuelGBP3.00',
        // the last seat bought for the passenger and flight
        'Passenger 1 - 12A  ALVAGBP7.00',
        'Hold bagGBP20.00',
      ],
      [
        'Flight No:J61205',
        'Departure Time:27 Jun 18:40',
        'Fare Type:Wisp Lumo',
        'Tax:GBP10.00',
        'LevyGBP4.00',
      ],
    ],
    extras: ['InsuranceEUR9.50'],
    totals: [
      'Net Fare:GBP172.00',
      'Total Tax: GBP21.00',
      // the first description fixes which items count
      'Additional Item(s) ',
      'FuelGBP3.00',
      'Flights Total: GBP165.00',
      'Discount: GBP-15.00',
      'Amount outstandingGBP200.00',
    ],
    seatHeadings: 1,
  });
});

// Each edit also removes what hung on the replaced records: the first two cases lose the only
// discounts, so their Discount row goes too. In the first, one fare of 50 is left and the flights
// total is 50.00.
test.each([
  [
    'no "Total" fare store: the net fare is unavailable, the rest stays',
    (p: JsonMap) =>
      ((p.FareQuote as { FareStore: JsonMap[] }).FareStore = [{ FSID: 'FQC', SegmentFS: [{ Fare: '50' }] }]),
    [
      'Net Fare:Unavailable',
      'Total Tax: GBP21.00',
      'Additional Item(s) ',
      'FuelGBP3.00',
      'Flights Total: GBP50.00',
      'Amount outstandingGBP200.00',
    ],
  ],
  [
    'a fare that does not read: its total is unavailable',
    (p: JsonMap) => ((p.FareQuote as { FareStore: JsonMap[] }).FareStore[1].SegmentFS = [{ Fare: 'abc' }]),
    [
      'Net Fare:GBP172.00',
      'Total Tax: GBP21.00',
      'Additional Item(s) ',
      'FuelGBP3.00',
      'Flights Total: Unavailable',
      'Amount outstandingGBP200.00',
    ],
  ],
  [
    'an amount outstanding below zero shows 0',
    (p: JsonMap) => ((p.Basket as { Outstanding: JsonMap }).Outstanding.amount = '-12.00'),
    [
      'Net Fare:GBP172.00',
      'Total Tax: GBP21.00',
      'Additional Item(s) ',
      'FuelGBP3.00',
      'Flights Total: GBP165.00',
      'Discount: GBP-15.00',
      'Amount outstandingGBP0.00',
    ],
  ],
])('%s', (_case, edit, totals) => {
  expect(shown(pnr(edit)).totals).toEqual(totals);
});

// Replacing the passengers leaves one child and one infant, so the adult row must vanish instead
// of showing 0.
test('without extras for sale neither seat-less extras nor flight extras show; a type without passengers has no row', () => {
  G.gblSettings.wantProducts = false;
  const view = shown(
    pnr((p) => {
      (p.Names as { PAX: JsonMap[] }).PAX = [
        { PaxNo: '1', PaxType: 'CH' },
        { PaxNo: '2', PaxType: 'IN' },
      ];
    }),
  );
  expect(view.counts).toEqual(['No of Children: 1', 'No of Infants: 1']);
  // Null here means that the whole block is absent, not that it is there without rows.
  expect(view.extras).toBeNull();
  expect(view.segments[0]).not.toContain('Hold bagGBP20.00');
});
