// The last page of a booking that has been paid and ticketed: thanks, the booking reference and the way
// to the stored bookings. Its arguments are the reference and whether a flight lets the traveller
// choose a seat ("true"). A booking that the phone holds paid but not ticketed is not thanked for: the
// page says so and offers a read of the booking (and, after a card payment, the ticketing again); the
// network's return reads it by itself.
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { appBar } from '../components/appBar';
import { kor3DActionButton } from '../components/korButtons';
import { CentredMessage } from '../components/notices';
import { PageScaffold } from '../components/pageScaffold';
import { kitButtonsTouchSx } from '../components/touchTarget';
import { DrawerMenuButton } from '../menu';
import {
  checkPaidBooking,
  storedTicketingPending,
  TicketingPendingView,
  type PaidBookingCheck,
} from '../payment';
import { onNetworkReturn } from '../utilities/connectivity';
import { appNavigator, routes } from '../utilities/navigation';
import { TrText } from '../utilities/TrText';
import { translate } from '../utilities/translate';
import { useGlobal } from '../utilities/useGlobals';

/** The caption of the way on, by the seat flag and whether seats are sold among the extras. */
function viewBookingCaption(seatFlag: string, seatsWithProducts: boolean): string {
  if (seatFlag !== 'true') return 'View booking';
  return seatsWithProducts ? 'View your booking' : 'View booking and choose a seat';
}

type Shown =
  | { kind: 'looking' }
  | { kind: 'thanks' }
  | { kind: 'working'; byCard: boolean }
  | { kind: 'pending'; byCard: boolean; detail: string };

/**
 * What the page shows for `reference`: the thanks, unless the phone holds the booking paid and not
 * ticketed; `check` reads it again (and with "ticket" tickets it), as does the network's return.
 */
function usePaidBooking(reference: string) {
  const [shown, setShown] = useState<Shown>(() =>
    reference === '' ? { kind: 'thanks' } : { kind: 'looking' },
  );

  useEffect(() => {
    if (reference === '') return;
    let live = true;
    void storedTicketingPending(reference).then((pending) => {
      if (live)
        setShown(pending ? { kind: 'pending', byCard: pending.byCard, detail: '' } : { kind: 'thanks' });
    });
    return () => {
      live = false;
    };
  }, [reference]);

  const check = (byCard: boolean, how: 'read' | 'ticket') => {
    setShown({ kind: 'working', byCard });
    void checkPaidBooking(reference, how).then((found: PaidBookingCheck) =>
      setShown(
        found.state === 'completed'
          ? { kind: 'thanks' }
          : { kind: 'pending', byCard, detail: found.state === 'ticketingPending' ? found.detail : '' },
      ),
    );
  };

  const pendingByCard = shown.kind === 'pending' ? shown.byCard : undefined;
  useEffect(() => {
    if (pendingByCard === undefined) return;
    return onNetworkReturn(() => check(pendingByCard, 'read'));
    // the page's reference stays for its life
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pendingByCard]);

  return { shown, check };
}

export function CompletedPage(props: { reference: string; seatFlag: string }) {
  const { reference, seatFlag } = props;
  const settings = useGlobal((g) => g.gblSettings);
  useGlobal((g) => g.gblLanguage);
  useGlobal((g) => g.gblLangMap);
  const { shown, check } = usePaidBooking(reference);
  const caption = viewBookingCaption(seatFlag, settings.wantSeatsWithProducts);
  // Nothing to go back to: the paid booking's pages are gone from the stack.
  const viewBookings = () => void appNavigator().resetTo(routes.myBookings);
  const wayOn = <Box sx={kitButtonsTouchSx}>{kor3DActionButton(caption, viewBookings)}</Box>;
  const referenceLine = reference !== '' && (
    <Box sx={{ fontSize: 18 }} data-testid="booking-reference">
      {translate('Your reference is ')}
      <bdi>{reference}</bdi>
    </Box>
  );
  const thanked = shown.kind === 'thanks';
  return (
    <PageScaffold
      name="CompletedPage"
      appBar={appBar(thanked ? 'Payment Completed' : 'Payment', { leading: <DrawerMenuButton /> })}
    >
      {thanked && (
        <CentredMessage>
          <TrText text="Thank you for your booking" style={{ fontSize: 18 }} />
          {referenceLine}
          {wayOn}
        </CentredMessage>
      )}
      {(shown.kind === 'looking' || shown.kind === 'working') && (
        <CentredMessage role="status">
          <CircularProgress aria-label={translate('Please wait: your payment is being checked.')} />
        </CentredMessage>
      )}
      {shown.kind === 'pending' && (
        <CentredMessage>
          <TicketingPendingView
            detail={shown.detail}
            onRetry={shown.byCard ? () => check(true, 'ticket') : undefined}
            onRefresh={() => check(shown.byCard, 'read')}
          >
            {referenceLine}
          </TicketingPendingView>
          {wayOn}
        </CentredMessage>
      )}
    </PageScaffold>
  );
}
