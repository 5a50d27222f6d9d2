// One booking of My Bookings: reference, passengers and seats, a block per journey, a strip while a
// fund transfer is awaited, the notice of a booking paid and not ticketed, and the menu button of the row.
import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import { G } from '../data/globals';
import type { Itin, PnrModel } from '../data/models/pnr';
import { displayDate } from '../Helpers/dateLocale';
import { FlightWayIcon, PersonIcon, SeatIcon } from '../components/korIcons';
import { WarningIcon } from '../components/icons';
import { visuallyHidden } from '../components/pageHeading';
import { formatPrice } from '../utilities/formatPrice';
import { cityCodetoAirport } from '../utilities/helpers';
import { isolate, translate } from '../utilities/translate';
import { hasDeparted, rowJourneys, type ListedBooking } from './bookingLists';
import { TicketingPendingPanel } from './ticketingPending';
import { ArrowForwardIcon, CalendarIcon, MoreIcon } from './mmbIcons';
import { minTouchPx } from '../components/touchTarget';

const ink = 'rgba(0, 0, 0, 0.87)';
const quiet = 'rgba(0, 0, 0, 0.6)';
/**
 * Placed against the row's Paper, which is position relative for this reason. insetInlineEnd
 * follows the writing direction, and the open button keeps padding at the same end so that its
 * text doesn't run under the menu button.
 */
const menuButtonSx = {
  position: 'absolute',
  top: 4,
  insetInlineEnd: 4,
  width: minTouchPx,
  height: minTouchPx,
  color: ink,
} as const;
// red that keeps AA contrast on white
const alarm = '#c62828';

/** A flight's local time by a pattern, "h:mm a" read as "HH:mm" on the 24-hour clock. */
export function flightTimeText(pattern: string, date: Date): string {
  // Only the exact text "h:mm a" is swapped: "EEE dd MMM h:mm a" becomes "EEE dd MMM HH:mm", while
  // a pattern without it gives the same result on either clock.
  const p = G.gblSettings.want24HourClock ? pattern.replace('h:mm a', 'HH:mm') : pattern;
  return displayDate(p, date);
}

/**
 * The catch covers both working out the local departure and formatting it. A segment whose date
 * can't be read then shows its raw fields, such as "2027-01-10 09:15", and the rest of the row
 * still renders.
 */
function departureText(seg: Itin): string {
  try {
    return flightTimeText('EEE dd MMM h:mm a', seg.localDeparture());
  } catch {
    return `${seg.DepDate} ${seg.DepTime}`;
  }
}

/** What a journey block says of its state: departed, direct, or its connections. */
function journeyState(journey: readonly Itin[], gmtNow: Date): string {
  // One departed segment marks the whole journey, and this is tested before the length, so a
  // single flight that has left reads as departed and not as direct.
  if (journey.some((seg) => hasDeparted(seg, gmtNow))) return translate('departed');
  if (journey.length === 1) return translate('Direct Flight');
  // Connections are one fewer than segments: three segments give 2. The same word follows whatever
  // the number.
  return `${journey.length - 1} ${translate('connection')}`;
}

function FlightTime(props: { seg: Itin }) {
  const { seg } = props;
  // The flight number is compared as text, so only the four-character "0000" counts. Such a
  // segment shows a warning in place of its departure time, and its status picks which of the two.
  if (seg.FltNo === '0000') {
    return seg.Status === 'QQ' ? (
      <Box component="span" sx={{ color: alarm, fontWeight: 'bold', fontSize: 16 }}>
        {translate('Flight Not Operating')}
      </Box>
    ) : (
      <Box component="span" sx={{ color: alarm, fontWeight: 'bold', fontSize: 14 }}>
        {translate('Flight Problem')}
      </Box>
    );
  }
  return (
    <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5 }}>
      <CalendarIcon fontSize="small" />
      <bdi>{departureText(seg)}</bdi>
    </Box>
  );
}

/**
 * The journey must hold at least one segment, since the first and last are read without a check.
 * With A to B and B to C the heading shows A and C only; the stop at B appears just as "1"
 * connection, and the time is that of the first segment.
 */
function JourneyBlock(props: { journey: Itin[]; gmtNow: Date }) {
  const first = props.journey[0];
  const last = props.journey[props.journey.length - 1];
  return (
    <Box sx={{ py: 0.5 }} data-testid="journey">
      <Box sx={{ fontSize: 20, display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
        <bdi>{cityCodetoAirport(first.Depart)}</bdi>
        <ArrowForwardIcon fontSize="small" />
        <bdi>{cityCodetoAirport(last.Arrive)}</bdi>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, color: quiet, fontSize: 14 }}>
        <FlightTime seg={first} />
        <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5 }}>
          <FlightWayIcon fontSize="small" aria-hidden />
          {journeyState(props.journey, props.gmtNow)}
        </Box>
      </Box>
    </Box>
  );
}

/** A number beside the picture of what it counts; read out as "Passengers 2", the picture unread. */
function Count(props: { count: number; what: string; icon: ReactElement; testId: string }) {
  // The hidden word comes before the number in the markup, which gives the reading order. The test
  // id sits on the inner span, so its text is the bare number without the word.
  return (
    <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center' }}>
      <Box component="span" sx={visuallyHidden}>
        {translate(props.what)}
      </Box>
      <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center' }} data-testid={props.testId}>
        <bdi>{props.count}</bdi>
        {props.icon}
      </Box>
    </Box>
  );
}

/**
 * An amount that reads as a number goes through the price format. Anything else, such as "n/a",
 * would become NaN there, so it is shown as received after its currency.
 */
function outstandingText(model: PnrModel): string {
  const due = model.pNR.Basket.Outstanding;
  const amount = Number(due.amount);
  return Number.isFinite(amount) ? formatPrice(due.cur, amount) : `${due.cur} ${due.amount}`;
}

/**
 * The row keeps no state of its own: the time comes in from the parent, and actions go back out
 * with the booking's reference.
 */
export interface BookingRowProps {
  booking: ListedBooking;
  gmtNow: Date;
  onOpen: (rloc: string) => void;
  /** Absent where the row offers no menu (no network). */
  onMenu?: (rloc: string, anchor: HTMLElement) => void;
  /** A check of a booking paid and not ticketed has started, and has ended (the booking stored as read). */
  onChecking: () => void;
  /**
   * May return a promise, so a parent can do asynchronous work here, such as loading its list
   * again.
   */
  onChecked: () => void | Promise<void>;
}

/**
 * A booking can come without a model; the row then shrinks to the reference, a possible note and
 * the menu button. The ticketing panel and the menu button stand beside the open button, not
 * inside it, because buttons can't be nested in HTML and a press on them would also reach onOpen.
 */
export function BookingRow(props: BookingRowProps) {
  const { booking, gmtNow } = props;
  const model = booking.model;
  const paxCount = model?.pNR.Names.PAX.length ?? 0;
  // AFX lines of other kinds are skipped. This counts lines and not people, so one passenger with
  // two SEAT lines adds 2.
  const seats = model?.pNR.APFAX.AFX.filter((line) => line.AFXID === 'SEAT').length ?? 0;
  // A null copy takes precedence over the reason. Without a reason the expression stays falsy, so
  // nothing is translated and no note box is drawn.
  const note =
    booking.copy === null ? translate('Not kept on this phone') : booking.reason && translate(booking.reason);
  return (
    <Paper
      elevation={2}
      sx={{ bgcolor: '#fff', color: ink, m: 1, position: 'relative' }}
      data-rloc={booking.rloc}
    >
      <ButtonBase
        onClick={() => props.onOpen(booking.rloc)}
        data-testid="open-booking"
        sx={{ display: 'block', width: '100%', textAlign: 'start', p: 1.5, pe: 7, minHeight: minTouchPx }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <Box component="span" sx={{ fontWeight: 'bold', fontSize: 20 }}>
            <bdi>{booking.rloc}</bdi>
          </Box>
          {model && (
            <>
              <Count
                count={paxCount}
                what="Passengers"
                icon={<PersonIcon fontSize="small" />}
                testId="pax-count"
              />
              <Count count={seats} what="Seats" icon={<SeatIcon fontSize="small" />} testId="seat-count" />
            </>
          )}
        </Box>
        {note && (
          <Box sx={{ color: alarm, fontSize: 14 }} data-testid="booking-note">
            {note}
          </Box>
        )}
        {model && model.pNR.Itinerary.Itin.length > 0 && <Divider sx={{ my: 1 }} />}
        {model &&
          rowJourneys(model.pNR.Itinerary.Itin).map((journey, i) => (
            <JourneyBlock key={i} journey={journey} gmtNow={gmtNow} />
          ))}
        {model?.isFundTransferPayment() && (
          <Box
            sx={{
              bgcolor: '#e0e0e0',
              color: ink,
              display: 'flex',
              alignItems: 'center',
              gap: 1,
              p: 1,
              mt: 1,
            }}
            data-testid="payment-pending"
          >
            <WarningIcon fontSize="small" />
            <span>{translate('Payment Pending')}</span>
            <bdi>{outstandingText(model)}</bdi>
          </Box>
        )}
      </ButtonBase>
      {model && (
        <TicketingPendingPanel booking={model} onChecking={props.onChecking} onChecked={props.onChecked} />
      )}
      {props.onMenu && (
        <IconButton
          aria-label={translate('Booking options') + ' ' + isolate(booking.rloc)}
          aria-haspopup="menu"
          onClick={(e) => props.onMenu?.(booking.rloc, e.currentTarget)}
          sx={menuButtonSx}
        >
          <MoreIcon />
        </IconButton>
      )}
    </Paper>
  );
}
