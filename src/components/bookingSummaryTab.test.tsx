/*
 * Checks the rows that SummaryView shows for a booking: flights, taxes, seats, extras and totals.
 * The small builders make booking JSON as text fields, pnrJson assembles a complete booking from
 * them, and PnrModel.fromJson turns it into the model that a test puts in G.gblPnrModel before
 * rendering. A patch replaces whole top-level parts of that booking. Results are read back as
 * "label|value" texts, so a test checks the label, the formatted amount and, where it compares the
 * full list, the order of the rows.
 */
import { render, screen, within } from '@testing-library/react';
import { G } from '../data/globals';
import type { JsonMap } from '../data/models/json';
import { NewBooking } from '../data/models/newBooking';
import { PnrModel } from '../data/models/pnr';
import { resetUi } from '../test/uiHarness';
import { SummaryView } from './bookingSummaryTab';

/**
 * The patch is spread last, so it overrides the defaults. The departure on 31 January lets an
 * offset of one day cross into the next month.
 */
const segment = (line: string, dep: string, arr: string, patch: JsonMap = {}) => ({
  Line: line,
  AirID: 'J6',
  FltNo: '1204',
  DepDate: '2027-01-31',
  DepTime: '00:15',
  ArrTime: '01:05',
  ArrOfst: '0',
  Depart: dep,
  Arrive: arr,
  ClassBandDisplayName: 'Classic',
  ...patch,
});

/**
 * The separate flag steers where a line is shown: 'true' makes it an additional item with its own
 * row, 'false' a tax of its segment.
 */
const tax = (Seg: string, Amnt: string, separate: string, desc = '') => ({
  Seg,
  Amnt,
  separate,
  desc,
  Cur: 'NGN',
});
/**
 * disc may hold several discounts separated by commas: '-10,-5' takes 15 off.
 */
const segFs = (Seg: string, Fare: string, Tax1: string, disc = '') => ({
  Seg,
  Fare,
  Tax1,
  Tax2: '',
  Tax3: '',
  disc,
});

/** Two passengers on an outbound and a return flight, a fare quote whose parts add up, and extras. */
function pnrJson(patch: JsonMap = {}): JsonMap {
  // The quote balances: net fare 382.50, taxes 80 (30 + 30 + 20) and additional items 25 (12.50 +
  // 7.50 + 5) make the total of 487.50. Changing one amount means changing the expected sums of
  // several tests.
  return {
    RLOC: 'QX4T7M',
    Itinerary: {
      Itin: [segment('1', 'VQA', 'TQW'), segment('2', 'TQW', 'VQA', { ArrOfst: '1', ArrTime: '00:40' })],
    },
    FareQuote: {
      FQItin: [{ Seg: '1', Cur: 'NGN' }],
      FareStore: [
        { FSID: 'FQC', Pax: '1', SegmentFS: [segFs('1', '100', '20', '-10'), segFs('2', '100', '20')] },
        { FSID: 'FQC', Pax: '2', SegmentFS: [segFs('1', '100', '20', '-10,-5'), segFs('2', '100', '20')] },
        { FSID: 'Total', Cur: 'NGN', Total: '487.50' },
      ],
      FareTax: [
        {
          PaxTax: [
            tax('1', '30', 'false'),
            tax('2', '30', 'false'),
            tax('1', '12.50', 'true', 'Airport fee'),
            tax('1', '7.50', 'true', 'Airport fee'),
            tax('1', '5', 'true', 'Fuel levy'),
            // counts in the total tax only
            tax('2', '20', ''),
          ],
        },
      ],
    },
    ...patch,
  };
}

/**
 * Each call builds new JSON and a new model, so a test can alter its booking without touching
 * another's.
 */
const booking = (patch: JsonMap = {}) => PnrModel.fromJson({ PNR: pnrJson(patch) });

function party(): NewBooking {
  const nb = new NewBooking();
  nb.passengers.adults = 2;
  return nb;
}

/** The rows of a section as "label|value". */
const rows = (section: HTMLElement) =>
  within(section)
    .getAllByTestId('summary-row')
    .map((row) => [...row.children].map((c) => c.textContent).join('|'));

// Currency symbols are switched off so that amounts start with the code, as in NGN382.50. The
// airport names are those of the two codes used in the fixture.
beforeEach(() => {
  resetUi();
  G.gblSettings.wantCurrencySymbols = false;
  G.gblAirportNames = new Map([
    ['VQA', 'Valmora'],
    ['TQW', 'Tessaly'],
  ]);
});

test('the totals of a booking with a discount and additional items', () => {
  G.gblPnrModel = booking();
  render(<SummaryView newBooking={party()} currency="" />);
  expect(rows(screen.getByTestId('summary-totals'))).toEqual([
    // 487.50 less every tax line (30 + 30 + 12.50 + 7.50 + 5 + 20)
    'Net Fare:|NGN382.50',
    'Total Tax: |NGN80.00',
    'Additional Item(s) |NGN25.00',
    // 4 × (100 + 20), the discounts of -10, -10 and -5, less the 25 of additional items
    'Flights Total: |NGN430.00',
    'Discount: |NGN-25.00',
    'Amount payable|NGN487.50',
  ]);
});

test('an amount that does not read leaves its sums unavailable instead of too low', () => {
  const pnr = booking();
  // The letter O in place of the zero makes the amount unreadable. It is a plain tax line of
  // segment 1, so it spoils the total tax, the net fare derived from it and that segment's tax.
  // The additional items do not use it, and the amount payable comes from the quote's own total.
  pnr.pNR.FareQuote.FareTax[0].PaxTax[0].Amnt = '3O';
  G.gblPnrModel = pnr;
  render(<SummaryView newBooking={party()} currency="" />);
  expect(rows(screen.getByTestId('summary-totals'))).toEqual([
    'Net Fare:|Unavailable',
    'Total Tax: |Unavailable',
    'Additional Item(s) |NGN25.00',
    'Flights Total: |NGN430.00',
    'Discount: |NGN-25.00',
    'Amount payable|NGN487.50',
  ]);
  expect(rows(screen.getAllByTestId('summary-segment')[0])).toContain('Tax:|Unavailable');
});

test('a segment shows its times, its own taxes and one row per additional item', () => {
  G.gblPnrModel = booking();
  render(<SummaryView newBooking={party()} currency="" />);
  const [out, back] = screen.getAllByTestId('summary-segment');
  expect(within(out).getByRole('heading')).toHaveTextContent('Valmora to Tessaly');
  // The two airport fee lines, 12.50 and 7.50, share a label and become one row of 20.00. They
  // stay out of the Tax row, which holds only the 30.
  expect(rows(out)).toEqual([
    'Flight No:|J61204',
    // the 24-hour clock from 00
    'Departure Time:|31 Jan 00:15',
    'Arrival Time:|31 Jan 01:05',
    'Fare Type:|Classic',
    'Tax:|NGN30.00',
    'Airport fee|NGN20.00',
    'Fuel levy|NGN5.00',
  ]);
  // a day later than the last day of the month
  expect(rows(back)).toContain('Arrival Time:|01 Feb 00:40');
});

// Adding the offset of 1 would give 04 Feb; a text that carries its own date must not be shifted
// again.
test('an arrival given as a full date and time is shown as read, whatever the offset says', () => {
  G.gblPnrModel = booking({
    Itinerary: { Itin: [segment('1', 'VQA', 'TQW', { ArrOfst: '1', ArrTime: '2027-02-03 09:10' })] },
  });
  render(<SummaryView newBooking={party()} currency="" />);
  expect(rows(screen.getByTestId('summary-segment'))).toContain('Arrival Time:|03 Feb 09:10');
});

// Segment 1 has two seats, 10.00 + 12.50 = 22.50, and both have an SSSS item, so both are listed.
// Segment 2 has one seat without such an item: it still counts in the "1 Seats:" row.
test('seats: the count and sum per segment, and a row for each seat that was bought', () => {
  G.gblPnrModel = booking({
    APFAX: {
      AFX: [
        { AFXID: 'SEAT', Pax: '1', Seg: '1', seat: '12A', amt: '10.00', name: 'ANNA WREN' },
        { AFXID: 'SEAT', Pax: '2', Seg: '1', seat: '12B', amt: '12.50', name: 'NELL WREN' },
        // no seat item for it: counted, not listed
        { AFXID: 'SEAT', Pax: '1', Seg: '2', seat: '3C', amt: '4.00', name: 'ANNA WREN' },
      ],
    },
    MPS: {
      MP: [
        { Line: '1', MPID: 'SSSS', Pax: '1', Seg: '1', MPSCur: 'NGN', MPSAmt: '10.00' },
        { Line: '2', MPID: 'SSSS', Pax: '2', Seg: '1', MPSCur: 'NGN', MPSAmt: '12.50' },
      ],
    },
  });
  render(<SummaryView newBooking={party()} currency="" />);
  const [out, back] = screen.getAllByTestId('summary-segment');
  expect(rows(out)).toEqual(
    expect.arrayContaining(['2 Seats:|NGN22.50', 'ANNA WREN 12A|NGN10.00', 'NELL WREN 12B|NGN12.50']),
  );
  expect(rows(back)).toContain('1 Seats:|NGN4.00');
  expect(rows(back).some((row) => row.startsWith('ANNA WREN 3C'))).toBe(false);
  // seats are no extras
  expect(screen.queryByTestId('summary-extras')).toBeNull();
});

// The two bags have a seat and nothing else between them, yet they end up in one row: 2 × 60.00 =
// 120.00. The SSSS line is left out, and the bag comes before the meal although the meal is first
// in the input.
test('extras are grouped by product, lines of the same text next to each other in one row', () => {
  const item = (Line: string, MPID: string, text: string, MPSAmt: string) => ({
    Line,
    MPID,
    Pax: '1',
    Seg: '1',
    MPSCur: 'NGN',
    MPSAmt,
    '#text': text,
  });
  G.gblPnrModel = booking({
    MPS: {
      MP: [
        item('1', 'MEAL', 'HOT MEAL', '3.50'),
        item('2', 'BAG1', 'EXTRA BAG 20 KG', '60.00'),
        item('3', 'SSSS', 'SEAT', '9.00'),
        item('4', 'BAG1', 'EXTRA BAG 20 KG', '60.00'),
      ],
    },
  });
  render(<SummaryView newBooking={party()} currency="" />);
  const extras = screen.getByTestId('summary-extras');
  expect(within(extras).getByRole('heading')).toHaveTextContent('Additional Items:');
  expect(rows(extras)).toEqual(['2 * EXTRA BAG 20 KG|NGN120.00', '1 * HOT MEAL|NGN3.50']);
});

// The fixture still holds a total of 487.50, so the missing money rows are due to the redeeming
// flag and not to a missing total.
test('paying with points shows the points owed, and neither the flights total nor an amount payable', () => {
  G.gblRedeemingPoints = true;
  G.gblSettings.fqtvName = 'Brisk';
  const pnr = booking({ Basket: { Outstandingairmiles: { amount: '', airmiles: '12000' } } });
  G.gblPnrModel = pnr;
  render(<SummaryView newBooking={party()} currency="" />);
  const totals = rows(screen.getByTestId('summary-totals'));
  expect(totals[0]).toBe('Brisk Required points|12000');
  expect(totals.some((row) => /^(Net Fare|Flights Total|Amount payable)/.test(row))).toBe(false);
});

test('without a total there is no net fare and no amount payable; a total below 0 is owed as 0', () => {
  const noTotal = booking();
  // Removing the Total entry makes totalStore find nothing, which hides both rows that depend on
  // it.
  noTotal.pNR.FareQuote.FareStore = noTotal.pNR.FareQuote.FareStore.filter((f) => f.FSID !== 'Total');
  G.gblPnrModel = noTotal;
  const { unmount } = render(<SummaryView newBooking={party()} currency="" />);
  expect(
    rows(screen.getByTestId('summary-totals')).some((row) => /^(Net Fare|Amount payable)/.test(row)),
  ).toBe(false);
  // Without this the first summary would stay on the page, and getByTestId fails when it finds two
  // matches.
  unmount();

  const refunded = booking();
  // Index 2 is the entry with FSID 'Total' in the fixture, after those of the two passengers.
  refunded.pNR.FareQuote.FareStore[2].Total = '-20';
  G.gblPnrModel = refunded;
  render(<SummaryView newBooking={party()} currency="" />);
  expect(rows(screen.getByTestId('summary-totals'))).toContain('Amount payable|NGN0.00');
});
