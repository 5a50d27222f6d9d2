// The class-band pages, each fetched when first opened.
import { lazyPage, routes, type RouteTable } from '../utilities/navigation';
import type { ChooseFlightArgs } from './ChooseFlight';

/**
 * Adds this folder's routes to the shared route types, so a push with the wrong arguments fails to
 * compile.
 */
declare module '../utilities/navigation/routeMap' {
  interface RouteArgs {
    [routes.chooseFlight]: ChooseFlightArgs;
    [routes.tabPage]: undefined;
  }
  interface RouteAnswers {
    /** One sell line per flight. */
    [routes.chooseFlight]: string[];
  }
}

const ChooseFlight = lazyPage(() => import('./ChooseFlight').then((m) => m.ChooseFlight));
const TabPage = lazyPage(() => import('./TabPage').then((m) => m.TabPage));

/**
 * `satisfies` checks each entry against the route table yet keeps the exact keys, so the type
 * still shows which routes are present.
 */
export const chooseFlightRoutes = {
  [routes.chooseFlight]: (args) => <ChooseFlight {...args} />,
  [routes.tabPage]: () => <TabPage />,
} satisfies Partial<RouteTable>;
