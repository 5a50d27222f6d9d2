export { paymentRoutes } from './routes';
export type { PaymentChooserArgs, PaymentPageArgs, MmbAction } from './chooserArgs';
export { setPaymentMsg } from './paymentState';
