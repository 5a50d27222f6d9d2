export { passengerDetailsRoutes } from './routes';
export type { PassengerPageArgs } from './PassengerDetailsWidget';
export type { PassengerFormArgs } from './formParts';
export { residentCheckPassed } from './residentScheme';
