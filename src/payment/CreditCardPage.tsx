// The card payment page: the count-down, the card entry control and PAY NOW for the amount still owed;
// with nothing owed it completes the booking as it opens. A decline lets the traveller correct the card
// and pay again; once a payment may have been taken PAY NOW is gone: a payment that may still be carried
// out is checked again when its grace ends, an open outcome offers a read of the booking, a paid booking
// whose tickets failed offers the ticketing again or a read. The network's return reads it by itself.
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { appBar } from '../components/appBar';
import { BackButton } from '../components/backButton';
import { PageScaffold } from '../components/pageScaffold';
import { progressMessagePageWidget } from '../utilities/messagePages';
import { CustomWillPopScope } from '../utilities/navigation';
import { translate } from '../utilities/translate';
import { showFailure } from '../utilities/showFailure';
import { TrText } from '../utilities/TrText';
import { material } from '../utilities/uiColors';
import { useGlobal } from '../utilities/useGlobals';
import { CardEntryControl, type CardEntryHandle } from './card/CardEntryControl';
import type { PaymentPageArgs } from './chooserArgs';
import { PaymentActionButton, TicketingPendingView } from './TicketingPendingView';
import { TimerText } from './TimerText';
import { useCardPayment } from './useCardPayment';

/** The outcome is not known: the booking says. */
function UnknownView({ onRefresh }: { onRefresh: () => void }) {
  return (
    <Box data-testid="payment-unknown" sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      {showFailure({
        kind: 'field',
        text: 'We could not learn whether your payment was taken. Please check your booking before you pay again.',
      })}
      <PaymentActionButton testId="refresh-booking" onClick={onRefresh}>
        {translate('Refresh booking')}
      </PaymentActionButton>
    </Box>
  );
}

/** The payment may still be carried out: it is checked again when its grace ends. */
function CheckingView({ onRefresh }: { onRefresh: () => void }) {
  return (
    <Box
      role="status"
      data-testid="payment-checking"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}
    >
      <CircularProgress aria-label={translate('Please wait: your payment is being checked.')} />
      <TrText text="The airline's server has not said yet whether your payment was taken. Your booking is read again shortly: please do not pay again." />
      <PaymentActionButton testId="refresh-booking" onClick={onRefresh}>
        {translate('Refresh booking')}
      </PaymentActionButton>
    </Box>
  );
}

export function CreditCardPage(props: PaymentPageArgs) {
  const settings = useGlobal((g) => g.gblSettings);
  useGlobal((g) => g.gblLangMap);
  const [startedAt] = useState(() => Date.now());
  const entry = useRef<CardEntryHandle>(null);
  const { view, onPay, refresh, retryTicketing, back } = useCardPayment(props);

  if (view.kind === 'completing') return progressMessagePageWidget('Completing booking...');
  if (view.kind === 'working')
    return progressMessagePageWidget('Please wait: your payment is being checked.');

  return (
    <CustomWillPopScope flag={false} callback={back}>
      <PageScaffold
        name="CreditCardPage"
        appBar={appBar('Payment', {
          imageName: settings.wantPageImages ? 'paymentPage' : undefined,
          leading: <BackButton />,
        })}
      >
        {(view.kind === 'entry' || view.kind === 'paying') && (
          <Box
            sx={{ bgcolor: material.black, color: material.white, px: 2, py: 1 }}
            data-testid="payment-band"
          >
            {translate('Please complete your payment within ')}
            <TimerText startedAt={startedAt} running={view.kind === 'entry'} />
          </Box>
        )}
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          {(view.kind === 'entry' || view.kind === 'paying') && (
            <CardEntryControl ref={entry} onPay={onPay} />
          )}
          {view.kind === 'unknown' && <UnknownView onRefresh={refresh} />}
          {view.kind === 'checking' && <CheckingView onRefresh={refresh} />}
          {view.kind === 'ticketingPending' && (
            <TicketingPendingView detail={view.detail} onRetry={retryTicketing} onRefresh={refresh} />
          )}
        </Box>
      </PageScaffold>
    </CustomWillPopScope>
  );
}
