// The pages of the side menu, each fetched when first opened.
import { lazyPage, type RouteTable } from '../utilities/navigation';

const AdsPage = lazyPage(() => import('./AdsPage').then((m) => m.AdsPage));
const ErrorPage = lazyPage(() => import('./ErrorPage').then((m) => m.ErrorPage));

export const menuRoutes: RouteTable = {
  '/AdsPage': () => <AdsPage />,
  '/ErrorPage': () => <ErrorPage />,
};
