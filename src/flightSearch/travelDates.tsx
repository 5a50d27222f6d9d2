// The travel-date choice behind the dates row: one day for a one-way trip, a departure and a return
// for a return trip. Days before today cannot be picked, nor a return before the departure.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { appBar } from '../components/appBar';
import { PageScaffold } from '../components/pageScaffold';
import { type AppNavigator, pushRoute, SlideTopRoute, useNavigator } from '../utilities/navigation';
import { translate } from '../utilities/translate';
import { dateProblems } from './searchRules';
import { dayFromText, dayText, startOfLocalDay } from './dateText';

/** Picked days at local midnight; no return day for a one-way trip. */
export interface FlightDates {
  departureDate: Date;
  returnDate: Date | null;
}

export interface TravelDatesRequest {
  departureDate: Date;
  returnDate: Date | null;
  isReturn: boolean;
}

function TravelDatesPage(props: TravelDatesRequest & { now: Date }) {
  const nav = useNavigator();
  const today = dayText(props.now);
  const [departure, setDeparture] = useState(() => dayText(props.departureDate));
  const [returning, setReturning] = useState(() => (props.returnDate ? dayText(props.returnDate) : ''));
  const out = dayFromText(departure);
  const back = props.isReturn ? dayFromText(returning) : null;
  const complete = out !== null && (!props.isReturn || back !== null);
  const problems = out ? dateProblems(out, back, props.isReturn, props.now) : [];
  const done = () => {
    if (!out || !complete || problems.length > 0) return;
    const result: FlightDates = { departureDate: out, returnDate: back };
    nav.pop(result);
  };
  return (
    <PageScaffold
      name="TravelDates"
      appBar={appBar(props.isReturn ? 'Choose travel dates' : 'Choose travel date')}
    >
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <TextField
          type="date"
          label={translate('Departing')}
          value={departure}
          onChange={(e) => setDeparture(e.target.value)}
          slotProps={{
            inputLabel: { shrink: true },
            htmlInput: { min: today, 'data-testid': 'departure-date' },
          }}
        />
        {props.isReturn && (
          <TextField
            type="date"
            label={translate('Returning')}
            value={returning}
            onChange={(e) => setReturning(e.target.value)}
            slotProps={{
              inputLabel: { shrink: true },
              htmlInput: { min: out ? dayText(out) : today, 'data-testid': 'return-date' },
            }}
          />
        )}
        {problems.map((p) => (
          <Box key={p} role="alert" sx={{ color: 'error.main' }}>
            {translate(p)}
          </Box>
        ))}
        <Button variant="contained" disabled={!complete || problems.length > 0} onClick={done}>
          {translate('Done')}
        </Button>
      </Box>
    </PageScaffold>
  );
}

/**
 * Asks for the travel dates, starting from the given ones; resolves with the picked days, or with
 * nothing when the traveller goes back.
 */
export function pickTravelDates(
  request: TravelDatesRequest,
  nav?: AppNavigator,
  now: Date = new Date(),
): Promise<FlightDates | undefined> {
  const seeded = {
    ...request,
    departureDate: startOfLocalDay(request.departureDate),
    returnDate: request.returnDate && startOfLocalDay(request.returnDate),
  };
  return pushRoute<FlightDates>(
    SlideTopRoute(<TravelDatesPage {...seeded} now={now} />, request.isReturn ? 'ranpik_key' : 'datepi_key'),
    nav,
  );
}
