import type { Band, Flt } from '../data/models/availability';
import { appNavigator, routes } from '../utilities/navigation';

export { chooseFlightRoutes } from './routes';
export { bandTitle } from './bandNames';

/**
 * Opens the class-band page for one band of an option, sliding up from the bottom; resolves with one
 * sell line per flight, or nothing when the traveller closes it.
 */
export function openChooseFlight(
  band: Band,
  flights: readonly Flt[],
  seats: number,
): Promise<string[] | undefined> {
  return appNavigator().pushNamed(routes.chooseFlight, { band, flights, seats }, { transition: 'slideTop' });
}
