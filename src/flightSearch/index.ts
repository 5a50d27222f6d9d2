export { JourneyTypeWidget } from './JourneyTypeWidget';
export { pickTravelDates } from './travelDates';
export { dateProblems, newBookingFromSearch } from './searchRules';
export { openAvailability } from './availabilityHandOff';
export { addDays, dayFromText, dayText, displayDigits, startOfLocalDay } from './dateText';
export { showSearchErrors } from './searchErrors';
export { splitAirport } from './cityFilter';
