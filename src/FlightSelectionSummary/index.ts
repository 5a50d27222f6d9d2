export { flightSelectionSummaryRoutes } from './routes';
