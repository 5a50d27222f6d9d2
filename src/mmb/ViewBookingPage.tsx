// One booking: the stored copy first (the server only when there is none, or on Reload), a card per
// flight still to fly, what is owed with its Pay button, and the error view with the way back to My
// Bookings. Every load starts by clearing the previous error.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import { G } from '../data/globals';
import type { Itin, PnrModel } from '../data/models/pnr';
import { getGmtTime } from '../data/serverClock';
import { appBar } from '../components/appBar';
import { CreditCardIcon, FlightIcon, FlightWayIcon } from '../components/korIcons';
import { PageScaffold } from '../components/pageScaffold';
import { DrawerMenuButton } from '../menu';
import { getFlightDuration } from '../utilities/bookingText';
import { cityCodetoAirport } from '../utilities/helpers';
import { appNavigator, routes } from '../utilities/navigation';
import { TrText } from '../utilities/TrText';
import { translate } from '../utilities/translate';
import { headerInk, material } from '../utilities/uiColors';
import { showDialog } from '../utilities/uiHostStore';
import { useGlobal } from '../utilities/useGlobals';
import { flightTimeText } from './BookingRow';
import { hasDeparted } from './bookingLists';
import { CalendarIcon } from './mmbIcons';
import { BookingHeader } from './BookingHeader';
import { checkinStatus, checkinTexts, journeyNumber } from './checkinWindow';
import { addContactDetails } from './ContactDetailsDialog';
import { owedAmount, type Owed } from './viewBooking';
import { owedText, payOutstanding, PayButton } from './payOutstanding';
import { PassengerSection, type SectionHost } from './PassengerSection';
import type { ActionContext } from './passengerActions';
import { TicketingPendingPanel } from './ticketingPending';
import { TrackerButton, usePullToRefresh } from './viewBookingParts';
import { useViewBooking } from './useViewBooking';
import { minTouchPx } from '../components/touchTarget';

const ink = 'rgba(0, 0, 0, 0.87)';
const alarm = '#c62828';

/**
 * Joins date and time into one timestamp without a zone, which JavaScript reads as device local
 * time: "2026-06-10" and "10:00" become 2026-06-10T10:00 and are shown as ten in the morning. Only
 * the time of day is displayed. `new Date` does not throw on unreadable text, so the fallback to
 * the raw time depends on the formatter throwing.
 */
function timeText(date: string, time: string): string {
  try {
    return flightTimeText('h:mm a', new Date(`${date}T${time}`));
  } catch {
    return time;
  }
}

/**
 * Works like `timeText` for the day: when the departure cannot be read or formatted, the card
 * shows the booking's own date text instead of failing the whole page.
 */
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
    // The buttons only close the prompt with true or false; the payment itself starts after the
    // awaited answer, outside this dialog.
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
  // The strict comparison means that "No", or any other result than true, leaves the booking page
  // as it was.
  if (answer === true) payOutstanding(booking);
}

/** The check-in status of one flight, judged on the server clock; "" when its times do not read. */
function checkinText(seg: Itin, gmtNow: Date): string {
  const status = checkinStatus(seg, gmtNow, G.gblSettings);
  if (!status) return '';
  // A time is added only for the "opens at" status, and only when that time is known; every other
  // status is its translated text alone.
  if (status.text !== checkinTexts.opensAt || !status.opensAt) return translate(status.text);
  return translate(status.text) + flightTimeText('h:mm a dd MMM', status.opensAt);
}

/**
 * Whether a journey may be changed: every one of its flights editable and not cancelled (unless the
 * edition changes cancelled flights), and nobody checked in on any of them.
 */
function journeyChangeable(booking: PnrModel, journey: number): boolean {
  const { pNR } = booking;
  // Both booking-wide switches must be on before the single flights are looked at.
  if (!pNR.editPNR || !pNR.editFlights) return false;
  // Two numberings meet here: `journeyNumber` takes the position counted from 0, while
  // `anyPaxCheckedin` is given `n`, counted from 1. The first flight is therefore k = 0 and n = 1.
  const segments = pNR.Itinerary.Itin.map((seg, k) => ({
    seg,
    n: k + 1,
    j: journeyNumber(k, pNR.Itinerary.Itin),
  }));
  const mine = segments.filter((x) => x.j === journey);
  // The length check matters because `every` is true for an empty list, which would make a journey
  // without flights changeable. One flight decides for all: if flights 1 and 2 share a journey, a
  // passenger checked in on flight 2 blocks the change on both cards.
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

/**
 * Draws one flight of the itinerary with its passengers. `index` is the flight's position in the
 * whole itinerary, not among the cards on screen, because the journey number and the passenger
 * section both look the flight up by it.
 */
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
  // A booking waiting for a fund transfer shows "Payment Pending" on its card and no Pay button,
  // even when an amount is owed; the button is left to `PaymentPendingPanel`, above the cards.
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

/**
 * Stands once above the cards of a booking that awaits its fund transfer, and asks the passenger
 * to reload after paying. The Pay button joins it only when `owedAmount` finds something owed, and
 * a booking without flights gets no panel at all.
 */
function PaymentPendingPanel(props: { booking: PnrModel }) {
  const owed = owedAmount(props.booking);
  if (props.booking.pNR.Itinerary.Itin.length === 0) return null;
  return (
    <Box sx={{ bgcolor: material.grey300, color: ink, m: 1, p: 1.5 }} data-testid="payment-pending">
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 1 }}>
        <TrText text="Payment Pending" />
        {owed && <PayButton booking={props.booking} owed={owed} on={material.grey300} />}
      </Box>
      <Box>
        {translate('If you have paid, press ')}
        <strong>{translate('RELOAD')}</strong>
      </Box>
    </Box>
  );
}

/**
 * An empty `progress` gives a bare spinner labelled "Loading" for screen readers; any other text
 * is both the spinner's label and a visible line under it.
 */
function LoadingView({ progress }: { progress: string }) {
  return (
    <Box role="status" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, pt: 8 }}>
      <CircularProgress aria-label={translate(progress === '' ? 'Loading' : progress)} />
      {progress !== '' && <TrText text={progress} />}
    </Box>
  );
}

/** The booking could not be shown: why, the way back to My Bookings and, online, Reload. */
function BookingErrorView(props: { rloc: string; error: string; offline: boolean; onReload: () => void }) {
  // An empty `error` is a valid case, reached when loading ended without a booking and without a
  // reason; the general sentence then stands in. Returning to My Bookings resets the stack, so
  // Back does not lead to this view again.
  const { error } = props;
  return (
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
      <bdi>{props.rloc}</bdi>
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
      {!props.offline && (
        <Button variant="outlined" sx={{ minHeight: minTouchPx }} onClick={props.onReload}>
          {translate('Reload')}
        </Button>
      )}
    </Box>
  );
}

/**
 * Lays out a loaded booking: header, contact details, payment panels, then the flight cards. It
 * holds no state; whatever changes the booking goes back through `host` or the callbacks, and the
 * page draws again with the result. The header is keyed by the reference, so switching to another
 * booking builds a new header rather than carrying the old one's state over.
 */
function BookingBody(props: {
  booking: PnrModel;
  gmtNow: Date;
  ctx: ActionContext;
  host: SectionHost;
  onReload: () => void;
  onSaved: (booking: PnrModel) => void;
  onTicketingChecked: () => void | Promise<void>;
}) {
  const { booking, gmtNow, ctx, host } = props;
  // Taken from `ctx` so that the header, the contact button and the cards all judge by the same
  // connection state. Offline, the contact button is not drawn and no journey can be changed.
  const { offline } = ctx;
  // Departed flights are skipped in the list below by returning null, not by filtering first, so
  // `i` stays the itinerary position: when the first of two flights has gone, the remaining card
  // still gets index 1.
  const pending = booking.isFundTransferPayment();
  return (
    <Box>
      <BookingHeader
        key={booking.pNR.RLOC}
        booking={booking}
        offline={offline}
        gmtNow={gmtNow}
        onReload={props.onReload}
        onExtrasSaved={(saved) => host.showBooking(saved)}
      />
      {!offline && (
        <Box sx={{ px: 1.5 }}>
          <Button
            variant="outlined"
            sx={{ minHeight: minTouchPx }}
            onClick={() =>
              void addContactDetails(booking).then((saved) => {
                // Nothing comes back when the dialog saved nothing, and the page then keeps the
                // booking it has.
                if (saved) props.onSaved(saved);
              })
            }
          >
            {translate('Contact Details')}
          </Button>
        </Box>
      )}
      {pending && <PaymentPendingPanel booking={booking} />}
      <TicketingPendingPanel
        booking={booking}
        onChecking={() => host.showProgress('Please wait: your payment is being checked.')}
        onChecked={props.onTicketingChecked}
      />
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

/**
 * Chooses between the loading, error and booking views and supplies what they share.
 * `useViewBooking` owns the booking, its error and the loading state; this component reads them on
 * each draw and passes the hook's functions down, so saves, reloads and ticketing checks all end
 * in the same state.
 */
export function ViewBookingPage(props: { rloc: string }) {
  const airportNames = useGlobal((g) => g.gblAirportNames);
  const settings = useGlobal((g) => g.gblSettings);
  // The values of these two calls are not used; the subscriptions are there so that the page draws
  // again, with fresh translations, when the language or its texts change.
  useGlobal((g) => g.gblLanguage);
  useGlobal((g) => g.gblLangMap);
  const offline = useGlobal((g) => g.gblNoInternet);
  // From here on `rloc` is the hook's reference, not the prop: a notification can switch an open
  // page to another booking, while `props.rloc` still names the one it was opened with.
  const { rloc, shown, host, documents, show, reloadFromServer, loadStored } = useViewBooking(props.rloc);
  // Pulling is switched off offline and during a load, so it cannot start a second load on top of
  // a running one.
  const pull = usePullToRefresh(() => void reloadFromServer(), !offline && !shown.loading);

  const headerText = headerInk();
  const { booking, error, loading } = shown;
  // Read once per draw and handed down, so the header, the departed check and the check-in texts
  // all judge by the same moment.
  const gmtNow = getGmtTime();
  const pending = booking?.isFundTransferPayment() ?? false;
  // Left null while a fund transfer is pending, which keeps the prompt to pay out of the app bar
  // for such a booking.
  const owedMoney = booking && !pending ? owedAmount(booking) : null;
  // The app bar prompt needs an amount of kind "money" and a connection; other kinds of debt are
  // left to the Pay button on the cards.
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
  // The order of the branches counts. Loading hides everything else, even a booking already held.
  // After that an error replaces the booking, except when a fund transfer is pending: that booking
  // stays visible with its payment panel. With no booking `pending` is false, so an empty result
  // always ends in the error view.
  if (loading) body = <LoadingView progress={shown.progress} />;
  else if ((!booking || error !== '') && !pending)
    body = (
      <BookingErrorView
        rloc={rloc}
        error={error}
        offline={offline}
        onReload={() => void reloadFromServer()}
      />
    );
  else if (booking) {
    // `citiesKnown` is true only if every departure airport has a name. Until the airport names
    // are loaded the lookup yields undefined and `?? false` makes it false; an itinerary without
    // flights counts as known.
    const ctx: ActionContext = {
      gmtNow,
      offline,
      apis: documents,
      citiesKnown: booking.pNR.Itinerary.Itin.every((seg) => airportNames?.has(seg.Depart) ?? false),
      settings,
    };
    // Showing a saved booking passes an empty error along, so an earlier error cannot push the new
    // booking off the screen.
    body = (
      <BookingBody
        booking={booking}
        gmtNow={gmtNow}
        ctx={ctx}
        host={host}
        onReload={() => void reloadFromServer()}
        onSaved={(saved) => show(saved, '')}
        onTicketingChecked={loadStored}
      />
    );
  }

  // The frame, menu button and pull handlers surround whichever body was chosen, so the passenger
  // can leave or pull to reload from the error view too.
  return (
    <PageScaffold
      name="ViewBookingPage"
      appBar={appBar('My Booking', { leading: <DrawerMenuButton color={headerText} />, actions: payAction })}
      look={{ backgroundColor: '#ffffff' }}
    >
      <Box {...pull.handlers} sx={{ minHeight: '100%' }}>
        {pull.indicator}
        {body}
      </Box>
    </PageScaffold>
  );
}
