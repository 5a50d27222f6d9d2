export { calendarRoutes } from './routes';
export { continueToQuote, type ReturnPageArgs } from './handOn';
export {
  dayBuilder,
  fareCalendarBackColor,
  type FareDayArgs,
  type FareDayCell,
} from './fareCalendar/fareDayCell';
