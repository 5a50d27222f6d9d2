// What a tap on a day does to the chosen dates, by the picker's selection mode.
import { isSameDay, startOfDay } from 'date-fns';

export enum FareCalendarDatePickerType {
  single = 0,
  /** Any set of days, each tap adding or removing one; no page uses it. */
  dayToggle = 1,
  range = 2,
}

/**
 * The chosen dates after a tap on `tapped`, sorted, without empty entries. In range mode a complete range,
 * or a day before the start while the range is one-directional, starts a new range; otherwise the tap
 * ends it, so the start tapped again gives a range of one day.
 */
export function tappedSelection(
  mode: FareCalendarDatePickerType,
  current: readonly (Date | null | undefined)[],
  tapped: Date,
  rangeBidirectional = false,
): Date[] {
  const list = current.filter((d): d is Date => d instanceof Date);
  let next: Date[];
  switch (mode) {
    case FareCalendarDatePickerType.single:
      next = [tapped];
      break;
    case FareCalendarDatePickerType.dayToggle:
      next = list.some((d) => isSameDay(d, tapped))
        ? list.filter((d) => !isSameDay(d, tapped))
        : [...list, tapped];
      break;
    case FareCalendarDatePickerType.range: {
      const start = list[0];
      if (start === undefined) next = [tapped];
      else if (list.length >= 2 || (startOfDay(tapped) < startOfDay(start) && !rangeBidirectional)) {
        next = [tapped];
      } else next = [start, tapped];
      break;
    }
  }
  return next.sort((a, b) => a.getTime() - b.getTime());
}
