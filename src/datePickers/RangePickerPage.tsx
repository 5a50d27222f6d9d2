// A departure and a return day: the fare calendar in range mode when the edition wants fares and the test
// servers are in use, else the plain range picker under its own "Departing" / "Returning" header. Both
// open on the range handed over, so the page's heading, the calendar and "Done" agree from the start.
import { useState } from 'react';
import Box from '@mui/material/Box';
import { startOfDay } from 'date-fns';
import { dayBuilder, fareCalendarBackColor } from '../calendar';
import { G } from '../data/globals';
import { over, readableOn } from '../data/models/colors';
import { cssColor, Palette, type Color } from '../data/SystemColors';
import { logit } from '../Services/logit';
import { TrText } from '../utilities/TrText';
import { displayDate } from '../Helpers/dateLocale';
import { addDays, displayDigits } from '../Helpers/dateText';
import type { FlightDates } from '../flightSearch';
import { FareCalendarDatePickerType } from './dateSelection';
import { boldText, fareBox, useFareCalendar, useMonthPrices } from './pickerParts';
import {
  FareCalendarDatePicker,
  fareCalendarConfig,
  shortWeekdayNames,
  type DayBuilder,
} from './FareCalendarDatePicker';

/**
 * Partly transparent, so it is blended over white before use. The cell background and the text
 * colour picked against it then start from the same solid colour.
 */
const middleColor: Color = 0x42000000;

/**
 * Both ends count and the time of day does not, because all three dates are cut to midnight first.
 * With a start of 12 March 15:00, the cell for 12 March at 00:00 is still inside. An end before
 * the start matches no day.
 */
function inRange(day: Date, start: Date, end: Date): boolean {
  const d = startOfDay(day).getTime();
  return d >= startOfDay(start).getTime() && d <= startOfDay(end).getTime();
}

/** The plain range picker's day: the start and end on the secondary colour with their outer corners round. */
function plainRangeBuilder(start: Date, end: Date): DayBuilder {
  return (args) => {
    if (args.isDisabled || !inRange(args.date, start, end)) return null;
    // Compared as numbers, since === on two Date objects would compare identity and fail for equal
    // days.
    const isStart = startOfDay(args.date).getTime() === startOfDay(start).getTime();
    const isEnd = startOfDay(args.date).getTime() === startOfDay(end).getTime();
    // When start and end are the same day both flags are true, so all four corners get 20px. On a
    // longer range the start rounds only its two left corners and the end its two right ones.
    const edge = isStart || isEnd;
    const fill = edge ? G.gblSystemColors.secondaryColor : over(middleColor, Palette.white);
    // corners written for left to right; the right-to-left styles swap them
    const radius = `${isStart ? 20 : 0}px ${isEnd ? 20 : 0}px ${isEnd ? 20 : 0}px ${isStart ? 20 : 0}px`;
    return {
      view: (
        <Box
          aria-hidden
          data-range-day={isStart ? 'start' : isEnd ? 'end' : 'middle'}
          sx={{
            height: 40,
            mt: '4px',
            borderRadius: radius,
            bgcolor: cssColor(fill),
            color: cssColor(readableOn(fill, edge ? Palette.white : Palette.black)),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: 14,
          }}
        >
          {displayDigits(String(args.date.getDate()))}
        </Box>
      ),
    };
  };
}

/**
 * Keeps no state: while only a first day is picked the page passes it as both start and end, so
 * the two halves show the same date.
 */
function PeriodHeader(props: { start: Date; end: Date }) {
  const half = (label: string, date: Date, testId: string) => (
    <Box sx={{ flex: 1, px: 2, py: 1 }} data-testid={testId}>
      <TrText text={label} style={{ fontWeight: 300 }} />
      <Box component="bdi" sx={{ display: 'block', fontSize: 16 }}>
        {displayDate('dd MMM yyy', date)}
      </Box>
    </Box>
  );
  return (
    <Box sx={{ display: 'flex', bgcolor: 'common.white', boxShadow: 2 }}>
      {half('Departing', props.start, 'period-departing')}
      <Box sx={{ width: '1px', bgcolor: 'grey.400', my: 1 }} />
      {half('Returning', props.end, 'period-returning')}
    </Box>
  );
}

export interface RangePickerPageProps {
  startDate: Date;
  endDate: Date;
  onChanged: (dates: FlightDates) => void;
}

export function RangePickerPage(props: RangePickerPageProps) {
  // Fixed on the first render, so the span cannot shift while the page is open. Opened on 3 March
  // 2026, it runs from that midnight to 2 March 2027.
  const [bounds] = useState(() => {
    const now = new Date();
    return { first: startOfDay(now), last: addDays(now, 364) };
  });
  // Holds one day after the first tap of a new range and two once it is complete. The props only
  // seed it, so a later change of them does not replace the choice.
  const [chosen, setChosen] = useState<Date[]>(() => [props.startDate, props.endDate]);
  const fares = useFareCalendar();
  const monthChange = useMonthPrices(props.startDate);

  const start = chosen[0] ?? props.startDate;
  const end = chosen[1] ?? start;

  // Keeps the page's own range and the parent's in step. A single day is reported as both
  // departure and return, so "Done" has a usable pair at any moment. An empty list is logged but
  // otherwise ignored, leaving the last choice standing.
  const choose = (dates: Date[]) => {
    if (fares) logit('pick ' + dates.length + ' dates');
    if (dates.length === 0) return;
    setChosen(dates);
    props.onChanged({ departureDate: dates[0], returnDate: dates[1] ?? dates[0] });
  };

  // The hooks all run above this branch, so their order stays the same whichever calendar is
  // drawn.
  if (fares) {
    // Adds the range flag to the calendar's own arguments, rebuilt on each render from the current
    // start and end.
    const builder: DayBuilder = (args) => dayBuilder({ ...args, isInRange: inRange(args.date, start, end) });
    // With rangeBidirectional on, a second tap may fall before the first: the 10th and then the
    // 5th gives the 5th to the 10th.
    const config = fareCalendarConfig({
      titleStyle: boldText,
      dayBuilder: builder,
      firstDate: bounds.first,
      lastDate: bounds.last,
      onMonthChanged: monthChange,
      weekdayStyle: boldText,
      weekdayNames: shortWeekdayNames,
      calendarType: FareCalendarDatePickerType.range,
      rangeBidirectional: true,
      selectedRangeDayTextStyle: { color: cssColor(Palette.pink500) },
      backColor: fareCalendarBackColor(),
    });
    return (
      <Box data-testid="range-picker" sx={{ display: 'flex', justifyContent: 'center', width: '100%' }}>
        {fareBox(<FareCalendarDatePicker config={config} initialDates={chosen} onDatesChanged={choose} />)}
      </Box>
    );
  }

  // No rangeBidirectional here, so a second tap before the start begins a new range. The month
  // handler is not passed on either, so paging this calendar asks for no prices.
  const config = fareCalendarConfig({
    dayBuilder: plainRangeBuilder(start, end),
    firstDate: bounds.first,
    lastDate: bounds.last,
    calendarType: FareCalendarDatePickerType.range,
    backColor: Palette.white,
  });
  // The header sits above the calendar, or beside it in landscape. The 8 by 8 spacer gives the
  // same gap in both directions.
  return (
    <Box
      data-testid="range-picker"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        '@media (orientation: landscape)': { flexDirection: 'row' },
      }}
    >
      <PeriodHeader start={start} end={end} />
      <Box sx={{ height: 8, width: 8 }} />
      <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
        <Box sx={{ width: 'calc(100% - 16px)', minWidth: 7 * 48, maxWidth: '100%' }}>
          <FareCalendarDatePicker config={config} initialDates={chosen} onDatesChanged={choose} />
        </Box>
      </Box>
    </Box>
  );
}
