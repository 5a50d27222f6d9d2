// Stands in for the payment chooser until payment is built: the booking made, what it costs, and plainly
// that it cannot be paid in this version of the app.
import Box from '@mui/material/Box';
import { G } from '../data/globals';
import type { NewBooking } from '../data/models/newBooking';
import type { PnrModel } from '../data/models/pnr';
import { appBar } from '../components/appBar';
import { BackButton } from '../components/backButton';
import { PageScaffold } from '../components/pageScaffold';
import { errorText } from '../Helpers/errorText';
import { logit } from '../Services/logit';
import { formatPrice } from '../utilities/formatPrice';
import { translate } from '../utilities/translate';
import { useGlobal } from '../utilities/useGlobals';

export interface PaymentChooserArgs {
  booking: NewBooking;
  pnrModel: PnrModel;
  isMmb: boolean;
  mmbAction: string;
}

/**
 * Gives the outstanding amount as a formatted price, or an empty text when the currency or amount
 * cannot be worked out. The page takes the empty text as a sign to leave the amount line out.
 */
function amountPayable(pnr: PnrModel): string {
  try {
    return formatPrice(pnr.getBookingCurrency(G.gblSettings.currency), pnr.amountOutstanding());
  } catch (e) {
    // The error stops here because this runs while the page is drawn: thrown further, it would
    // take the booking reference off the screen as well.
    logit('amount payable: ' + errorText(e));
    return '';
  }
}

export function ChoosePaymenMethodWidget(props: PaymentChooserArgs) {
  // The value is not used; the call ties the page to the language map, so its translated texts are
  // drawn again when the map changes.
  useGlobal((g) => g.gblLangMap);
  const pnr = props.pnrModel;
  // Worked out on each draw, so the line follows the booking's current amount and not a stored
  // copy.
  const amount = amountPayable(pnr);
  return (
    <PageScaffold name="ChoosePaymenMethodWidget" appBar={appBar('Payment', { leading: <BackButton /> })}>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1 }} data-testid="payment-stand-in">
        <Box component="p" sx={{ m: 0 }}>
          {translate('Booking reference')}:{' '}
          <Box component="strong" data-testid="booking-reference">
            {pnr.pNR.RLOC}
          </Box>
        </Box>
        {amount !== '' && (
          <Box component="p" sx={{ m: 0 }}>
            {translate('Amount payable')}: <strong data-testid="amount-payable">{amount}</strong>
          </Box>
        )}
        <Box component="p" sx={{ m: 0 }} role="status">
          {translate('Payment is not available in this version of the app.')}
        </Box>
      </Box>
    </PageScaffold>
  );
}
