export { calendarRoutes } from './routes';
export { continueToQuote, type ReturnPageArgs } from './handOn';
