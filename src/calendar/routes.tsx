// The availability pages, each fetched when first opened, and the parts the app frame fetches on demand.
import type { NewBooking } from '../data/models/newBooking';
import { lazyPage, routes, type RouteTable } from '../utilities/navigation';
import type { ReturnPageArgs } from './handOn';

declare module '../utilities/navigation/routeMap' {
  interface RouteArgs {
    [routes.flightSelection]: NewBooking;
    [routes.returnFlightSelection]: ReturnPageArgs;
  }
  interface RouteAnswers {
    /** The search, with what the traveller changed in it, handed back on the back arrow. */
    [routes.flightSelection]: NewBooking;
    [routes.returnFlightSelection]: NewBooking;
  }
}

const FlightSeletionPage = lazyPage(() => import('./FlightSeletionPage').then((m) => m.FlightSeletionPage));
const ReturnFlightSeletionPage = lazyPage(() =>
  import('./ReturnFlightSeletionPage').then((m) => m.ReturnFlightSeletionPage),
);

export const calendarRoutes = {
  [routes.flightSelection]: (booking) => <FlightSeletionPage booking={booking} />,
  [routes.returnFlightSelection]: (args) => <ReturnFlightSeletionPage {...args} />,
} satisfies Partial<RouteTable>;

/** The status bar's amount call, fetched when the bar is first wanted. */
export const loadAmountPayable = () => import('./fareQuote').then((m) => m.setAmountPayable);

/** The notice of a booking attempt of an earlier run, fetched when a start finds one untold. */
export const loadKeptBookingNotice = () =>
  import('./unknownBookingNotice').then((m) => m.tellKeptBookingAttempt);
