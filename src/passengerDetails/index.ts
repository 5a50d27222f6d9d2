export { passengerDetailsRoutes } from './routes';
export type { PassengerPageArgs } from './PassengerDetailsWidget';
export type { PassengerFormArgs } from './formParts';

/** The resident-scheme check with its "ADS Login" dialog, fetched when first asked for. */
export async function residentCheckPassed(number: string, pin: string): Promise<boolean> {
  const { residentCheckPassed: check } = await import('./residentScheme');
  return check(number, pin);
}
