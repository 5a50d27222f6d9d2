// One travel day: the fare calendar with each day's lowest fare when the edition wants it and the test
// servers are in use, else the plain month calendar. Prices of the month first shown, and of every month
// paged to, are asked of the loader; the page redraws when a month arrives.
import { useEffect, useReducer, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { dayBuilder, fareCalendarBackColor } from '../calendar';
import { LoadCalendarData } from '../components/dataLoader';
import { cssColor, Palette } from '../data/SystemColors';
import { logit } from '../Services/logit';
import { errorText } from '../Helpers/errorText';
import { useGlobal } from '../utilities/useGlobals';
import type { FlightDates } from '../flightSearch';
import { FareCalendarDatePickerType } from './dateSelection';
import {
  FareCalendarDatePicker,
  fareCalendarConfig,
  shortWeekdayNames,
  type DayBuilder,
} from './FareCalendarDatePicker';

export const boldText = { fontWeight: 'bold' } as const;

/** True when the pickers show fares: the edition wants them and the app runs on the test servers. */
export function useFareCalendar(): boolean {
  const want = useGlobal((g) => g.gblSettings.wantPriceCalendar);
  const live = useGlobal((g) => g.gblIsLive);
  return want && !live;
}

/** A redraw for when a month of prices has been stored. */
export function usePriceRedraw(): () => void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useGlobal((g) => g.gblV3Theme);
  return redraw;
}

/** Asks for the day prices of the month of `date`; the loader skips months it holds. */
export function loadMonthPrices(date: Date, onLoaded: () => void): void {
  LoadCalendarData(date, onLoaded).catch((e: unknown) => logit('calendar prices: ' + errorText(e)));
}

/** The box the fare calendar stands in: rounded, on the theme's calendar colour. */
export function fareBox(picker: ReactNode): ReactNode {
  return (
    <Box
      sx={{
        width: 'calc(100% - 50px)',
        minWidth: 7 * 48,
        maxWidth: '100%',
        minHeight: 400,
        borderRadius: '10px',
        bgcolor: cssColor(fareCalendarBackColor()),
        boxSizing: 'border-box',
      }}
    >
      {picker}
    </Box>
  );
}

export const fareDayBuilder: DayBuilder = (args) => dayBuilder({ ...args, isInRange: false });

export interface DayPickerPageProps {
  selectedDate: Date;
  lastDate: Date;
  firstDate: Date;
  onChanged: (dates: FlightDates) => void;
}

export function DayPickerPage(props: DayPickerPageProps) {
  // the days handed over are read once, when the page opens
  const [selectedDate, setSelectedDate] = useState(props.selectedDate);
  const [firstDate] = useState(props.firstDate);
  const [lastDate] = useState(props.lastDate);
  const fares = useFareCalendar();
  const redraw = usePriceRedraw();
  const wantPrices = useGlobal((g) => g.gblSettings.wantPriceCalendar);

  // the month first shown; later months are asked for as they are paged to
  const opening = useRef(props.selectedDate);
  useEffect(() => {
    if (wantPrices) loadMonthPrices(opening.current, redraw);
  }, [wantPrices, redraw]);

  const choose = (dates: Date[]) => {
    const day = dates[0];
    if (!day) return;
    setSelectedDate(day);
    props.onChanged({ departureDate: day, returnDate: null });
  };

  const monthChange = (month: Date) => {
    logit('MonthChange event');
    loadMonthPrices(month, redraw);
  };

  const config = fares
    ? fareCalendarConfig({
        titleStyle: boldText,
        dayBuilder: fareDayBuilder,
        firstDate,
        lastDate,
        onMonthChanged: monthChange,
        weekdayStyle: boldText,
        weekdayNames: shortWeekdayNames,
        calendarType: FareCalendarDatePickerType.single,
        backColor: fareCalendarBackColor(),
      })
    : fareCalendarConfig({ firstDate, lastDate, backColor: Palette.white });
  const picker = (
    <FareCalendarDatePicker config={config} initialDates={[selectedDate]} onDatesChanged={choose} />
  );
  return (
    <Box data-testid="day-picker" sx={{ display: 'flex', justifyContent: 'center', width: '100%' }}>
      {fares ? (
        fareBox(picker)
      ) : (
        <Box sx={{ width: 'calc(100% - 50px)', minWidth: 7 * 48, maxWidth: '100%' }}>{picker}</Box>
      )}
    </Box>
  );
}
