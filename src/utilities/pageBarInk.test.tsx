// The bar icons and the passenger form's heading on the header colour, drawn on the booking road's
// pages. JV's own header text colour reads at 1.4:1 on its header, so there each must take the header
// ink, which is readable; the edition's raw colour would fail.
import { screen, waitFor } from '@testing-library/react';
import { chooseFlightRoutes } from '../chooseFlight/routes';
import { largeContrast, textContrast } from '../data/models/colors';
import { Repository } from '../data/repository';
import { NewBooking } from '../data/models/newBooking';
import { PassengerDetail } from '../data/models/passengerDetail';
import { PaxType } from '../data/models/paxType';
import { flightSearchRoutes } from '../flightSearch/routes';
import { flightSelectionSummaryRoutes } from '../FlightSelectionSummary/routes';
import { passengerDetailsRoutes } from '../passengerDetails/routes';
import { summaryRoutes } from '../summary/routes';
import { band, flight } from '../test/availabilityFixtures';
import { acting, HomeStandIn, renderFrame, resetUi } from '../test/uiHarness';
import { appNavigator, routes } from './navigation';
import { contrastOf, headerInk, sysColor } from './uiColors';

// Stays above the 10 seconds that `waitFor` is given below, so a page that never appears fails
// with the query's own message and not with a bare test timeout.
vi.setConfig({ testTimeout: 20_000 });

function booking(): NewBooking {
  const b = new NewBooking();
  b.departure = 'VQA';
  b.arrival = 'TQW';
  // 86,400,000 ms is one day, so the departure lies 14 days ahead whenever the test runs.
  b.departureDate = new Date(Date.now() + 14 * 86_400_000);
  return b;
}

/**
 * Each row holds functions, not results: the table is built while the file loads, before any test
 * has set the edition or the routes, so opening and querying must wait for the test body. The last
 * item is the least contrast asked for: the large-element limit for icons, the text limit for the
 * form's heading.
 */
const opened: [what: string, open: () => Promise<unknown>, drawn: () => HTMLElement, min: number][] = [
  [
    'the flight search menu',
    () => appNavigator().pushNamed(routes.flightSearch, undefined),
    () => screen.getByRole('button', { name: 'Menu' }),
    largeContrast,
  ],
  [
    'the passengers page menu',
    () => appNavigator().pushNamed(routes.passengerDetails, { booking: booking() }),
    () => screen.getByRole('button', { name: 'Menu' }),
    largeContrast,
  ],
  [
    'the summary menu',
    () => appNavigator().pushNamed(routes.flightSelectionSummary, booking()),
    () => screen.getByRole('button', { name: 'Menu' }),
    largeContrast,
  ],
  [
    'the flight rules close',
    () => appNavigator().pushNamed(routes.flightRules, { lines: [], segments: [] }),
    () => screen.getByRole('button', { name: 'Close' }),
    largeContrast,
  ],
  [
    'the fare band close',
    () =>
      appNavigator().pushNamed(routes.chooseFlight, {
        band: band({ cbname: 'Classic', cabin: 'Y', features: [] }),
        flights: [flight({ fltno: '3001', day: '2027-01-17', fares: [{ id: 'L' }] })],
        seats: 1,
      }),
    () => screen.getByRole('button', { name: 'Close' }),
    largeContrast,
  ],
  [
    "the passenger form's heading",
    () =>
      appNavigator().pushNamed(routes.editPax, {
        residentScheme: false,
        lead: false,
        booking: booking(),
        passenger: Object.assign(new PassengerDetail(), { paxType: PaxType.adult, paxNo: '1' }),
      }),
    () => screen.getByRole('heading', { name: /Passenger 1/ }),
    textContrast,
  ],
];

test.each(opened)('JV: %s takes the header ink', async (_what, open, drawn, min) => {
  resetUi('JV');
  // A promise that never settles holds any code awaiting a quote where it is, so no answer or
  // failure can redraw the page during the checks.
  vi.spyOn(Repository, 'getFareQuote').mockImplementation(() => new Promise(() => {}));
  // Fills the app-wide navigator that the rows push on. It has to come before `open`: a push to a
  // name without a page draws nothing and resolves at once.
  appNavigator().setRoutes({
    [routes.home]: () => <HomeStandIn />,
    ...flightSearchRoutes,
    ...passengerDetailsRoutes,
    ...flightSelectionSummaryRoutes,
    ...summaryRoutes,
    ...chooseFlightRoutes,
  });
  // the edition's own pair is the unreadable one this guards against
  expect(contrastOf(sysColor('headerTextColor'), sysColor('headerColor'))).toBeLessThan(min);
  renderFrame();
  await acting(open);
  // the page's code is fetched when first opened
  const element = await waitFor(drawn, { timeout: 10_000 });
  // The two checks need each other: this one ties the element to the header ink, the next shows
  // that this ink is readable on the header. Either alone would let an unreadable icon through.
  expect(getComputedStyle(element).color).toBe(cssRgb(headerInk()));
  expect(contrastOf(headerInk(), sysColor('headerColor'))).toBeGreaterThanOrEqual(min);
});

/** A "#RRGGBB" colour as the browser's computed style writes it. */
function cssRgb(hex: string): string {
  // Expects six hex digits after the "#". For example "#1A2B3C" gives 1715004, whose bytes from
  // the top are 26, 43 and 60, hence "rgb(26, 43, 60)"; the spaces count, as the strings are
  // compared whole.
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}
