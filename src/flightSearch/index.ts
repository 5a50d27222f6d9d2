export { JourneyTypeWidget } from './JourneyTypeWidget';
export { pickTravelDates, type FlightDates } from './travelDates';
export { dateProblems, newBookingFromSearch } from './searchRules';
export { openAvailability } from './availabilityHandOff';
export { showSearchErrors } from './searchErrors';
export { splitAirport } from './cityFilter';
