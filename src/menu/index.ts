import { lazyView } from '../utilities/navigation';

/** The side menu, fetched when a page with a menu button is first drawn. */
export const DrawerMenu = lazyView(() => import('./DrawerMenu').then((m) => m.DrawerMenu));
export { menuRoutes } from './routes';
