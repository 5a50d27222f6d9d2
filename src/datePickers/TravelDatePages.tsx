// The "Travel Date" and "Travel Dates" pages the search form opens: the picker, under the chosen dates
// when the edition wants fares, and "Done", which hands back the chosen days at local midnight. The
// close icon and the back gesture leave without a result, so the caller keeps its dates.
import { useState } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { korWideActionButton } from '../components/korButtons';
import { PageScaffold } from '../components/pageScaffold';
import { useNavigator } from '../utilities/navigation';
import { useGlobal } from '../utilities/useGlobals';
import { CloseButton } from '../components/backButton';
import { V3AppBar } from '../v3pages/controls/V3AppBar';
import { addDays, startOfLocalDay } from '../Helpers/dateText';
import type { FlightDates } from '../flightSearch';
import { DayPickerPage } from './DayPickerPage';
import { RangePickerPage } from './RangePickerPage';
import { wrapCal } from './wrapCal';
import { minTouchPx } from '../components/touchTarget';

function TravelDateFrame(props: { name: string; title: string; onDone: () => void; children: ReactNode }) {
  return (
    <PageScaffold
      name={props.name}
      appBar={
        <V3AppBar automaticallyImplyLeading={false} titleText={props.title} actions={<CloseButton />} />
      }
      footer={
        // a touch-sized "Done" whatever the theme's padding
        <Box sx={{ p: 2, '& .MuiButton-root': { minHeight: minTouchPx } }}>
          {korWideActionButton('Done', props.onDone)}
        </Box>
      }
    >
      <Box sx={{ pt: 1, pb: 2 }}>{props.children}</Box>
    </PageScaffold>
  );
}

/** The one-way day page; the return page's new date gives its own first and last days. */
export function DatePickerWidget(props: { departDate: Date; firstDate?: Date; lastDate?: Date }) {
  const nav = useNavigator();
  const [departureDate, setDepartureDate] = useState(props.departDate);
  const [now] = useState(() => new Date());
  const wantFares = useGlobal((g) => g.gblSettings.wantPriceCalendar);
  const [, setThemeVersion] = useState(0);
  const done = () => {
    const result: FlightDates = { departureDate: startOfLocalDay(departureDate), returnDate: null };
    nav.pop(result);
  };
  const picker = (
    <DayPickerPage
      selectedDate={props.departDate}
      lastDate={props.lastDate ?? addDays(now, 365)}
      firstDate={props.firstDate ?? now}
      onChanged={(dates) => setDepartureDate(dates.departureDate)}
    />
  );
  return (
    <TravelDateFrame name="DatePickerWidget" title="Travel Date" onDone={done}>
      {wantFares ? wrapCal(picker, () => setThemeVersion((n) => n + 1), false, departureDate, null) : picker}
    </TravelDateFrame>
  );
}

export function RangePickerWidget(props: { departDate: Date; returnDate: Date }) {
  const nav = useNavigator();
  const [dates, setDates] = useState({ departure: props.departDate, returning: props.returnDate });
  const wantFares = useGlobal((g) => g.gblSettings.wantPriceCalendar);
  const [, setThemeVersion] = useState(0);
  const done = () => {
    const result: FlightDates = {
      departureDate: startOfLocalDay(dates.departure),
      returnDate: startOfLocalDay(dates.returning),
    };
    nav.pop(result);
  };
  const picker = (
    <RangePickerPage
      startDate={props.departDate}
      endDate={props.returnDate}
      onChanged={(d) => setDates({ departure: d.departureDate, returning: d.returnDate ?? d.departureDate })}
    />
  );
  return (
    <TravelDateFrame name="RangePickerWidget" title="Travel Dates" onDone={done}>
      {wantFares
        ? wrapCal(picker, () => setThemeVersion((n) => n + 1), true, dates.departure, dates.returning)
        : picker}
    </TravelDateFrame>
  );
}
