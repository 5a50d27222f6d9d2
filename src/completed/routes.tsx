// The booking-completed page, fetched when first opened.
import { lazyPage, lazyRoute, routes, type RouteTable } from '../utilities/navigation';

declare module '../utilities/navigation/routeMap' {
  interface RouteArgs {
    /** The booking reference, and "true" when a flight lets the traveller choose a seat. */
    [routes.completed]: readonly [reference: string, seatFlag: string];
  }
}

const CompletedPage = lazyPage(() => import('./CompletedPage').then((m) => m.CompletedPage));

export const completedRoutes = {
  [routes.completed]: lazyRoute(CompletedPage, ([reference, seatFlag]) => (
    <CompletedPage reference={reference} seatFlag={seatFlag} />
  )),
} satisfies Partial<RouteTable>;
