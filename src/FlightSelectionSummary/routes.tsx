// The fare-quote summary page, fetched when first opened.
import type { NewBooking } from '../data/models/newBooking';
import { lazyPage, routes, type RouteTable } from '../utilities/navigation';

/**
 * Ties the route to its argument by extending RouteArgs, so the entry in the table below receives
 * a typed NewBooking; satisfies checks that entry without widening the exported table to optional
 * routes.
 */
declare module '../utilities/navigation/routeMap' {
  interface RouteArgs {
    [routes.flightSelectionSummary]: NewBooking;
  }
}

const FlightSelectionSummaryWidget = lazyPage(() =>
  import('./FlightSelectionSummaryWidget').then((m) => m.FlightSelectionSummaryWidget),
);

export const flightSelectionSummaryRoutes = {
  [routes.flightSelectionSummary]: (newBooking) => <FlightSelectionSummaryWidget newBooking={newBooking} />,
} satisfies Partial<RouteTable>;
