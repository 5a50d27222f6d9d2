// Every named route of the app. The home page and the start-up page are part of the first page; every
// other page comes from its feature's route table and is fetched when first opened.
import type { AppNavigator, RouteName, RouteTable } from './utilities/navigation';
import { lazyRoute, pageKeys, routes } from './utilities/navigation';
import { sharedRoutes } from './utilities/routes';
import { logit } from './Services/logit';
import { errorText } from './Helpers/errorText';
import { RootPage, type RootPageProps } from './root_page';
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

declare module './utilities/navigation/routeMap' {
  interface RouteArgs {
    [routes.home]: undefined;
    /** Tests start the app with their own start-up calls. */
    [routes.root]: RootPageProps | undefined;
    /** The page's name in the home-page definition. */
    [routes.customPage]: string;
    [routes.unlock]: undefined;
  }
}

const namedRoutes = {
  [routes.home]: () => <HomePage key={pageKeys.home} />,
  [routes.root]: (args = {}) => <RootPage {...args} />,
  [routes.customPage]: lazyRoute(V3CustomPage, (pageName) => <V3CustomPage pageName={pageName} />),
  // the side menu opens it in test builds
  [routes.unlock]: lazyRoute(UnlockPage, () => <UnlockPage />),
  ...sharedRoutes,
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
} satisfies RouteTable;

// The first page and home are drawn before the status bar is needed.
const firstPages: readonly RouteName[] = [routes.home, routes.root];

/** Gives `nav` every named route; each page but the first two joins the status bar's parts when built. */
export function installRoutes(nav: AppNavigator): void {
  nav.setRoutes(namedRoutes);
  nav.onBuild = (name) => {
    if (!firstPages.includes(name)) void joinStatusBarParts();
  };
}
