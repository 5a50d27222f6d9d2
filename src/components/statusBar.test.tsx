/*
 * Drives the status bar through getSummaryBody, which chooses between error page, bare body and
 * bar from the globals, and checks the journey time helpers on their own. The setup replaces two
 * of the bar's parts with stubs, so the amount and the timeline headers are plain text to compare.
 * Globals have to be set before getSummaryBody is called, because it reads the error and the
 * extras setting at that moment.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { G } from '../data/globals';
import { Flt } from '../data/models/availability';
import { booking } from '../data/models/fixtures/bookings';
import { NewBooking } from '../data/models/newBooking';
import { resetUi } from '../test/uiHarness';
import { statusGlobalKeyPax } from '../utilities/navigation';
import {
  getDuration,
  getSummaryBody,
  journeyMinutes,
  refreshStatusBar,
  setStatusBarParts,
  statusBarParts,
} from './statusBar';

/**
 * A copy, because setStatusBarParts assigns into the shared object itself; a mere reference would
 * change along with it and could restore nothing.
 */
const originalParts = { ...statusBarParts };

/**
 * `from` and `to` are pairs of GMT day and time, the fields journeyMinutes reads.
 */
function flight(dep: string, arr: string, from: [string, string], to: [string, string]): Flt {
  const f = new Flt();
  f.dep = dep;
  f.arr = arr;
  [f.time.ddaygmt, f.time.dtimgmt] = from;
  [f.time.adaygmt, f.time.atimgmt] = to;
  return f;
}

function trip(isReturn: boolean): NewBooking {
  const nb = new NewBooking();
  nb.isReturn = isReturn;
  nb.departure = 'ABZ';
  nb.arrival = 'KOI';
  nb.outboundFlights = [flight('ABZ', 'KOI', ['2027-03-01', '10:00'], ['2027-03-01', '11:30'])];
  nb.returnFlights = isReturn ? [flight('KOI', 'ABZ', ['2027-03-05', '08:00'], ['2027-03-05', '09:05'])] : [];
  return nb;
}

const body = () => <div data-testid="page-body">body</div>;

beforeEach(() => {
  resetUi();
  setStatusBarParts({
    ...originalParts,
    // The bar calls this in a layout effect after each of its renders, then shows whatever amount
    // it left in the globals.
    setAmountPayable: () => {
      G.gblPayable = '£120.00';
    },
    TimelineHeader: (p) => <div data-testid="timeline-header">{`${p.title}|${p.duration}`}</div>,
  });
  G.gblAirportNames = new Map([
    ['ABZ', 'Aberdeen'],
    ['KOI', 'Kirkwall'],
  ]);
});
afterAll(() => setStatusBarParts(originalParts));

describe('getSummaryBody', () => {
  // The columns are the extras setting, whether a booking is loaded, and whether body and bar are
  // expected. In the last row the body is missing too, since StatusBar returns null before it
  // calls the body builder.
  test.each([
    ['without the extras flow: the body alone', false, true, true, false],
    ['with it and a booking: bar and body', true, true, true, true],
    ['with it and no booking: nothing', true, false, false, false],
  ])('%s', (_case, wantProducts, withBooking, bodyShown, barShown) => {
    G.gblSettings.wantProducts = wantProducts;
    G.gblPnrModel = withBooking ? booking('one-way-pay-later') : null;
    render(getSummaryBody(trip(false), body));
    expect(screen.queryByTestId('page-body') !== null).toBe(bodyShown);
    expect(screen.queryByTestId('status-bar') !== null).toBe(barShown);
  });

  // The error is tested before the extras setting and the booking, so it wins although both are in
  // place here.
  test('a pending error replaces the whole body', () => {
    G.gblSettings.wantProducts = true;
    G.gblPnrModel = booking('one-way-pay-later');
    G.gblErrorMsg = 'Seat no longer available';
    render(getSummaryBody(trip(false), body));
    expect(screen.getByText('Seat no longer available')).toBeInTheDocument();
    expect(screen.queryByTestId('page-body')).toBeNull();
  });
});

describe('the status bar', () => {
  beforeEach(() => {
    // Runs after the outer beforeEach, so these values are set on top of the reset.
    G.gblSettings.wantProducts = true;
    G.gblPnrModel = booking('one-way-pay-later');
  });

  test('collapsed, it shows the route and the amount payable, and no tabs', () => {
    render(getSummaryBody(trip(false), body));
    expect(screen.getByTestId('status-from')).toHaveTextContent('Aberdeen');
    expect(screen.getByTestId('status-to')).toHaveTextContent('Kirkwall');
    expect(screen.getByTestId('status-payable')).toHaveTextContent('£120.00');
    expect(screen.queryByRole('tab')).toBeNull();
  });

  test.each([
    ['one-way', false, 'one-way-icon'],
    ['return', true, 'return-icon'],
  ])('a %s trip shows its arrow', (_case, isReturn, icon) => {
    render(getSummaryBody(trip(isReturn), body));
    expect(screen.getByTestId(icon)).toBeInTheDocument();
  });

  test('opening it shows the tabs and the journeys; closing it hides them again', () => {
    render(getSummaryBody(trip(false), body));
    fireEvent.click(screen.getByTestId('status-bar-summary'));
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      'Journeys',
      'Details',
      'Fare Rules',
    ]);
    // one flight from 10:00 to 11:30 GMT
    expect(screen.getAllByTestId('timeline-header').map((h) => h.textContent)).toEqual([
      'Outbound Flight|1 hour 30 mins',
    ]);
    // Closing unmounts the tabs at once instead of waiting for the accordion to collapse, so they
    // can be checked straight away.
    fireEvent.click(screen.getByTestId('status-bar-summary'));
    expect(screen.queryByRole('tab')).toBeNull();
  });

  test('a return trip lists both journeys', () => {
    render(getSummaryBody(trip(true), body));
    fireEvent.click(screen.getByTestId('status-bar-summary'));
    expect(screen.getAllByTestId('timeline-header').map((h) => h.textContent)).toEqual([
      'Outbound Flight|1 hour 30 mins',
      'Return Flight|1 hour 5 mins',
    ]);
  });

  test('refreshStatusBar redraws a registered bar and does nothing without one', () => {
    const setAmountPayable = vi.fn(() => {
      G.gblPayable = '£99.00';
    });
    // No bar is mounted yet, so neither key has a state and the refresh passes over both.
    setStatusBarParts({ setAmountPayable });
    refreshStatusBar();
    expect(setAmountPayable).not.toHaveBeenCalled();

    // The key must be one of the two refreshStatusBar goes through; a bar without a key is not
    // reached.
    const shown = render(getSummaryBody(trip(false), body, statusGlobalKeyPax));
    // Mounting has already called the mock through the layout effect; clearing the count leaves
    // the refresh as the one source of the next call.
    setAmountPayable.mockClear();
    act(() => refreshStatusBar());
    expect(setAmountPayable).toHaveBeenCalled();
    expect(screen.getByTestId('status-payable')).toHaveTextContent('£99.00');

    // a bar that is gone no longer answers
    shown.unmount();
    setAmountPayable.mockClear();
    refreshStatusBar();
    expect(setAmountPayable).not.toHaveBeenCalled();
  });
});

// Minutes are written even when 0, except for a total of 0, which gives an empty text; hours of 0
// are left out, as in 4320 minutes, '3 days 0 min'.
test.each([
  [0, ''],
  [1, '1 min'],
  [90, '1 hour 30 mins'],
  [60, '1 hour 0 min'],
  [24 * 60 + 2 * 60 + 5, '1 day 2 hours 5 mins'],
  [3 * 24 * 60, '3 days 0 min'],
])('getDuration(%i) is "%s"', (minutes, text) => {
  expect(getDuration(minutes)).toBe(text);
});

// The wait between flights counts: 50 minutes in the air, 70 on the ground and 40 in the air make
// 160, across midnight.
test('a connection counts from the first departure to the last arrival', () => {
  const legs = [
    flight('ABZ', 'KOI', ['2027-03-01', '23:00'], ['2027-03-01', '23:50']),
    flight('KOI', 'LSI', ['2027-03-02', '01:00'], ['2027-03-02', '01:40']),
  ];
  expect(journeyMinutes(legs)).toBe(160);
});
