// The fare-rules page, fetched when first opened.
import { lazyPage, type RouteTable } from '../utilities/navigation';
import type { FareRulesProps } from './rulesList';

const FlightRulesWidget = lazyPage(() => import('./FlightRulesWidget').then((m) => m.FlightRulesWidget));

export const summaryRoutes: RouteTable = {
  '/FlightRulesWidget': (args) => <FlightRulesWidget {...(args as FareRulesProps)} />,
};
