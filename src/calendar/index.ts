export { calendarRoutes } from './routes';
export { continueToQuote, type ReturnPageArgs } from './handOn';
export {
  dayBuilder,
  fareCalendarBackColor,
  type FareDayArgs,
  type FareDayCell,
} from './fareCalendar/fareDayCell';
export {
  buildADSCmd,
  buildCmd,
  buildDummyAddPaxCmd,
  clearAmountPayable,
  connectionMarkers,
  pointsShortText,
  promotionItem,
  QuoteError,
  quoteSellLine,
  requestQuote,
  searchSaveBooking,
  setAmountPayable,
  type QuoteOutcome,
  type QuoteRefusal,
} from './fareQuote';
export * from './quoteTotals';
// STAND-IN, to be dropped when the booking piece lands.
export { makeBooking } from './bookingFunctions';
