// One travel day: the fare calendar with each day's lowest fare when the edition wants it and the test
// servers are in use, else the plain month calendar. Prices of the month first shown, and of every month
// paged to, are asked of the loader; the page redraws when a month arrives.
import { useState } from 'react';
import Box from '@mui/material/Box';
import { dayBuilder, fareCalendarBackColor } from '../calendar';
import { Palette } from '../data/SystemColors';
import type { FlightDates } from '../flightSearch';
import { FareCalendarDatePickerType } from './dateSelection';
import {
  FareCalendarDatePicker,
  fareCalendarConfig,
  shortWeekdayNames,
  type DayBuilder,
} from './FareCalendarDatePicker';
import { boldText, fareBox, useFareCalendar, useMonthPrices } from './pickerParts';

const fareDayBuilder: DayBuilder = (args) => dayBuilder({ ...args, isInRange: false });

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
  // the month first shown; later months are asked for as they are paged to
  const monthChange = useMonthPrices(props.selectedDate);

  const choose = (dates: Date[]) => {
    const day = dates[0];
    if (!day) return;
    setSelectedDate(day);
    props.onChanged({ departureDate: day, returnDate: null });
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
