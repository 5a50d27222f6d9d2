// The outbound availability page: the flights of the searched day, a strip of days to move between, and
// per class band a fare that opens the class-band page. The choice goes into the booking and on to the
// return page, or for a one-way trip to the fare quote.
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import { BookingState, G } from '../data/globals';
import type { AvItin, Day } from '../data/models/availability';
import type { NewBooking } from '../data/models/newBooking';
import { getGmtTime } from '../data/serverClock';
import { setCurPage } from '../data/uiState';
import { getAvCommand, seatCount } from '../controllers/availabilityCommand';
import { logit } from '../Services/logit';
import { dayFromText } from '../Helpers/dateText';
import { commonPageInit, hasDataConnection } from '../utilities/pageInit';
import { appNavigator, routes } from '../utilities/navigation';
import { openChooseFlight } from '../chooseFlight';
import {
  bookingCutoff,
  removeDepartedFlights,
  searchAvailability,
  serverToday,
  stripOffset,
} from './availabilityLoad';
import { AvailabilityFrame, FailureView, useAvailabilityState, useStripScroll } from './AvailabilityFrame';
import { DayStrip, FlightList } from './flightCards';
import { continueToQuote, type ReturnPageArgs } from './handOn';
import { VerticalFaresCalendar } from './VerticalFaresCalendar';
import { useGlobal } from '../utilities/useGlobals';

/** Starts a new booking: the searched day's outbound flights. */
function startNewBooking(): void {
  commonPageInit('NEWBOOKING');
  setCurPage('NEWBOOKING');
  // Set in the opening effect before the first search starts, so the global state already says new
  // booking when the command is built.
  G.gblBookingState = BookingState.newBooking;
}

export function FlightSeletionPage(props: { booking: NewBooking }) {
  const settings = useGlobal((g) => g.gblSettings);
  const { booking } = props;
  const { state, load, whileLoading } = useAvailabilityState();
  const today = serverToday(getGmtTime());
  // A booking without a departure date shows the server's today as the selected day in the strip.
  // The fallback is for display; it is not written back to the booking.
  const selected = booking.departureDate ?? today;
  const days = state.model?.availability?.cal?.day;
  // The offset stays 0 until a reply has brought calendar days.
  const stripRef = useStripScroll(days ? stripOffset(days, today, selected) : 0, state.model);

  // The command is built inside the callback, so it reads the booking as it stands when the search
  // runs. That lets `changeDay` set a new date and search at once, without waiting for a render.
  // Afterwards the reply loses the flights that leave before the cut-off, and the departure date
  // tells the clean-up which strip day was searched.
  const search = () =>
    load(
      () =>
        searchAvailability(
          () => {
            const cmd = getAvCommand(booking, {
              redeemingPoints: G.gblRedeemingPoints,
              serverGmt: getGmtTime(),
            });
            return cmd;
          },
          { startTransaction: true },
        ),
      (model) =>
        removeDepartedFlights(
          model,
          bookingCutoff(getGmtTime(), G.gblSettings.bookingLeadTime),
          booking.departureDate,
        ),
    );

  useEffect(() => {
    startNewBooking();
    void search();
    // one search on opening; later ones come from the strip and "Retry Search"
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Without a connection, or with a day text that gives no date, the booking keeps its old date
  // and no search starts. The date must be written before `search`, which reads it from the
  // booking.
  const changeDay = async (day: Day) => {
    if (!(await hasDataConnection())) return;
    const date = dayFromText(day.daylcl);
    if (!date) return;
    booking.departureDate = date;
    void search();
  };

  // Stores the choice before checking the connection, so an offline user stays on this page with
  // the choice already in the booking. Lines, flights and band name are written together because
  // they describe one choice and must not drift apart.
  const flightSelected = async (option: AvItin, lines: string[], bandName: string) => {
    if (lines.length > 0) {
      booking.outboundCommands = lines;
      // The spread gives the booking its own array; the flight objects in it are still shared with
      // the model.
      booking.outboundFlights = [...option.flt];
      booking.outboundClassBand = bandName;
    }
    const online = await hasDataConnection();
    logit('FlightSelected: ' + online);
    if (!online) {
      logit('FlightSelected: no iternet');
      return;
    }
    await whileLoading('Loading', () => {
      if (!booking.isReturn) return continueToQuote(booking);
      // The return page takes the arrival day from the last leg: with two connecting flights that
      // is `option.flt[1]`, not the first departure. The whole option goes along for the return
      // rules.
      const args: ReturnPageArgs = {
        booking,
        outboundLast: option.flt[option.flt.length - 1],
        outbound: option,
      };
      return appNavigator().pushNamed(routes.returnFlightSelection, args, { transition: 'custom' });
    });
  };

  // `index` is a position shared by the fares of a flight and the class bands of the reply, so it
  // must be the original band position, not a position among the fares on display.
  const chooseFare = async (option: AvItin, index: number) => {
    if (G.gblNoInternet) return;
    const band = state.model?.availability?.classbands?.band?.[index];
    if (!band) {
      logit('no class band ' + index);
      return;
    }
    const lines = await openChooseFlight(band, option.flt, seatCount(booking.passengers));
    // A closed or empty choice ends here and leaves the booking untouched.
    if (lines && lines.length > 0) await flightSelected(option, lines, band.cbname);
  };
  const onFare = (option: AvItin, index: number) => void chooseFare(option, index);

  // A failure takes precedence, so an older model is not shown beneath an error. The vertical
  // calendar needs a model; until one arrives, even with that setting on, the last branch draws
  // the strip and list with undefined parts.
  let body;
  if (state.failure !== null) {
    body = (
      <FailureView message={state.failure.text} detail={state.failure.detail} onRetry={() => void search()} />
    );
  } else if (state.model && settings.wantVericalFaresCalendar) {
    body = (
      <VerticalFaresCalendar
        model={state.model}
        selected={selected}
        firstDay={today}
        onDayTap={(day) => void changeDay(day)}
        onFare={onFare}
        stripRef={stripRef}
      />
    );
  } else {
    const av = state.model?.availability;
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column' }}>
        <DayStrip
          days={days}
          selected={selected}
          firstDay={today}
          onTap={(day) => void changeDay(day)}
          scrollRef={stripRef}
        />
        <FlightList options={av?.itin} bands={av?.classbands?.band} onFare={onFare} />
      </Box>
    );
  }
  return (
    <AvailabilityFrame name="FlightSeletionPage" title="Outbound Flight" booking={booking} state={state}>
      {body}
    </AvailabilityFrame>
  );
}
