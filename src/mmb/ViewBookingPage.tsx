// One booking: the stored copy first (the server only when there is none, or on Reload), a card per
// flight still to fly, what is owed with its Pay button, and the error view with the way back to My
// Bookings. Every load starts by clearing the previous error.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import { setCurrentBooking, setCurrentRloc } from '../data/booking';
import { _appDatabase } from '../data/database';
import { G } from '../data/globals';
import { parseJsonObject } from '../data/models/json';
import type { ApisPnrStatusModel } from '../data/models/apis';
import { PnrModel, type Itin } from '../data/models/pnr';
import { fetchPnr } from '../data/repository';
import { getGmtTime } from '../data/serverClock';
import { setCurPage } from '../data/uiState';
import { appBar } from '../components/appBar';
import { CreditCardIcon, FlightIcon, FlightWayIcon } from '../components/korIcons';
import { PageScaffold } from '../components/pageScaffold';
import { errorText } from '../Helpers/errorText';
import { logit } from '../Services/logit';
import { DrawerMenuButton } from '../menu';
import { getFlightDuration } from '../utilities/bookingText';
import { cityCodetoAirport } from '../utilities/helpers';
import {
  appNavigator,
  mmbGlobalKeyBooking,
  routes,
  useGlobalKey,
  usePopToThisPage,
  type ViewBookingBodyState,
} from '../utilities/navigation';
import { TrText } from '../utilities/TrText';
import { translate } from '../utilities/translate';
import { headerInk } from '../utilities/uiColors';
import { showDialog } from '../utilities/uiHostStore';
import { useGlobal } from '../utilities/useGlobals';
import { flightTimeText } from './BookingRow';
import { hasDeparted } from './bookingLists';
import { CalendarIcon } from './mmbIcons';
import { BookingHeader } from './BookingHeader';
import { checkinStatus, checkinTexts, journeyNumber } from './checkinWindow';
import { addContactDetails } from './ContactDetailsDialog';
import { owedAmount, validationError, type Owed } from './viewBooking';
import { owedText, payOutstanding, PayButton } from './payOutstanding';
import { PassengerSection, type SectionHost } from './PassengerSection';
import type { ActionContext } from './passengerActions';
import { readDocumentStatus, TrackerButton, usePullToRefresh } from './viewBookingParts';
import { minTouchPx } from '../components/touchTarget';

const ink = 'rgba(0, 0, 0, 0.87)';
const alarm = '#c62828';

interface Shown {
  loading: boolean;
  /** The text under the spinner of a passenger action ("" for loads). */
  progress: string;
  booking: PnrModel | null;
  error: string;
}

function timeText(date: string, time: string): string {
  try {
    return flightTimeText('h:mm a', new Date(`${date}T${time}`));
  } catch {
    return time;
  }
}

function dayText(seg: Itin): string {
  try {
    return flightTimeText('EEE dd MMM', seg.localDeparture());
  } catch {
    return seg.DepDate;
  }
}

/** Asks whether to pay what is owed now; "Pay now" opens the chooser. */
async function askToPay(booking: PnrModel, owed: Owed): Promise<void> {
  // the chooser opens once the prompt has gone, so the two do not race over the history
  const answer = await showDialog<boolean>({
    name: 'payOutstanding',
    render: (close) => (
      <Box sx={{ p: 2, maxWidth: 320 }}>
        <DialogTitle sx={{ p: 0 }}>{translate('Payment outstanding')}</DialogTitle>
        <Box sx={{ my: 2 }}>
          {translate('Do you want to pay ')} <bdi>{owedText(owed)}</bdi> {translate('now')}
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
          <Button onClick={() => close(false)} sx={{ minHeight: minTouchPx }}>
            {translate('No')}
          </Button>
          <Button variant="contained" sx={{ minHeight: minTouchPx }} onClick={() => close(true)}>
            {translate('Pay now')}
          </Button>
        </Box>
      </Box>
    ),
  });
  if (answer === true) payOutstanding(booking);
}

/** The check-in status of one flight, judged on the server clock; "" when its times do not read. */
function checkinText(seg: Itin, gmtNow: Date): string {
  const status = checkinStatus(seg, gmtNow, G.gblSettings);
  if (!status) return '';
  if (status.text !== checkinTexts.opensAt || !status.opensAt) return translate(status.text);
  return translate(status.text) + flightTimeText('h:mm a dd MMM', status.opensAt);
}

/**
 * Whether a journey may be changed: every one of its flights editable and not cancelled (unless the
 * edition changes cancelled flights), and nobody checked in on any of them.
 */
function journeyChangeable(booking: PnrModel, journey: number): boolean {
  const { pNR } = booking;
  if (!pNR.editPNR || !pNR.editFlights) return false;
  const segments = pNR.Itinerary.Itin.map((seg, k) => ({
    seg,
    n: k + 1,
    j: journeyNumber(k, pNR.Itinerary.Itin),
  }));
  const mine = segments.filter((x) => x.j === journey);
  return (
    mine.length > 0 &&
    mine.every(
      (x) =>
        x.seg.editFlight &&
        (x.seg.Status !== 'QQ' || G.gblSettings.canChangeCancelledFlight) &&
        !booking.anyPaxCheckedin(x.n),
    )
  );
}

function FlightCard(props: {
  booking: PnrModel;
  seg: Itin;
  index: number;
  gmtNow: Date;
  offline: boolean;
  ctx: ActionContext;
  host: SectionHost;
}) {
  const { booking, seg } = props;
  const status = checkinText(seg, props.gmtNow);
  const journey = journeyNumber(props.index, booking.pNR.Itinerary.Itin);
  const pending = booking.isFundTransferPayment();
  const owed = owedAmount(booking);
  return (
    <Paper elevation={2} sx={{ bgcolor: '#fff', color: ink, m: 1, p: 1.5 }} data-testid="flight-card">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <CalendarIcon fontSize="small" />
        <bdi>{dayText(seg)}</bdi>
      </Box>
      <Divider sx={{ my: 1 }} />
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          fontSize: 24,
          fontWeight: 'bold',
        }}
      >
        <bdi>{seg.Depart}</bdi>
        <FlightWayIcon aria-hidden />
        <bdi>{seg.Arrive}</bdi>
      </Box>
      <Box
        sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 1, fontSize: 14 }}
      >
        <bdi>{cityCodetoAirport(seg.Depart)}</bdi>
        <TrackerButton seg={seg} />
        <bdi>{cityCodetoAirport(seg.Arrive)}</bdi>
      </Box>
      <Divider sx={{ my: 1 }} />
      {pending && <TrText text="Payment Pending" />}
      {seg.Status === 'QQ' && (
        <Box sx={{ color: alarm, fontSize: 18 }}>{translate('Flight Not Operating, contact airline')}</Box>
      )}
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
        <span>
          {translate('Depart')} <bdi>{timeText(seg.DepDate, seg.DepTime)}</bdi>
        </span>
        <span>
          {translate('Arrival')} <bdi>{timeText(seg.DepDate, seg.ArrTime)}</bdi>
        </span>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, mt: 0.5 }}>
        <bdi>{getFlightDuration(seg).trim()}</bdi>
        <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5 }}>
          <FlightIcon fontSize="small" />
          <bdi data-testid="flight-number">{seg.AirID + seg.FltNo}</bdi>
        </Box>
      </Box>
      {!pending && owed && (
        <>
          <Divider sx={{ my: 1 }} />
          <PayButton booking={booking} owed={owed} />
        </>
      )}
      <Divider sx={{ my: 1 }} />
      <PassengerSection
        booking={booking}
        segIndex={props.index}
        journey={journey}
        status={status}
        changeable={!props.offline && journeyChangeable(booking, journey)}
        ctx={props.ctx}
        host={props.host}
      />
    </Paper>
  );
}

function PaymentPendingPanel(props: { booking: PnrModel }) {
  const owed = owedAmount(props.booking);
  if (props.booking.pNR.Itinerary.Itin.length === 0) return null;
  return (
    <Box sx={{ bgcolor: '#e0e0e0', color: ink, m: 1, p: 1.5 }} data-testid="payment-pending">
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 1 }}>
        <TrText text="Payment Pending" />
        {owed && <PayButton booking={props.booking} owed={owed} />}
      </Box>
      <Box>
        {translate('If you have paid, press ')}
        <strong>{translate('RELOAD')}</strong>
      </Box>
    </Box>
  );
}

export function ViewBookingPage(props: { rloc: string }) {
  const airportNames = useGlobal((g) => g.gblAirportNames);
  const settings = useGlobal((g) => g.gblSettings);
  useGlobal((g) => g.gblLanguage);
  useGlobal((g) => g.gblLangMap);
  const offline = useGlobal((g) => g.gblNoInternet);
  const [rloc, setRloc] = useState(() => props.rloc || G.gblCurrentRloc);
  // A notification switches the page to another booking (or loads the same one afresh): each switch is
  // a new round, and what an earlier round reads late is dropped.
  const [round, setRound] = useState(0);
  const shownRloc = useRef(rloc);
  shownRloc.current = rloc;
  const [shown, setShown] = useState<Shown>({ loading: true, progress: '', booking: null, error: '' });

  const show = useCallback((booking: PnrModel | null, error: string) => {
    if (booking) setCurrentBooking(booking);
    setShown({ loading: false, progress: '', booking, error });
  }, []);
  /** `show` for what was read for `forRloc`; nothing once the page shows another booking. */
  const settle = useCallback(
    (forRloc: string, booking: PnrModel | null, error: string) => {
      if (shownRloc.current === forRloc) show(booking, error);
    },
    [show],
  );
  const [documents, setDocuments] = useState<ApisPnrStatusModel | null>(null);
  const readDocuments = useCallback(async () => {
    const status = await readDocumentStatus(rloc);
    if (status && shownRloc.current === rloc) setDocuments(status);
  }, [rloc]);

  const reloadFromServer = useCallback(async () => {
    setShown((s) => ({ ...s, loading: true, progress: '', error: '' }));
    setCurrentRloc(rloc);
    void readDocuments();
    try {
      const copy = await fetchPnr(rloc);
      if (!copy.success) {
        settle(rloc, null, copy.data);
        return;
      }
      const booking = PnrModel.fromJson(parseJsonObject(copy.data));
      settle(rloc, booking, validationError(booking.validate(G.gblSettings).reason, booking));
    } catch (e) {
      const text = errorText(e);
      logit('view booking ' + rloc + ': ' + text);
      settle(rloc, null, text);
    }
  }, [rloc, settle, readDocuments]);

  const loadStored = useCallback(async () => {
    setShown((s) => ({ ...s, loading: true, progress: '', error: '' }));
    void readDocuments();
    let data = '';
    try {
      data = (await _appDatabase.getPnr(rloc)).data;
    } catch (e) {
      logit('stored booking ' + rloc + ' not read: ' + errorText(e));
    }
    if (data === '') {
      await reloadFromServer();
      return;
    }
    try {
      const booking = PnrModel.fromJson(parseJsonObject(data));
      const reason = booking.validate(G.gblSettings).reason;
      // a stored copy that fails shows the general text; Reload asks the server why
      if (reason !== '' && !booking.isFundTransferPayment()) settle(rloc, null, '');
      else settle(rloc, booking, '');
    } catch (e) {
      logit('stored booking ' + rloc + ' does not read: ' + errorText(e));
      settle(rloc, null, '');
    }
  }, [rloc, reloadFromServer, settle, readDocuments]);

  const host = useMemo<SectionHost>(
    () => ({
      showProgress: (text) => setShown((s) => ({ ...s, loading: true, progress: text })),
      done: (booking) => {
        if (booking) setCurrentBooking(booking);
        setShown((s) => ({ ...s, loading: false, progress: '', booking: booking ?? s.booking }));
      },
      showBooking: (booking) => {
        setCurrentBooking(booking);
        setShown((s) => ({ ...s, booking }));
      },
      documentsChanged: setDocuments,
    }),
    [],
  );
  const pull = usePullToRefresh(() => void reloadFromServer(), !offline && !shown.loading);

  useEffect(() => {
    setCurPage('VIEWBOOKING');
    setCurrentRloc(rloc);
    void loadStored();
  }, [rloc, round, loadStored]);

  // Reached from outside through the page key: a notification's booking, a redraw after extras or seats.
  const popToThisPage = usePopToThisPage();
  const bodyState = useMemo<ViewBookingBodyState>(
    () => ({
      reload: (next) => {
        popToThisPage();
        setCurPage('VIEWBOOKING');
        setDocuments(null);
        shownRloc.current = next;
        setRloc(next);
        setRound((n) => n + 1);
      },
      refresh: () => {
        const current = G.gblPnrModel;
        if (current && current.pNR.RLOC === shownRloc.current) setShown((s) => ({ ...s, booking: current }));
      },
    }),
    [popToThisPage],
  );
  useGlobalKey(mmbGlobalKeyBooking, bodyState);

  const headerText = headerInk();
  const { booking, error, loading } = shown;
  const gmtNow = getGmtTime();
  const pending = booking?.isFundTransferPayment() ?? false;
  const owedMoney = booking && !pending ? owedAmount(booking) : null;
  const payAction =
    booking && owedMoney?.kind === 'money' && !offline ? (
      <IconButton
        aria-label={translate('Payment outstanding')}
        onClick={() => void askToPay(booking, owedMoney)}
        sx={{ width: minTouchPx, height: minTouchPx, color: headerText }}
        data-testid="pay-prompt"
      >
        <CreditCardIcon />
      </IconButton>
    ) : undefined;

  let body;
  if (loading) {
    body = (
      <Box
        role="status"
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, pt: 8 }}
      >
        <CircularProgress aria-label={translate(shown.progress === '' ? 'Loading' : shown.progress)} />
        {shown.progress !== '' && <TrText text={shown.progress} />}
      </Box>
    );
  } else if ((!booking || error !== '') && !pending) {
    body = (
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
          gap: 2,
          p: 3,
        }}
        data-testid="booking-error"
      >
        <Box sx={{ fontSize: 18 }}>
          {error === '' ? translate("Sorry your booking can't be loaded") : translate(error)}
        </Box>
        <bdi>{rloc}</bdi>
        <TrText
          text="Please contact the airline to view this booking on the mobile app"
          style={{ fontSize: 18 }}
        />
        <Button
          variant="contained"
          sx={{ minHeight: minTouchPx }}
          onClick={() => void appNavigator().resetTo(routes.myBookings)}
        >
          {translate('Return to My Bookings')}
        </Button>
        {!offline && (
          <Button variant="outlined" sx={{ minHeight: minTouchPx }} onClick={() => void reloadFromServer()}>
            {translate('Reload')}
          </Button>
        )}
      </Box>
    );
  } else if (booking) {
    const ctx: ActionContext = {
      gmtNow,
      offline,
      apis: documents,
      citiesKnown: booking.pNR.Itinerary.Itin.every((seg) => airportNames?.has(seg.Depart) ?? false),
      settings,
    };
    body = (
      <Box>
        <BookingHeader
          key={booking.pNR.RLOC}
          booking={booking}
          offline={offline}
          gmtNow={gmtNow}
          onReload={() => void reloadFromServer()}
          onExtrasSaved={(saved) => host.showBooking(saved)}
        />
        {!offline && (
          <Box sx={{ px: 1.5 }}>
            <Button
              variant="outlined"
              sx={{ minHeight: minTouchPx }}
              onClick={() =>
                void addContactDetails(booking).then((saved) => {
                  if (saved) show(saved, '');
                })
              }
            >
              {translate('Contact Details')}
            </Button>
          </Box>
        )}
        {pending && <PaymentPendingPanel booking={booking} />}
        {booking.pNR.Itinerary.Itin.map((seg, i) =>
          hasDeparted(seg, gmtNow) ? null : (
            <FlightCard
              key={i}
              booking={booking}
              seg={seg}
              index={i}
              gmtNow={gmtNow}
              offline={offline}
              ctx={ctx}
              host={host}
            />
          ),
        )}
      </Box>
    );
  }

  return (
    <PageScaffold
      name="ViewBookingPage"
      appBar={appBar('My Booking', { leading: <DrawerMenuButton color={headerText} />, actions: payAction })}
      sx={{ bgcolor: 'background.default' }}
    >
      <Box {...pull.handlers} sx={{ minHeight: '100%' }}>
        {pull.indicator}
        {body}
      </Box>
    </PageScaffold>
  );
}
