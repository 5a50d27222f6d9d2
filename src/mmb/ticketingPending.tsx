// A booking paid and not ticketed as the booking pages meet it (a row of My Bookings, the view-booking
// page): "Payment received, ticketing pending", Retry ticketing where the payment was a card's, and
// Refresh booking. The check reads (or tickets) the booking and stores it; the page then redraws from
// the stored copy. What reads or tickets is fetched on the first check, not with the page.
import Box from '@mui/material/Box';
import type { PnrModel } from '../data/models/pnr';
import { checkPaidBooking, isTicketingPending, lastPaidByCard, TicketingPendingView } from '../payment';
import { errorText } from '../Helpers/errorText';
import { logit } from '../Services/logit';

/** What a booking page shows for `booking`: null unless it is paid and not ticketed. */
export function ticketingPendingOf(booking: PnrModel | null): { byCard: boolean } | null {
  if (!booking || !isTicketingPending(booking)) return null;
  return { byCard: lastPaidByCard(booking) };
}

// what the reservation system said at the last check of each booking: the page redraws after a check
const lastSaid = new Map<string, string>();

/**
 * Reads booking `rloc` (with "ticket", tickets it) and stores it; keeps what the reservation system
 * said of the tickets ("" for nothing) for the notice.
 */
async function checkPendingBooking(rloc: string, how: 'read' | 'ticket'): Promise<void> {
  let said = '';
  try {
    const found = await checkPaidBooking(rloc, how);
    if (found.state === 'ticketingPending') said = found.detail;
  } catch (e) {
    logit('paid booking not checked: ' + errorText(e));
  }
  lastSaid.set(rloc, said);
}

/**
 * The notice of a booking paid and not ticketed, nothing when it is not. `onChecked` follows each check
 * (the booking stored as read): the page redraws from the stored copy.
 */
export function TicketingPendingPanel(props: {
  booking: PnrModel;
  /** The check has started: the page shows its progress. */
  onChecking: () => void;
  onChecked: () => void | Promise<void>;
}) {
  const pending = ticketingPendingOf(props.booking);
  if (!pending) return null;
  const rloc = props.booking.pNR.RLOC;
  const check = async (how: 'read' | 'ticket') => {
    props.onChecking();
    await checkPendingBooking(rloc, how);
    await props.onChecked();
  };
  return (
    <Box sx={{ bgcolor: '#fff', color: 'rgba(0, 0, 0, 0.87)', m: 1, p: 1.5 }}>
      <TicketingPendingView
        detail={lastSaid.get(rloc) ?? ''}
        onRetry={pending.byCard ? () => void check('ticket') : undefined}
        onRefresh={() => void check('read')}
      />
    </Box>
  );
}
