// The availability pages, each fetched when first opened.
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
