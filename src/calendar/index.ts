export {
  bookAgain,
  buildAppEditVersionCmd,
  continueAfterBooking,
  makeBooking,
  makeBookingOutcome,
  outcomeMessage,
  type BookingOutcome,
} from './bookingFunctions';
export { confirmBookAgain, unknownOutcomeText, unknownTitle } from './unknownBookingNotice';

export { dayBuilder, fareCalendarBackColor } from './fareCalendar/fareDayCell';
export {
  clearAmountPayable,
  pointsShortText,
  requestQuote,
  setAmountPayable,
  
} from './fareQuote';
export * from '../data/models/quoteTotals';

// the change of a booked flight searches and draws its flights as the booking road does
export {
  bookingCutoff,
  oruAvailabilityCalls,
  removeDepartedFlights,
  searchAvailability,
  serverToday,
  stripOffset,
} from './availabilityLoad';
export { FailureView, useAvailabilityState, useStripScroll } from './AvailabilityFrame';
export { DayStrip, FlightList } from './flightCards';
