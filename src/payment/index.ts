export { paymentRoutes } from './routes';
export type { PaymentChooserArgs, PaymentPageArgs, MmbAction, WebPayPageArgs } from './chooserArgs';
export { setPaymentMsg } from './paymentState';
export { checkPaidBooking, settleKeptPayments, storedTicketingPending } from './paidBooking';
export {
  isTicketingPending,
  lastPaidByCard,
  type PaidBookingCheck,
  type StoredTicketingPending,
} from './ticketingState';
export { PaymentActionButton, TicketingPendingView } from './TicketingPendingView';
