// The pages of the flight search, each fetched when first opened.
import { lazyPage, lazyRoute, type RouteTable } from '../utilities/navigation';

const FlightSearchPage = lazyPage(() => import('./FlightSearchPage').then((m) => m.FlightSearchPage));

export const flightSearchRoutes: RouteTable = {
  '/FlightSearchPage': lazyRoute(FlightSearchPage, () => <FlightSearchPage residentScheme={false} />),
  '/AdsFlightSearchPage': lazyRoute(FlightSearchPage, () => <FlightSearchPage residentScheme />),
};
