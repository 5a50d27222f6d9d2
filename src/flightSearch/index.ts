export { flightSearchRoutes } from './routes';
export { JourneyTypeWidget } from './JourneyTypeWidget';
export { SelectJourneyWidget, type SelectedRoute } from './SelectJourneyWidget';
export { chooseAirport } from './CitiesScreen';
export { pickTravelDates, travelDateRoutes, type FlightDates, type TravelDatesRequest } from './travelDates';
export { validateSearch, dateProblems, newBookingFromSearch } from './searchRules';
export { openAvailability } from './availabilityHandOff';
export {
  addDays,
  dayFromText,
  dayText,
  displayDate,
  displayDigits,
  displayLocale,
  startOfLocalDay,
} from './dateText';
export { showSearchErrors } from './searchErrors';
export { splitAirport } from './cityFilter';
