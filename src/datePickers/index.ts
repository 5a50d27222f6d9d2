import { lazyView } from '../utilities/navigation';

export type { FlightDates } from './flightDates';

/** The one-day picker, for pages of other features that pick a day of their own; fetched when first drawn. */
export const DayPicker = lazyView(() => import('./DayPickerPage').then((m) => m.DayPickerPage));
