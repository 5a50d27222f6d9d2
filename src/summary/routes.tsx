// The fare-rules page, fetched when first opened, and the status bar's fare-rules tab.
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

/** The status bar's "Fare Rules" tab, fetched when the bar is first wanted. */
export const loadStatusBarFareRules = () => import('./statusBarTab').then((m) => m.StatusBarFareRules);
