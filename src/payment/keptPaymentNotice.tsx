// The one notice of how a kept payment ended, naming its booking.
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { minTouchPx } from '../components/touchTarget';
import { isolate, translate } from '../utilities/translate';
import { showDialog } from '../utilities/uiHostStore';

/** What the traveller is told about a kept payment. */
export type KeptOutcome = 'ticketed' | 'pending' | 'notTaken' | 'unknown';

/** The notice's sentence for `outcome`. */
function keptOutcomeText(outcome: KeptOutcome): string {
  // There is no default: the four cases cover `KeptOutcome`, and an outcome added without its own
  // case would return undefined, which the notice would print as a word.
  switch (outcome) {
    case 'ticketed':
      return translate('Your payment was received and your tickets are issued.');
    case 'pending':
      return translate(
        'Your payment was received, but your tickets are not issued yet. Please check your booking.',
      );
    // The one outcome that invites another payment, so it must not be told while the first may
    // still go through: in the tests a booking still owing is told this at 91 seconds, but not at
    // 10.
    case 'notTaken':
      return translate(
        'Your booking still shows an amount to pay: the payment was not taken. You can try again.',
      );
    case 'unknown':
      return translate(
        'We could not learn whether your payment was taken. Please check your booking before you pay again.',
      );
  }
}

/**
 * Returns at once, without waiting for the dialog to be closed. Each call asks for a new dialog,
 * so telling an outcome only once is up to the caller.
 */
export function tell(rloc: string, outcome: KeptOutcome): void {
  void showDialog({
    name: 'keptPaymentOutcome',
    // The text's line break shows only because of `pre-wrap`.
    render: (close) => (
      <>
        <DialogTitle>{translate('Payment')}</DialogTitle>
        <DialogContent
          data-testid="kept-payment-outcome"
          data-outcome={outcome}
          sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}
        >
          {`${translate('Booking reference')}: ${isolate(rloc)}\n${keptOutcomeText(outcome)}`}
        </DialogContent>
        <DialogActions>
          <Button variant="contained" sx={{ minHeight: minTouchPx }} onClick={() => close()}>
            {translate('OK')}
          </Button>
        </DialogActions>
      </>
    ),
  });
}
