export { passengerDetailsRoutes } from './routes';
export type { PassengerFormArgs } from './formParts';
