export { continueToQuote, type ReturnPageArgs } from './handOn';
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
