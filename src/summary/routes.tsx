// The fare-rules page, fetched when first opened.
import { lazyPage, routes, type RouteTable } from '../utilities/navigation';
import type { FareRulesProps } from './rulesList';

declare module '../utilities/navigation/routeMap' {
  interface RouteArgs {
    [routes.flightRules]: FareRulesProps;
  }
}

const FlightRulesWidget = lazyPage(() => import('./FlightRulesWidget').then((m) => m.FlightRulesWidget));

export const summaryRoutes = {
  [routes.flightRules]: (args) => <FlightRulesWidget {...args} />,
} satisfies Partial<RouteTable>;
