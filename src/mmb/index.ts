import { lazyView } from '../utilities/navigation';

/** The home page's compact list of active bookings, fetched when first drawn. */
export const MiniMyBookings = lazyView(() => import('./MiniMyBookings').then((m) => m.MiniMyBookings));
