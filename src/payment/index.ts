export { paymentRoutes } from './routes';
export type { PaymentChooserArgs, PaymentPageArgs, MmbAction, WebPayPageArgs } from './chooserArgs';
export { setPaymentMsg } from './paymentState';
export {
  checkPaidBooking,
  isTicketingPending,
  settleKeptPayments,
  storedTicketingPending,
  type PaidBookingCheck,
} from './paidBooking';
