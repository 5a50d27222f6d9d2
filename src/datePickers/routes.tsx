// The travel-date pages, each fetched when first opened. Each opens with a `FlightDates` (the day page
// reads only its departure; opened from the return page's new date, it also limits the first and last
// days) and closes with the chosen `FlightDates`, or with nothing when left by its close icon or the back
// gesture. A missing return is the departure day.
import { lazyPage, routes, type RouteTable } from '../utilities/navigation';
import type { FlightDates } from '../flightSearch';

/** The day page's dates, and the days it may offer when the caller limits them. */
interface DayPageArgs extends FlightDates {
  firstDate?: Date;
  lastDate?: Date;
}

declare module '../utilities/navigation/routeMap' {
  interface RouteArgs {
    [routes.datePicker]: DayPageArgs;
    [routes.rangePicker]: FlightDates;
  }
  interface RouteAnswers {
    [routes.datePicker]: FlightDates;
    [routes.rangePicker]: FlightDates;
  }
}

const DatePickerWidget = lazyPage(() => import('./TravelDatePages').then((m) => m.DatePickerWidget));
const RangePickerWidget = lazyPage(() => import('./TravelDatePages').then((m) => m.RangePickerWidget));

export const datePickerRoutes = {
  [routes.datePicker]: (args) => (
    <DatePickerWidget departDate={args.departureDate} firstDate={args.firstDate} lastDate={args.lastDate} />
  ),
  [routes.rangePicker]: (args) => (
    <RangePickerWidget departDate={args.departureDate} returnDate={args.returnDate ?? args.departureDate} />
  ),
} satisfies Partial<RouteTable>;
