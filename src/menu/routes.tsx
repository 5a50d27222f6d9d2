// The pages of the side menu, each fetched when first opened.
import { lazyPage, lazyRoute, type RouteTable } from '../utilities/navigation';

const AdsPage = lazyPage(() => import('./AdsPage').then((m) => m.AdsPage));
const ErrorPage = lazyPage(() => import('./ErrorPage').then((m) => m.ErrorPage));

export const menuRoutes: RouteTable = {
  '/AdsPage': lazyRoute(AdsPage, () => <AdsPage />),
  '/ErrorPage': lazyRoute(ErrorPage, () => <ErrorPage />),
};
