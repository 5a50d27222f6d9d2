export { paymentRoutes } from './routes';
export type { PaymentChooserArgs, PaymentPageArgs, MmbAction, WebPayPageArgs } from './chooserArgs';
