// The pages of the flight search, each fetched when first opened.
import { lazyPage, type RouteTable } from '../utilities/navigation';

const FlightSearchPage = lazyPage(() => import('./FlightSearchPage').then((m) => m.FlightSearchPage));

export const flightSearchRoutes: RouteTable = {
  '/FlightSearchPage': () => <FlightSearchPage residentScheme={false} />,
  '/AdsFlightSearchPage': () => <FlightSearchPage residentScheme />,
};
