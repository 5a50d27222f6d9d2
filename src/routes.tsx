// Every named route of the app. The home page and the start-up page are part of the first page; every
// other page comes from its feature's route table and is fetched when first opened.
import type { RouteBuilder, RouteTable } from './utilities/navigation';
import { customPageRoute, lazyRoute, pageKeys } from './utilities/navigation';
import { logit } from './Services/logit';
import { errorText } from './Helpers/errorText';
import { RootPage } from './root_page';
import { HomePage } from './home';
// Each table comes from its feature's routes file rather than its index.ts: an index may re-export the
// feature's heavier parts, and every module this file reaches by static imports is part of the first page.
import { chooseFlightRoutes } from './chooseFlight/routes';
import { completedRoutes } from './completed/routes';
import { contactDetailsRoutes } from './contactDetails/routes';
import { datePickerRoutes } from './datePickers/routes';
import { calendarRoutes, loadAmountPayable } from './calendar/routes';
import { flightSelectionSummaryRoutes } from './FlightSelectionSummary/routes';
import { flightSearchRoutes } from './flightSearch/routes';
import { menuRoutes } from './menu/routes';
import { mmbRoutes } from './mmb/routes';
import { productsRoutes } from './Products/routes';
import { passengerDetailsRoutes } from './passengerDetails/routes';
import { paymentRoutes } from './payment/routes';
import { loadStatusBarFareRules, summaryRoutes } from './summary/routes';
import { UnlockPage, V3CustomPage } from './v3pages/home';

// The booking status bar is shared UI; the booking features lend it their amount and tab views. The bar
// shows only on booking pages, so the three are fetched and joined when the first page after home is built.
let statusBarJoined: Promise<void> | undefined;
/** Joins the status bar's parts once; a failed fetch is tried again at the next booking page. */
function joinStatusBarParts(): Promise<void> {
  statusBarJoined ??= Promise.all([
    import('./components/statusBar'),
    loadAmountPayable(),
    loadStatusBarFareRules(),
  ])
    .then(([bar, setAmountPayable, FareRulesView]) =>
      bar.setStatusBarParts({ setAmountPayable, FareRulesView }),
    )
    .catch((e: unknown) => {
      statusBarJoined = undefined;
      logit('status bar parts not fetched: ' + errorText(e));
    });
  return statusBarJoined;
}

function joiningStatusBar(table: RouteTable): RouteTable {
  const joined: RouteTable = {};
  for (const [name, build] of Object.entries(table)) {
    const wrapped: RouteBuilder = Object.assign(
      (args: unknown) => {
        joinStatusBarParts();
        return build(args);
      },
      build.preload ? { preload: build.preload } : {},
    );
    joined[name] = wrapped;
  }
  return joined;
}

export const namedRoutes: RouteTable = {
  '/HomePage': () => <HomePage key={pageKeys.home} />,
  '/RootPage': () => <RootPage />,
  ...joiningStatusBar({
    [customPageRoute]: lazyRoute(V3CustomPage, (args) => (
      <V3CustomPage pageName={typeof args === 'string' ? args : ''} />
    )),
    // the side menu opens it in test builds
    '/UnlockPage': lazyRoute(UnlockPage, () => <UnlockPage />),
    ...flightSearchRoutes,
    ...calendarRoutes,
    ...chooseFlightRoutes,
    ...datePickerRoutes,
    ...mmbRoutes,
    ...menuRoutes,
    ...completedRoutes,
    ...flightSelectionSummaryRoutes,
    ...summaryRoutes,
    ...productsRoutes,
    ...contactDetailsRoutes,
    ...passengerDetailsRoutes,
    ...paymentRoutes,
  }),
};
