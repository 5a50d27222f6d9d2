export { calendarRoutes, loadAmountPayable, loadKeptBookingNotice } from './routes';
export { continueToQuote, type ReturnPageArgs } from './handOn';
export {
  bookAgain,
  buildAppEditVersionCmd,
  continueAfterBooking,
  getPaxlist,
  makeBooking,
  makeBookingOutcome,
  outcomeMessage,
  type BookingOutcome,
} from './bookingFunctions';
export { confirmBookAgain, unknownOutcomeText, unknownTitle } from './unknownBookingNotice';

export {
  dayBuilder,
  fareCalendarBackColor,
  type FareDayArgs,
  type FareDayCell,
} from './fareCalendar/fareDayCell';
export {
  buildCmd,
  clearAmountPayable,
  pointsShortText,
  requestQuote,
  searchSaveBooking,
  setAmountPayable,
  type QuoteOutcome,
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
