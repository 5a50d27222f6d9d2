export { loadStatusBarFareRules, summaryRoutes } from './routes';
export { StatusBarFareRules } from './statusBarTab';

export type { FareRulesProps } from './rulesList';
