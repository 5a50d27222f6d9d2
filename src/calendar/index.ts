export { calendarRoutes } from './routes';
export { continueToQuote, type ReturnPageArgs } from './handOn';
export {
  buildAppEditVersionCmd,
  buildBookingCmd,
  continueAfterBooking,
  contactPageForm,
  getPaxlist,
  makeBooking,
  makeBookingOutcome,
  outcomeMessage,
  passengerPageForm,
  type BookingCommandContext,
  type BookingCommandForm,
  type BookingOutcome,
} from './bookingFunctions';
