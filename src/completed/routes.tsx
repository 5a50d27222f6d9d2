// The booking-completed page, fetched when first opened.
import { lazyPage, lazyRoute, type RouteTable } from '../utilities/navigation';

const CompletedPage = lazyPage(() => import('./CompletedPage').then((m) => m.CompletedPage));

export const completedRoutes: RouteTable = {
  '/CompletedPage': lazyRoute(CompletedPage, () => <CompletedPage />),
};
