export { passengerDetailsRoutes } from './routes';
export type { PassengerPageArgs } from './PassengerDetailsWidget';
export type { PassengerFormArgs } from './formParts';

