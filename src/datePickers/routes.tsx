// The travel-date pages, each fetched when first opened. Both take a `FlightDates`: the day page its
// departure (and, from the return page's new date, its own first and last days), the range page its
// departure and return (a missing return is the departure day).
import { lazyPage, type RouteArgs, type RouteTable } from '../utilities/navigation';

/** Picked days at local midnight; no return day for a one-way trip. */
export interface FlightDates {
  departureDate: Date;
  returnDate: Date | null;
}

/**
 * The travel-date pages: each opens with a `FlightDates` (the day page reads only its departure) and
 * closes with the chosen `FlightDates`, or with nothing when left by its close icon or the back gesture.
 */
export const travelDateRoutes = {
  day: '/DatePickerWidget',
  range: '/RangePickerWidget',
} as const;

const DatePickerWidget = lazyPage(() => import('./TravelDatePages').then((m) => m.DatePickerWidget));
const RangePickerWidget = lazyPage(() => import('./TravelDatePages').then((m) => m.RangePickerWidget));

function dayLimit(args: RouteArgs, key: 'firstDate' | 'lastDate'): Date | undefined {
  const value = (args as Record<string, unknown> | undefined)?.[key];
  return value instanceof Date ? value : undefined;
}

function handedOver(args: RouteArgs): FlightDates {
  const dates = args as Partial<FlightDates> | undefined;
  const departureDate = dates?.departureDate instanceof Date ? dates.departureDate : new Date();
  const returnDate = dates?.returnDate instanceof Date ? dates.returnDate : null;
  return { departureDate, returnDate };
}

export const datePickerRoutes: RouteTable = {
  [travelDateRoutes.day]: (args) => (
    <DatePickerWidget
      departDate={handedOver(args).departureDate}
      firstDate={dayLimit(args, 'firstDate')}
      lastDate={dayLimit(args, 'lastDate')}
    />
  ),
  [travelDateRoutes.range]: (args) => {
    const dates = handedOver(args);
    return (
      <RangePickerWidget
        departDate={dates.departureDate}
        returnDate={dates.returnDate ?? dates.departureDate}
      />
    );
  },
};
