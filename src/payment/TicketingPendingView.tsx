// "Payment received, ticketing pending" as every page that meets a booking paid and not ticketed shows
// it: the words, what the reservation system said as a small line under them, Retry ticketing where the
// app may ticket (the card roads) and Refresh booking; and the wide action button of the payment pages.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { minTouchPx } from '../components/touchTarget';
import { FailureDetail } from '../utilities/failureView';
import { translate } from '../utilities/translate';
import { TrText } from '../utilities/TrText';
import { primaryButtonLooks, stateStyles } from '../utilities/uiColors';

/** A full-width action of a payment page, in the edition's primary button colour. */
export function PaymentActionButton(props: {
  testId: string;
  onClick: () => void;
  children: string;
  disabled?: boolean;
}) {
  return (
    <Button
      variant="contained"
      fullWidth
      data-testid={props.testId}
      onClick={props.onClick}
      disabled={props.disabled}
      sx={{ minHeight: minTouchPx, ...stateStyles(primaryButtonLooks()) }}
    >
      {props.children}
    </Button>
  );
}

export function TicketingPendingView(props: {
  /** What the reservation system said; "" for nothing. */
  detail: string;
  onRefresh: () => void;
  /** Offered only where the app may issue the tickets. */
  onRetry?: () => void;
  /** Shown under the words (the booking reference). */
  children?: ReactNode;
  /** A check runs: its progress shows, the buttons wait. */
  busy?: boolean;
}) {
  return (
    <Box
      role="alert"
      data-testid="ticketing-pending"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 2 }}
    >
      <TrText text="Payment received, ticketing pending." style={{ fontWeight: 'bold' }} />
      {props.children}
      {props.detail !== '' && (
        <Box data-testid="ticketing-message">
          <TrText text="Your tickets could not be issued yet." />
          <FailureDetail detail={props.detail} />
        </Box>
      )}
      {props.busy && (
        <CircularProgress aria-label={translate('Checking your payment...')} sx={{ alignSelf: 'center' }} />
      )}
      {props.onRetry && (
        <PaymentActionButton testId="retry-ticketing" onClick={props.onRetry} disabled={props.busy}>
          {translate('Retry ticketing')}
        </PaymentActionButton>
      )}
      <PaymentActionButton testId="refresh-booking" onClick={props.onRefresh} disabled={props.busy}>
        {translate('Refresh booking')}
      </PaymentActionButton>
    </Box>
  );
}
