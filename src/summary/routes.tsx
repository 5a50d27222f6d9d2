// The fare-rules page, fetched when first opened, and the status bar's fare-rules tab.
import { lazyPage, type RouteTable } from '../utilities/navigation';
import type { FareRulesProps } from './rulesList';

const FlightRulesWidget = lazyPage(() => import('./FlightRulesWidget').then((m) => m.FlightRulesWidget));

export const summaryRoutes: RouteTable = {
  '/FlightRulesWidget': (args) => <FlightRulesWidget {...(args as FareRulesProps)} />,
};

/** The status bar's "Fare Rules" tab, fetched when the bar is first wanted. */
export const loadStatusBarFareRules = () => import('./statusBarTab').then((m) => m.StatusBarFareRules);
