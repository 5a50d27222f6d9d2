// The fare-quote summary page, fetched when first opened.
import type { NewBooking } from '../data/models/newBooking';
import { lazyPage, type RouteTable } from '../utilities/navigation';

const FlightSelectionSummaryWidget = lazyPage(() =>
  import('./FlightSelectionSummaryWidget').then((m) => m.FlightSelectionSummaryWidget),
);

export const flightSelectionSummaryRoutes: RouteTable = {
  '/FlightSelectionSummaryWidget': (args) => <FlightSelectionSummaryWidget newBooking={args as NewBooking} />,
};
