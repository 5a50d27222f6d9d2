import { lazyView } from '../utilities/navigation';

export { mmbRoutes } from './routes';

/** The home page's compact list of active bookings, fetched when first drawn. */
export const MiniMyBookings = lazyView(() => import('./MiniMyBookings').then((m) => m.MiniMyBookings));
