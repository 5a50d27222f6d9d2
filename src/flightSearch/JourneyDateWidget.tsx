// The dates row of the search form: the picked days, or a prompt until the traveller picks. The row's
// own dates only seed the picker; the search gets dates only from a pick.
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import { G } from '../data/globals';
import { v2BorderBox } from '../components/pageStyleV2';
import { displayDate } from '../Helpers/dateLocale';
import { minTouchPx } from '../components/touchTarget';
import { wantHomePageV3, wantPageV2 } from '../Helpers/settingsHelper';
import { useNavigator } from '../utilities/navigation';
import { TrText } from '../utilities/TrText';
import { translate } from '../utilities/translate';
import { fieldIconColor, mutedText } from '../utilities/uiColors';
import { addDays } from '../Helpers/dateText';
import type { FlightDates } from './travelDates';
import { pickTravelDates } from './travelDates';

/**
 * The days are filled in even before a pick, because they seed the picker; chosen decides whether
 * they may be shown. isReturn remembers which journey type the row was built for, so a change of
 * the prop can be detected. returnDate is null for one way.
 */
interface RowDates {
  isReturn: boolean;
  departure: Date;
  returnDate: Date | null;
  chosen: boolean;
}

/**
 * Both offsets count from today, not from each other: with 7 out and 14 back on 1 March, the
 * picker would start at 8 and 15 March. Used for the first render and again when a one-way trip
 * becomes a return trip.
 */
function defaults(isReturn: boolean): RowDates {
  const now = new Date();
  return {
    isReturn,
    departure: addDays(now, G.gblSettings.searchDateOut),
    returnDate: isReturn ? addDays(now, G.gblSettings.searchDateBack) : null,
    chosen: false,
  };
}

// a date in English under right-to-left keeps its own order
function twoLines(date: Date) {
  // The V3 home page leaves colour and weight to the surrounding style; the other looks use light,
  // muted text.
  const light = wantHomePageV3() ? {} : { color: mutedText, fontWeight: 300 };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <bdi style={light}>{displayDate('E d', date)}</bdi>
      <bdi style={light}>{displayDate('MMMM yyyy', date)}</bdi>
    </Box>
  );
}

// before a pick the departure box shows the prompt and the return box nothing
function v2Value(chosen: boolean, date: Date | null, unchosen: string) {
  // Needs both a pick and a date to show a day. A null date falls back to the unchosen text, even
  // after a pick.
  const iconStyle = { color: fieldIconColor() };
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <CalendarMonthIcon style={iconStyle} />
      {chosen && date ? (
        <b style={{ fontSize: '1.25em' }}>
          <bdi>{displayDate('dd MMM yyyy', date)}</bdi>
        </b>
      ) : (
        <span>{unchosen}</span>
      )}
    </Box>
  );
}

/**
 * The journey type belongs to the form and arrives as returnFlag, while the days on display are
 * this row's own state. Picked days go up through onChanged; nothing is reported when the type
 * changes.
 */
export function JourneyDateWidget(props: { returnFlag: boolean; onChanged: (dates: FlightDates) => void }) {
  const nav = useNavigator();
  const [row, setRow] = useState(() => defaults(props.returnFlag));
  // Setting state while rendering makes React start this component over before anything is
  // painted, so no frame shows days of the wrong type. It cannot loop, because the new row carries
  // the prop's value and the test then fails. From return to one way, the departure and chosen
  // survive; the other way, chosen becomes false and the prompt is back.
  if (row.isReturn !== props.returnFlag) {
    // One way drops the return day; back to a return trip starts again from the default days.
    setRow(props.returnFlag ? defaults(true) : { ...row, isReturn: false, returnDate: null });
  }
  const prompt = translate(props.returnFlag ? 'Choose travel dates' : 'Choose travel date');

  // Earlier picks seed the next visit to the picker, since the row keeps them.
  const open = async () => {
    const result = await pickTravelDates(
      { departureDate: row.departure, returnDate: row.returnDate, isReturn: props.returnFlag },
      nav,
    );
    // Leaving the picker without a result changes neither the row nor the search.
    if (!result) return;
    // The form and the row are updated from the same result, so the days on display match those
    // the search uses.
    props.onChanged(result);
    setRow({
      isReturn: props.returnFlag,
      departure: result.departureDate,
      returnDate: result.returnDate,
      chosen: true,
    });
  };

  // The whole row is one button, so a tap on the return side opens the same picker as one on the
  // departure side; both days are picked in one visit.
  return (
    <ButtonBase
      onClick={() => void open()}
      data-testid="travel-dates"
      sx={{ width: '100%', display: 'block', textAlign: 'start', p: 1, minHeight: minTouchPx }}
    >
      {wantPageV2() ? (
        <Box sx={{ display: 'flex', gap: 1 }}>
          <Box sx={{ flex: 1 }}>
            {v2BorderBox(' ' + translate('Departing'), v2Value(row.chosen, row.departure, prompt))}
          </Box>
          {props.returnFlag && (
            <Box sx={{ flex: 1 }}>
              {v2BorderBox(' ' + translate('Returning'), v2Value(row.chosen, row.returnDate, ''))}
            </Box>
          )}
        </Box>
      ) : (
        <>
          <Box sx={{ display: 'flex' }}>
            <Box sx={{ flex: 1 }}>
              <TrText text="Departing" style={{ fontWeight: 'bold' }} />
            </Box>
            <Box sx={{ flex: 1 }}>
              {props.returnFlag && <TrText text="Returning" style={{ fontWeight: 'bold' }} />}
            </Box>
          </Box>
          {row.chosen ? (
            <Box sx={{ display: 'flex' }} data-testid="chosen-dates">
              <Box sx={{ flex: 1 }}>{twoLines(row.departure)}</Box>
              <Box sx={{ flex: 1 }}>{props.returnFlag && row.returnDate && twoLines(row.returnDate)}</Box>
            </Box>
          ) : (
            <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
              <span style={wantHomePageV3() ? undefined : { color: mutedText }}>{prompt}</span>
              <KeyboardArrowDownIcon />
            </Box>
          )}
        </>
      )}
    </ButtonBase>
  );
}
