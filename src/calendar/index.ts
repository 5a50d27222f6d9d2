export {
  dayBuilder,
  fareCalendarBackColor,
  type FareDayArgs,
  type FareDayCell,
} from './fareCalendar/fareDayCell';
