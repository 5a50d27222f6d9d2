// The pages of manage booking, each fetched when first opened.
import type { ApisPnrStatusModel } from '../data/models/apis';
import type { ApisArgs } from './apisForm';
import type { BoardingPassArgs } from './boardingPassView';
import { lazyPage, lazyRoute, pageKeys, routes, type RouteTable } from '../utilities/navigation';
import type { ChangePageArgs } from './changeFlight';
import type { ChangeFlightArgs } from './MmbDatePickerWidget';

/**
 * Type-only: these interfaces merge into the ones routeMap declares and leave nothing at run time.
 * The path must keep resolving to that module, and each computed key must have a literal or unique
 * symbol type, or the merge no longer compiles.
 */
declare module '../utilities/navigation/routeMap' {
  interface RouteArgs {
    [routes.myBookings]: undefined;
    /**
     * The table below gives this route the same page and key as myBookings, with no argument, so
     * nothing passed to the page tells the two apart.
     */
    [routes.addBooking]: undefined;
    /** A first item of "new" or "promo" opens the unread or the promotional tab. */
    [routes.myNotifications]: readonly string[] | undefined;
    /** The booking reference. */
    [routes.viewBooking]: string;
    [routes.changeDate]: ChangePageArgs;
    /**
     * The type comes from the date picker's module, but its fields are spread into
     * ChangeFlightPage, so a change to it has to fit that page's props.
     */
    [routes.changeFlight]: ChangeFlightArgs;
    [routes.changeSummary]: ChangePageArgs;
    [routes.boardingPass]: BoardingPassArgs;
    [routes.apis]: ApisArgs;
  }
  // Of the routes here, only apis declares an answer.
  interface RouteAnswers {
    /** The booking's travel-document status after a submit. */
    [routes.apis]: ApisPnrStatusModel;
  }
}

/**
 * The import() sits inside a function, so the page's module is not requested until that function
 * runs. A plain import of the page at the top would load it together with this table.
 */
const MyBookingsPage = lazyPage(() => import('./MyBookingsPage').then((m) => m.MyBookingsPage));
const MyNotificationsPage = lazyPage(() =>
  import('./MyNotificationsPage').then((m) => m.MyNotificationsPage),
);
const ViewBookingPage = lazyPage(() => import('./ViewBookingPage').then((m) => m.ViewBookingPage));
/**
 * ChangeFlightArgs is also imported from this module, but as a type, which is erased and so does
 * not load the widget early.
 */
const MmbDatePickerWidget = lazyPage(() =>
  import('./MmbDatePickerWidget').then((m) => m.MmbDatePickerWidget),
);
const ChangeFlightPage = lazyPage(() => import('./ChangeFlightPage').then((m) => m.ChangeFlightPage));
const ChangeSummaryPage = lazyPage(() => import('./ChangeSummaryPage').then((m) => m.ChangeSummaryPage));
const ApisPage = lazyPage(() => import('./ApisPage').then((m) => m.ApisPage));
const BoardingPassPage = lazyPage(() => import('./BoardingPassPage').then((m) => m.BoardingPassPage));

/**
 * satisfies checks each entry against RouteTable yet keeps the object's own exact type. Because of
 * Partial, a route left out here raises no error at this point. Object arguments are spread into
 * props; the booking reference, a string, and the notifications list, which may be undefined, are
 * passed whole as one prop.
 */
export const mmbRoutes = {
  [routes.myBookings]: lazyRoute(MyBookingsPage, () => <MyBookingsPage key={pageKeys.myBookings} />),
  [routes.addBooking]: lazyRoute(MyBookingsPage, () => <MyBookingsPage key={pageKeys.myBookings} />),
  [routes.myNotifications]: lazyRoute(MyNotificationsPage, (args) => (
    <MyNotificationsPage key={pageKeys.myNotifications} args={args} />
  )),
  [routes.viewBooking]: lazyRoute(ViewBookingPage, (rloc) => (
    <ViewBookingPage key={pageKeys.viewBooking} rloc={rloc} />
  )),
  [routes.changeDate]: lazyRoute(MmbDatePickerWidget, (args) => (
    <MmbDatePickerWidget key="mmbdate_key" {...args} />
  )),
  [routes.changeFlight]: lazyRoute(ChangeFlightPage, (args) => (
    <ChangeFlightPage key="changflt_key" {...args} />
  )),
  [routes.changeSummary]: lazyRoute(ChangeSummaryPage, (args) => (
    <ChangeSummaryPage key="fltselsum_key" {...args} />
  )),
  [routes.boardingPass]: lazyRoute(BoardingPassPage, (args) => (
    <BoardingPassPage key="bpasswid_key" {...args} />
  )),
  [routes.apis]: lazyRoute(ApisPage, (args) => <ApisPage key="apiswid_key" {...args} />),
} satisfies Partial<RouteTable>;
