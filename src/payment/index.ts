export { paymentRoutes } from './routes';
export type { PaymentChooserArgs, PaymentPageArgs, MmbAction, WebPayPageArgs } from './chooserArgs';
export { setPaymentMsg } from './paymentState';
export {
  checkPaidBooking,
  isTicketingPending,
  lastPaidByCard,
  settleKeptPayments,
  storedTicketingPending,
  type PaidBookingCheck,
  type StoredTicketingPending,
} from './paidBooking';
export { PaymentActionButton, TicketingPendingView } from './TicketingPendingView';
