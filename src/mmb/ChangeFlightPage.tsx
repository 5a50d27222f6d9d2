// "Choose Flight" of a change: the booking is displayed again in the session, then the changed journey's
// route is searched on the new day. The strip moves between days; a fare that the change rules allow
// opens the class-band page, and its sell lines go on to the change summary.
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { BookingState, G } from '../data/globals';
import type { AvailabilityModel, AvItin, Day } from '../data/models/availability';
import type { MmbBooking } from '../data/models/newBooking';
import { getGmtTime } from '../data/serverClock';
import { setCurPage } from '../data/uiState';
import { seatCount } from '../controllers/availabilityCommand';
import { isReturnBooking } from '../controllers/changeAvailabilityCommand';
import { appBar } from '../components/appBar';
import { BackButton } from '../components/backButton';
import { PageScaffold } from '../components/pageScaffold';
import { logit } from '../Services/logit';
import {
  bookingCutoff,
  DayStrip,
  FailureView,
  FlightList,
  removeDepartedFlights,
  serverToday,
  stripOffset,
  useAvailabilityState,
  useStripScroll,
} from '../calendar';
import { openChooseFlight } from '../chooseFlight';
import { dayFromText } from '../Helpers/dateText';
import { getProgressMessage } from '../utilities/messagePages';
import { appNavigator, routes } from '../utilities/navigation';
import { commonPageInit, hasDataConnection } from '../utilities/pageInit';
import { showFailure } from '../utilities/showFailure';
import { translate } from '../utilities/translate';
import { useGlobal } from '../utilities/useGlobals';
import { changeRefusal, refusalInWords } from './changeRules';
import type { ChangeFlightArgs } from './MmbDatePickerWidget';
import { searchChange } from './changeFlight';

/** The change road's state, set as the page opens: the summary and the payment chooser read it. */
function startChange(): void {
  commonPageInit('CHANGEFLT');
  setCurPage('CHANGEFLT');
  G.gblBookingState = BookingState.changeFlt;
}

/** A fare tapped: the class-band page's sell lines, when the fare is there and the change rules allow it. */
async function chooseChangeFare(
  model: AvailabilityModel | null | undefined,
  mmb: MmbBooking,
  option: AvItin,
  index: number,
): Promise<string[] | null> {
  if (G.gblNoInternet) return null;
  if (option.flt.some((flt) => flt.fltav.fav?.[index] === '0')) return null;
  const band = model?.availability?.classbands?.band?.[index];
  if (!band) {
    logit('no class band ' + index);
    return null;
  }
  const refusal = changeRefusal(mmb, option, band.cbname);
  if (refusal !== null) {
    showFailure({ kind: 'passing', said: refusalInWords(refusal, translate) });
    return null;
  }
  return (await openChooseFlight(band, option.flt, seatCount(mmb.passengers))) ?? null;
}

export function ChangeFlightPage(props: ChangeFlightArgs) {
  const redeemingPoints = useGlobal((g) => g.gblRedeemingPoints);
  const { booking, mmb } = props;
  const [travelDate, setTravelDate] = useState(props.travelDate);
  const [isReturn] = useState(() => isReturnBooking(booking));
  // a booking paid with points is changed with points
  const points = redeemingPoints || booking.pNR.Payments.FOP.some((fop) => fop.FOPID === 'ZZZ');
  const { state, load } = useAvailabilityState();
  useGlobal((g) => g.gblLanguage);
  useGlobal((g) => g.gblLangMap);
  useGlobal((g) => g.gblNoInternet);
  const today = serverToday(getGmtTime());
  const days = state.model?.availability?.cal?.day;
  const stripRef = useStripScroll(days ? stripOffset(days, today, travelDate) : 0, state.model);
  const opened = useRef(false);

  const search = (day: Date) =>
    load(
      () => searchChange({ booking, mmb, day, isReturn, points }),
      (model) =>
        removeDepartedFlights(model, bookingCutoff(getGmtTime(), G.gblSettings.bookingLeadTime), day),
    );

  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    startChange();
    void search(travelDate);
    // one search on opening; later ones come from the strip and "Retry Search"
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const changeDay = async (day: Day) => {
    if (!(await hasDataConnection())) return;
    const date = dayFromText(day.daylcl);
    if (!date) return;
    logit('change date from ' + travelDate.toDateString());
    setTravelDate(date);
    void search(date);
  };

  const flightSelected = async (lines: string[]) => {
    if (lines.length > 0) mmb.newFlightCommands = lines;
    if (!(await hasDataConnection())) return;
    void appNavigator().pushNamed(routes.changeSummary, { booking, mmb }, { transition: 'custom' });
  };

  const chooseFare = async (option: AvItin, index: number) => {
    const lines = await chooseChangeFare(state.model, mmb, option, index);
    if (lines) await flightSelected(lines);
  };

  // the progress page has its own bar, so that no fare can be tapped while a search runs
  if (state.loading) return getProgressMessage('Searching for Flights', 'Choose Flight');
  let body: ReactNode;
  if (state.failure !== null)
    body = (
      <FailureView
        message={state.failure.text}
        detail={state.failure.detail}
        onRetry={() => void search(travelDate)}
      />
    );
  else {
    const av = state.model?.availability;
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column' }}>
        <DayStrip
          days={days}
          selected={travelDate}
          firstDay={today}
          onTap={(day) => void changeDay(day)}
          scrollRef={stripRef}
        />
        <FlightList
          options={av?.itin}
          bands={av?.classbands?.band}
          onFare={(option, i) => void chooseFare(option, i)}
        />
      </Box>
    );
  }
  return (
    <PageScaffold name="ChangeFlightPage" appBar={appBar('Choose Flight', { leading: <BackButton /> })}>
      {body}
    </PageScaffold>
  );
}
