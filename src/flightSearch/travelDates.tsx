// The travel-date choice behind the dates row: the one-day page for a one-way trip, the range page for a
// return trip. The pages belong to the date pickers and are opened by their route names.
import { type AppNavigator, appNavigator, routes } from '../utilities/navigation';
import { startOfLocalDay } from '../Helpers/dateText';

/** Picked days at local midnight; no return day for a one-way trip. */
export interface FlightDates {
  departureDate: Date;
  returnDate: Date | null;
}

export interface TravelDatesRequest {
  departureDate: Date;
  returnDate: Date | null;
  isReturn: boolean;
}

/**
 * Asks for the travel dates, starting from the given ones; resolves with the picked days, or with
 * nothing when the traveller leaves without "Done".
 */
export function pickTravelDates(
  request: TravelDatesRequest,
  nav: AppNavigator = appNavigator(),
): Promise<FlightDates | undefined> {
  const seeded: FlightDates = {
    departureDate: startOfLocalDay(request.departureDate),
    returnDate: request.isReturn && request.returnDate ? startOfLocalDay(request.returnDate) : null,
  };
  return nav.pushNamed(request.isReturn ? routes.rangePicker : routes.datePicker, seeded, {
    transition: 'slideTop',
    key: request.isReturn ? 'ranpik_key' : 'datepi_key',
  });
}
