export { FlightSearchPage } from './FlightSearchPage';
export { JourneyTypeWidget } from './JourneyTypeWidget';
export { SelectJourneyWidget, type SelectedRoute } from './SelectJourneyWidget';
export { chooseAirport } from './CitiesScreen';
export { pickTravelDates, type FlightDates, type TravelDatesRequest } from './travelDates';
export { validateSearch, dateProblems, newBookingFromSearch } from './searchRules';
export { openAvailability } from './availabilityHandOff';
export { displayDate } from './dateText';
