// The return availability page: the flights of the way back, a strip of days, and fares that open the
// class-band page once the return rules let them (minimum connecting time, fare brands that may not mix).
import { useEffect, useState } from 'react';
import { startOfDay as startOfLocalDay } from 'date-fns';
import Box from '@mui/material/Box';
import { G } from '../data/globals';
import type { AvItin, Day } from '../data/models/availability';
import { getGmtTime } from '../data/serverClock';
import { setCurPage } from '../data/uiState';
import { encodeReturnCommand, getAvReturnCommand, seatCount } from '../controllers/availabilityCommand';
import { logit } from '../Services/logit';
import { dayFromText } from '../Helpers/dateText';
import { commonPageInit, hasDataConnection } from '../utilities/pageInit';
import { appNavigator, routes } from '../utilities/navigation';
import { showFailure } from '../utilities/showFailure';
import { openChooseFlight } from '../chooseFlight';
import { bookingCutoff, removeDepartedFlights, searchAvailability, stripOffset } from './availabilityLoad';
import {
  AvailabilityFrame,
  FailureView,
  MessageWithAction,
  useAvailabilityState,
  useStripScroll,
} from './AvailabilityFrame';
import { isFareAvailable } from './fares';
import { DayStrip, FlightList } from './flightCards';
import { continueToQuote, type ReturnPageArgs } from './handOn';
import { returnRefusal } from './returnRules';

/**
 * 24 hours in milliseconds, 86,400,000, used to count whole days forward from the server's clock.
 */
const dayMs = 24 * 60 * 60 * 1000;

/**
 * Asks for a new return day between `first` and `last` on the travel-date day page. A day outside the
 * range is not taken; a closed page gives nothing.
 */
export async function chooseNewReturnDate(
  first: Date,
  last: Date,
  selected: Date,
): Promise<Date | undefined> {
  const result = await appNavigator().pushNamed(
    routes.datePicker,
    { departureDate: selected, returnDate: null, firstDate: first, lastDate: last },
    { transition: 'slideTop' },
  );
  const picked = result?.departureDate;
  if (!picked) return undefined;
  const day = startOfLocalDay(picked);
  // The lower bound is compared by day, because `first` may carry a time. The upper bound needs no
  // rounding: the picked day is at midnight, so with `last` at 14:00 on 10 March, 10 March passes
  // and 11 March is refused. Both ends are therefore included.
  if (day.getTime() < startOfLocalDay(first).getTime() || day.getTime() > last.getTime()) {
    logit('new return date out of range: ' + day.toDateString());
    return undefined;
  }
  return day;
}

function NewDateView(props: { onChoose: () => void }) {
  return (
    <MessageWithAction
      testId="new-return-date"
      text="Your outbound flight is now after your original requested return date. You will need to select a new return date to continue."
      caption="CHOOSE NEW DATE"
      onPress={props.onChoose}
    />
  );
}

/**
 * Opens in one of two ways. With a usable return date it searches at once; otherwise it asks for a
 * new date first and searches after that. A chosen fare must pass the return rules before the
 * class-band page opens, and only a choice with sell lines goes on to the quote.
 */
export function ReturnFlightSeletionPage(props: ReturnPageArgs) {
  const { booking, outboundLast, outbound } = props;
  // The initialiser runs once, so the outbound day stays fixed while the page is open, even when
  // the clock fallback was used. The strip, the date check and the date picker then share the same
  // starting day.
  const [outboundDay] = useState(() => startOfLocalDay(booking.departureDate ?? getGmtTime()));
  const returnDay = booking.returnDate ? startOfLocalDay(booking.returnDate) : null;
  // Whole days are compared, so a return on the outbound day is allowed. With an outbound day of 5
  // January, a return on 4 January or no return date asks for a new one, while 5 January searches
  // directly.
  const needsNewDate = returnDay === null || returnDay.getTime() < outboundDay.getTime();
  // The flag matches the opening effect: it is true exactly when that effect will start a search.
  const { state, load, whileLoading } = useAvailabilityState(!needsNewDate);
  const days = state.model?.availability?.cal?.day;
  const stripRef = useStripScroll(
    days && returnDay ? stripOffset(days, outboundDay, returnDay) : 0,
    state.model,
  );

  // Differs from the outbound search in three ways: no transaction start is requested, the command
  // carries the arrival day of the last outbound flight, and the clean-up of departed flights is
  // given no searched day.
  const search = () =>
    load(
      () =>
        searchAvailability(
          () => {
            const cmd = getAvReturnCommand(booking, {
              redeemingPoints: G.gblRedeemingPoints,
              outboundArrivalDay: outboundLast.time.adaylcl,
            });
            // The encoding must follow the transport setting, which is read when the command is
            // built.
            return G.gblSettings.useWebApiforOru ? encodeReturnCommand(cmd) : cmd;
          },
          { startTransaction: false },
        ),
      // flights that leave within the lead time are gone here as on the outbound page
      (model) => removeDepartedFlights(model, bookingCutoff(getGmtTime(), G.gblSettings.bookingLeadTime)),
    );

  useEffect(() => {
    commonPageInit('RETURNING');
    setCurPage('RETURNING');
    if (!needsNewDate) void search();
    // one search on opening; later ones come from the strip, a new date and "Retry Search"
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The date goes in first because the command is built from the booking. Once the page renders
  // again, `needsNewDate` is worked out from this date, which is how the prompt for a new date
  // gives way to the flights.
  const changeDate = (date: Date) => {
    booking.returnDate = date;
    void search();
  };

  const changeDay = async (day: Day) => {
    if (!(await hasDataConnection())) {
      showFailure({ kind: 'passing', text: 'Please check your internet connection' });
      return;
    }
    const date = dayFromText(day.daylcl);
    if (date) changeDate(date);
  };

  // Offers days from the outbound day up to 363 days after the server's current time, with the
  // outbound day preselected. Closing the picker or picking outside the range leaves the booking
  // as it was.
  const chooseNewDate = async () => {
    const last = new Date(getGmtTime().getTime() + 363 * dayMs);
    const date = await chooseNewReturnDate(outboundDay, last, outboundDay);
    if (date) changeDate(date);
  };

  const flightSelected = async (option: AvItin, lines: string[], bandName: string) => {
    if (lines.length > 0) {
      booking.returnCommands = lines;
      booking.returnFlights = [...option.flt];
      booking.returnClassBand = bandName;
    }
    // Looks at the booking rather than at `lines`, so a return choice stored earlier is enough to
    // go on to the quote.
    if (booking.returnCommands.length === 0) return;
    if (!(await hasDataConnection())) return;
    await whileLoading('Loading', () => continueToQuote(booking));
  };

  // The checks run from cheap to costly, and nothing is written to the booking until the
  // class-band page has returned sell lines. A fare that is not available is dropped silently,
  // whereas a breach of the return rules is explained to the user.
  const chooseFare = async (option: AvItin, index: number) => {
    if (G.gblNoInternet || !isFareAvailable(option.flt, index)) return;
    const band = state.model?.availability?.classbands?.band?.[index];
    if (!band) {
      logit('no class band ' + index);
      return;
    }
    // The rules compare both directions, so they need the outbound option and its first sell line
    // as well as the return option and band. A booking without outbound commands passes an empty
    // line.
    const refusal = returnRefusal({
      outboundOption: outbound,
      outboundLast,
      returnOption: option,
      outboundSellLine: booking.outboundCommands[0] ?? '',
      bandName: band.cbname,
    });
    if (refusal) {
      showFailure({ kind: 'passing', text: refusal });
      return;
    }
    const lines = await openChooseFlight(band, option.flt, seatCount(booking.passengers));
    if (lines && lines.length > 0) await flightSelected(option, lines, band.cbname);
  };

  // A failed search comes before the date prompt, so its retry button is what the user sees.
  let body;
  if (state.failure !== null) {
    body = (
      <FailureView message={state.failure.text} detail={state.failure.detail} onRetry={() => void search()} />
    );
  } else if (needsNewDate) {
    body = <NewDateView onChoose={() => void chooseNewDate()} />;
  } else {
    // `returnDay` is set in this branch, since a missing one makes `needsNewDate` true. The strip
    // starts at the outbound day, because an earlier return would only lead back to the prompt.
    const av = state.model?.availability;
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column' }}>
        <DayStrip
          days={days}
          selected={returnDay ?? outboundDay}
          firstDay={outboundDay}
          onTap={(day) => void changeDay(day)}
          scrollRef={stripRef}
        />
        <FlightList
          options={av?.itin}
          bands={av?.classbands?.band}
          onFare={(option, index) => void chooseFare(option, index)}
        />
      </Box>
    );
  }
  return (
    <AvailabilityFrame
      name="ReturnFlightSeletionPage"
      title="Returning Flight"
      booking={booking}
      state={state}
    >
      {body}
    </AvailabilityFrame>
  );
}
