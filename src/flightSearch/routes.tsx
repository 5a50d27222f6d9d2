// The pages of the flight search, each fetched when first opened.
import type { Passengers } from '../data/models/newBooking';
import { lazyPage, lazyRoute, routes, type RouteTable } from '../utilities/navigation';

declare module '../utilities/navigation/routeMap' {
  interface RouteArgs {
    /** A list of texts; "wantRedeemMiles" offers paying with points. */
    [routes.flightSearch]: readonly string[] | undefined;
    [routes.adsFlightSearch]: undefined;
    /** "" asks for a departure, a code for the arrivals from it. */
    [routes.cities]: { departureCode: string };
    [routes.passengerSelection]: { passengers: Passengers };
  }
  interface RouteAnswers {
    /** The chosen item, "code|name". */
    [routes.cities]: string;
    [routes.passengerSelection]: Passengers;
  }
}

const FlightSearchPage = lazyPage(() => import('./FlightSearchPage').then((m) => m.FlightSearchPage));
// both come with the search page, whose rows open them
const CitiesScreen = lazyPage(() => import('./CitiesScreen').then((m) => m.CitiesScreen));
const PassengerSelectionPage = lazyPage(() =>
  import('./PassengerWidget').then((m) => m.PassengerSelectionPage),
);

export const flightSearchRoutes = {
  [routes.flightSearch]: lazyRoute(FlightSearchPage, (args) => (
    <FlightSearchPage residentScheme={false} args={args} />
  )),
  [routes.adsFlightSearch]: lazyRoute(FlightSearchPage, () => <FlightSearchPage residentScheme />),
  [routes.cities]: lazyRoute(CitiesScreen, (args) => <CitiesScreen {...args} />),
  [routes.passengerSelection]: lazyRoute(PassengerSelectionPage, (args) => (
    <PassengerSelectionPage {...args} />
  )),
} satisfies Partial<RouteTable>;
