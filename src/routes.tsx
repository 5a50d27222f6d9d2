// Every named route of the app. The home page and the start-up page are part of the first page; every
// other page comes from its feature's route table and is fetched when first opened.
import type { RouteTable } from './utilities/navigation';
import { pageKeys } from './utilities/navigation';
import { RootPage } from './root_page';
import { HomePage } from './home';
import { calendarRoutes } from './calendar';
import { chooseFlightRoutes } from './chooseFlight';
import { completedRoutes } from './completed';
import { contactDetailsRoutes } from './contactDetails';
import { flightSearchRoutes } from './flightSearch';
import { menuRoutes } from './menu';
import { mmbRoutes } from './mmb';
import { V3CustomPage } from './v3pages/home';
import { customPageRoute } from './v3pages/v3BottomNav';

export const namedRoutes: RouteTable = {
  '/HomePage': () => <HomePage key={pageKeys.home} />,
  '/RootPage': () => <RootPage />,
  [customPageRoute]: (args) => <V3CustomPage pageName={typeof args === 'string' ? args : ''} />,
  ...flightSearchRoutes,
  ...calendarRoutes,
  ...chooseFlightRoutes,
  ...mmbRoutes,
  ...menuRoutes,
  ...completedRoutes,
  ...contactDetailsRoutes,
};
