export { summaryRoutes } from './routes';
export { StatusBarFareRules } from './statusBarTab';

/** The status bar's "Fare Rules" tab, fetched when the bar is first wanted. */
export const loadStatusBarFareRules = () => import('./statusBarTab').then((m) => m.StatusBarFareRules);
export type { FareRulesProps } from './rulesList';
