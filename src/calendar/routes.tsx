// The availability pages, each fetched when first opened, and the parts the app frame fetches on demand.
import type { NewBooking } from '../data/models/newBooking';
import { lazyPage, type RouteTable } from '../utilities/navigation';
import type { ReturnPageArgs } from './handOn';

const FlightSeletionPage = lazyPage(() => import('./FlightSeletionPage').then((m) => m.FlightSeletionPage));
const ReturnFlightSeletionPage = lazyPage(() =>
  import('./ReturnFlightSeletionPage').then((m) => m.ReturnFlightSeletionPage),
);

export const calendarRoutes: RouteTable = {
  '/FlightSeletionPage': (args) => <FlightSeletionPage booking={args as NewBooking} />,
  '/ReturnFlightSeletionPage': (args) => <ReturnFlightSeletionPage {...(args as ReturnPageArgs)} />,
};

/** The status bar's amount call, fetched when the bar is first wanted. */
export const loadAmountPayable = () => import('./fareQuote').then((m) => m.setAmountPayable);

/** The notice of a booking attempt of an earlier run, fetched when a start finds one untold. */
export const loadKeptBookingNotice = () =>
  import('./unknownBookingNotice').then((m) => m.tellKeptBookingAttempt);
