// What the month grid does: the month shown and its paging (by chevron, key or swipe), the year view,
// the day that holds the keyboard focus, the choice of days, and what a screen reader is told.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { KeyboardEvent, PointerEvent } from 'react';
import { addMonths, format, isSameMonth } from 'date-fns';
import { dateLocale } from '../Helpers/dateLocale';
import { wantRtl } from '../Helpers/settingsHelper';
import { dayText, displayDigits } from '../Helpers/dateText';
import { FareCalendarDatePickerType, tappedSelection } from './dateSelection';
import {
  canPageNext,
  canPagePrevious,
  chosenYearDate,
  clampMonth,
  entryFocus,
  focusInMonth,
  gridKeys,
  monthAfterYearChoice,
  movedFocus,
  openingMonth,
  type GridKey,
  yearScrollTop,
} from './monthGrid';

/**
 * Month and day names come from the app's locale, and the finished text then goes through
 * displayDigits, so the titles and the spoken dates built here share one treatment of digits.
 */
function localeText(pattern: string, date: Date): string {
  return displayDigits(format(date, pattern, { locale: dateLocale() }));
}

export function monthTitle(month: Date): string {
  return localeText('LLLL yyyy', month);
}

export function fullDate(day: Date): string {
  return localeText('PPPP', day);
}

/**
 * Only a complete range is joined by a dash. A range with just its start is read as that one day,
 * and an empty list gives an empty text.
 */
function spokenSelection(dates: readonly Date[], mode: FareCalendarDatePickerType): string {
  if (mode === FareCalendarDatePickerType.range && dates.length === 2) {
    return `${fullDate(dates[0])} – ${fullDate(dates[1])}`;
  }
  return dates.map(fullDate).join(', ');
}

/** A swipe across the grid pages it; the click that ends the swipe is no tap. */
function useSwipe(rtl: boolean, page: (delta: number) => void) {
  // Null means no swipe is being followed.
  const swipeFrom = useRef<number | null>(null);
  const swiped = useRef(false);
  const onPointerDown = (e: PointerEvent) => {
    swiped.current = false;
    // A mouse press is never followed, so dragging with a mouse does not page.
    swipeFrom.current = e.pointerType === 'mouse' ? null : e.clientX;
  };
  const onPointerUp = (e: PointerEvent) => {
    const from = swipeFrom.current;
    swipeFrom.current = null;
    // Less than 50 pixels of sideways movement still counts as a tap.
    if (from === null || Math.abs(e.clientX - from) < 50) return;
    // the click that ends the swipe is no tap; a later key press is
    swiped.current = true;
    setTimeout(() => (swiped.current = false), 0);
    // Left to right, a drag from 200 to 120 goes to the next month; right to left, the same drag
    // goes back.
    const forward = rtl ? e.clientX > from : e.clientX < from;
    page(forward ? 1 : -1);
  };
  return { swiped, onPointerDown, onPointerUp };
}

/** What the grid's state reads of the picker's config and its host. */
export interface MonthGridArgs {
  config: {
    calendarType: FareCalendarDatePickerType;
    firstDate: Date;
    lastDate: Date;
    today: Date;
    onMonthChanged?: (month: Date) => void;
    rangeBidirectional: boolean;
  };
  /**
   * Read again on each render, not just the first: a tap works out the new choice from this list,
   * so the host has to pass back what onDatesChanged gave it for the choice to change.
   */
  initialDates: readonly (Date | null)[];
  onDatesChanged: (dates: Date[]) => void;
}

/** The year view behind the title: opened and closed, scrolled to the chosen year, a year chosen. */
function useYearView(
  config: MonthGridArgs['config'],
  chosen: Date[],
  month: Date,
  showMonth: (date: Date, fromYearView: boolean) => void,
  setAnnouncement: (text: string) => void,
) {
  const { firstDate, lastDate, today } = config;
  const [yearView, setYearView] = useState(false);
  const yearList = useRef<HTMLDivElement>(null);
  const titleButton = useRef<HTMLButtonElement>(null);
  const chosenYear = (chosen[0] ?? today).getFullYear();
  // Runs before the browser paints, so the list does not appear at the top and then jump. The two
  // limits are compared by object identity, so a host that passes new Date objects while the years
  // are open causes the list to be scrolled again.
  useLayoutEffect(() => {
    if (yearView && yearList.current) {
      yearList.current.scrollTop = yearScrollTop(firstDate.getFullYear(), lastDate.getFullYear(), chosenYear);
    }
  }, [yearView, chosenYear, firstDate, lastDate]);

  const toggleView = () => {
    const toYears = !yearView;
    setYearView(toYears);
    // Opening reads out the years of the chosen dates, closing reads out their months.
    setAnnouncement(
      chosen.map((d) => (toYears ? displayDigits(String(d.getFullYear())) : monthTitle(d))).join(', '),
    );
  };

  // The year is first held within the limits, then showMonth prefers the month of a date already
  // chosen in that year.
  const chooseYear = (year: number) => {
    setYearView(false);
    showMonth(chosenYearDate(year, month, firstDate, lastDate), true);
    // the chosen year's button goes away with the year view
    titleButton.current?.focus();
  };

  return { yearView, yearList, titleButton, toggleView, chooseYear };
}

export function useMonthGrid(props: MonthGridArgs) {
  const { config, initialDates, onDatesChanged } = props;
  const { firstDate, lastDate, today } = config;
  const rtl = wantRtl();
  const chosen = initialDates.filter((d): d is Date => d instanceof Date);
  // Worked out on the first render only; later changes to the chosen dates do not move the month.
  const [month, setMonth] = useState(() => openingMonth(initialDates, today, firstDate, lastDate));
  const [focused, setFocused] = useState<Date | null>(null);
  const [announcement, setAnnouncement] = useState('');
  // Counts month changes made by chevron, swipe or key, leaving out those from the year view.
  const [paged, setPaged] = useState(0);
  const root = useRef<HTMLDivElement>(null);
  // The day waiting for DOM focus, kept in a ref because its button may not exist until the next
  // month has been drawn.
  const pendingFocus = useRef<string | null>(null);
  const openingDates = useRef(chosen);

  // once, when first shown: the chosen days
  useEffect(() => {
    setAnnouncement(openingDates.current.map(fullDate).join(', '));
  }, []);

  // Has no dependency list on purpose: it runs after each render, when the new month's days are in
  // the DOM. The key is cleared before focusing, so later renders do not pull focus back.
  useEffect(() => {
    const key = pendingFocus.current;
    if (key === null) return;
    pendingFocus.current = null;
    root.current?.querySelector<HTMLElement>(`[data-day="${key}"]`)?.focus();
  });

  const showMonth = (date: Date, fromYearView: boolean) => {
    const target = clampMonth(fromYearView ? monthAfterYearChoice(date, chosen) : date, firstDate, lastDate);
    // the host loads the month that is shown
    config.onMonthChanged?.(target);
    // Ends here when the month stays the same, after the host was told but before anything is
    // announced or counted.
    if (isSameMonth(target, month)) return;
    setMonth(target);
    if (!fromYearView) setPaged((n) => n + 1);
    setAnnouncement(monthTitle(target));
  };

  const page = (delta: number) => {
    const target = addMonths(month, delta);
    // The same limits as for the chevrons, repeated here because a swipe also arrives through this
    // function.
    if (delta < 0 ? !canPagePrevious(month, firstDate) : !canPageNext(month, lastDate)) return;
    // Focus moves along with the page: from 31 March, paging forward puts it on 1 April when that
    // day can be chosen.
    if (focused) setFocused(focusInMonth(focused.getDate(), target, firstDate, lastDate));
    showMonth(target, false);
  };

  const swipe = useSwipe(rtl, page);
  const years = useYearView(config, chosen, month, showMonth, setAnnouncement);

  const tap = (day: Date) => {
    if (swipe.swiped.current) return;
    setFocused(day);
    const next = tappedSelection(config.calendarType, initialDates, day, config.rangeBidirectional);
    setAnnouncement(spokenSelection(next, config.calendarType));
    // No copy of the choice is kept here; the host owns it.
    onDatesChanged(next);
  };

  // After a year choice the focused day may lie in another month, and then the entry day of the
  // shown month takes its place. It is null when the month has no selectable day.
  const tabDay =
    focused && isSameMonth(focused, month) ? focused : entryFocus(month, chosen, today, firstDate, lastDate);

  const onKeyDown = (e: KeyboardEvent) => {
    // Keys pressed outside a day cell, and keys the grid does not use, keep their normal
    // behaviour.
    if (!gridKeys.has(e.key) || !(e.target as HTMLElement).dataset.day) return;
    // Keeps the arrow and page keys from scrolling the page as well.
    e.preventDefault();
    const from = focused ?? tabDay;
    if (!from) return;
    const next = movedFocus(from, e.key as GridKey, rtl, firstDate, lastDate);
    setFocused(next);
    // The text must match the data-day attribute of the cell, which the focusing effect searches
    // for.
    pendingFocus.current = dayText(next);
    // Down from 28 March lands on 4 April, so the month has to change before that day can take
    // focus.
    if (!isSameMonth(next, month)) showMonth(next, false);
  };

  const { onPointerDown, onPointerUp } = swipe;
  const shown = { rtl, chosen, month, announcement, paged, root, tabDay };
  return { ...years, ...shown, setFocused, page, tap, onKeyDown, onPointerDown, onPointerUp };
}
