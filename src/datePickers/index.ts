import { lazyView } from '../utilities/navigation';

/** The one-day picker, for pages of other features that pick a day of their own; fetched when first drawn. */
export const DayPicker = lazyView(() => import('./DayPickerPage').then((m) => m.DayPickerPage));
