// The pages of manage booking, each fetched when first opened.
import type { ApisArgs } from './apisForm';
import type { BoardingPassArgs } from './boardingPassView';
import { lazyPage, lazyRoute, pageKeys, type RouteTable } from '../utilities/navigation';
import type { ChangePageArgs } from './changeFlight';
import { changeRoutes } from './changeRouteNames';
import type { ChangeFlightArgs } from './MmbDatePickerWidget';

const MyBookingsPage = lazyPage(() => import('./MyBookingsPage').then((m) => m.MyBookingsPage));
const MyNotificationsPage = lazyPage(() =>
  import('./MyNotificationsPage').then((m) => m.MyNotificationsPage),
);
const ViewBookingPage = lazyPage(() => import('./ViewBookingPage').then((m) => m.ViewBookingPage));
const MmbDatePickerWidget = lazyPage(() =>
  import('./MmbDatePickerWidget').then((m) => m.MmbDatePickerWidget),
);
const ChangeFlightPage = lazyPage(() => import('./ChangeFlightPage').then((m) => m.ChangeFlightPage));
const ChangeSummaryPage = lazyPage(() =>
  import('./ChangeSummaryPage').then((m) => m.MmbFlightSelectionSummaryWidget),
);
const ApisPage = lazyPage(() => import('./ApisPage').then((m) => m.ApisPage));
const BoardingPassPage = lazyPage(() => import('./BoardingPassPage').then((m) => m.BoardingPassPage));

export const mmbRoutes: RouteTable = {
  '/MyBookingsPage': lazyRoute(MyBookingsPage, () => <MyBookingsPage key={pageKeys.myBookings} />),
  '/AddBookingPage': lazyRoute(MyBookingsPage, () => <MyBookingsPage key={pageKeys.myBookings} />),
  '/MyNotificationsPage': lazyRoute(MyNotificationsPage, (args) => (
    <MyNotificationsPage key={pageKeys.myNotifications} args={args} />
  )),
  '/ViewBookingPage': lazyRoute(ViewBookingPage, (args) => (
    <ViewBookingPage key={pageKeys.viewBooking} rloc={typeof args === 'string' ? args : ''} />
  )),
  [changeRoutes.date]: lazyRoute(MmbDatePickerWidget, (args) => (
    <MmbDatePickerWidget key="mmbdate_key" {...(args as ChangePageArgs)} />
  )),
  [changeRoutes.flights]: lazyRoute(ChangeFlightPage, (args) => (
    <ChangeFlightPage key="changflt_key" {...(args as ChangeFlightArgs)} />
  )),
  [changeRoutes.summary]: lazyRoute(ChangeSummaryPage, (args) => (
    <ChangeSummaryPage key="fltselsum_key" {...(args as ChangePageArgs)} />
  )),
  // { segIndex, paxIndex, booking }
  '/BoardingPassWidget': lazyRoute(BoardingPassPage, (args) => (
    <BoardingPassPage key="bpasswid_key" {...(args as BoardingPassArgs)} />
  )),
  // { command, rloc, paxIndex, booking }; answers the booking's new travel-document status
  '/ApisWidget': lazyRoute(ApisPage, (args) => <ApisPage key="apiswid_key" {...(args as ApisArgs)} />),
};
