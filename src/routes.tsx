// Every named route of the app. The home page and the start-up page are part of the first page; every
// other page comes from its feature's route table and is fetched when first opened.
import type { RouteTable } from './utilities/navigation';
import { customPageRoute, lazyRoute, pageKeys } from './utilities/navigation';
import { RootPage } from './root_page';
import { HomePage } from './home';
import { completedRoutes } from './completed';
import { flightSearchRoutes } from './flightSearch';
import { menuRoutes } from './menu';
import { mmbRoutes } from './mmb';
import { V3CustomPage } from './v3pages/home';

export const namedRoutes: RouteTable = {
  '/HomePage': () => <HomePage key={pageKeys.home} />,
  '/RootPage': () => <RootPage />,
  [customPageRoute]: lazyRoute(V3CustomPage, (args) => (
    <V3CustomPage pageName={typeof args === 'string' ? args : ''} />
  )),
  ...flightSearchRoutes,
  ...mmbRoutes,
  ...menuRoutes,
  ...completedRoutes,
};
