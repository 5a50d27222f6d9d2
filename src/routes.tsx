// Every named route of the app. The home page and the start-up page are part of the first page; every
// other page comes from its feature's route table and is fetched when first opened.
import type { RouteTable } from './utilities/navigation';
import { pageKeys } from './utilities/navigation';
import { RootPage } from './root_page';
import { HomePage } from './home';
import { chooseFlightRoutes } from './chooseFlight';
import { completedRoutes } from './completed';
import { contactDetailsRoutes } from './contactDetails';
import { datePickerRoutes } from './datePickers';
import { calendarRoutes, setAmountPayable } from './calendar';
import { setStatusBarParts } from './components/statusBar';
import { flightSelectionSummaryRoutes } from './FlightSelectionSummary';
import { flightSearchRoutes } from './flightSearch';
import { menuRoutes } from './menu';
import { mmbRoutes } from './mmb';
import { productsRoutes } from './Products';
import { passengerDetailsRoutes } from './passengerDetails';
import { StatusBarFareRules, summaryRoutes } from './summary';
import { V3CustomPage } from './v3pages/home';
import { customPageRoute } from './v3pages/v3BottomNav';

export const namedRoutes: RouteTable = {
  '/HomePage': () => <HomePage key={pageKeys.home} />,
  '/RootPage': () => <RootPage />,
  [customPageRoute]: (args) => <V3CustomPage pageName={typeof args === 'string' ? args : ''} />,
  ...flightSearchRoutes,
  ...calendarRoutes,
  ...chooseFlightRoutes,
  ...datePickerRoutes,
  ...mmbRoutes,
  ...menuRoutes,
  ...completedRoutes,
  ...productsRoutes,
  ...contactDetailsRoutes,
  ...flightSelectionSummaryRoutes,
  ...summaryRoutes,
  ...passengerDetailsRoutes,
};

// The booking status bar is shared UI; the booking features lend it their amount and tab views.
setStatusBarParts({ setAmountPayable, FareRulesView: StatusBarFareRules });
