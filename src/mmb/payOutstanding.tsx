// What is still owed on a booking, and the button that opens the payment chooser for it.
import Button from '@mui/material/Button';
import { NewBooking } from '../data/models/newBooking';
import type { PnrModel } from '../data/models/pnr';
import { formatPrice } from '../utilities/formatPrice';
import { appNavigator, routes } from '../utilities/navigation';
import { translate } from '../utilities/translate';
import { material, outlinedButtonInk } from '../utilities/uiColors';
import type { Owed } from './viewBooking';
import { minTouchPx } from '../components/touchTarget';

export function owedText(owed: Owed): string {
  return owed.kind === 'money'
    ? formatPrice(owed.currency, owed.amount)
    : `${owed.amount} ${translate('points')}`;
}

export function payOutstanding(booking: PnrModel): void {
  void appNavigator().pushNamed(
    routes.choosePaymentMethod,
    { booking: new NewBooking(), pnrModel: booking, isMmb: true, mmbAction: 'PAYOUTSTANDING' },
    { transition: 'custom' },
  );
}

/** The Pay button, drawn on `on` (white unless given): its caption reads there, under a pointer too. */
export function PayButton(props: { booking: PnrModel; owed: Owed; on?: string }) {
  const ink = outlinedButtonInk(props.on ?? material.white);
  return (
    <Button
      variant="outlined"
      onClick={() => payOutstanding(props.booking)}
      sx={{ minHeight: minTouchPx, color: ink, borderColor: ink }}
      data-testid="pay-outstanding"
    >
      {translate('Pay')} <bdi style={{ margin: '0 0.4em' }}>{owedText(props.owed)}</bdi>{' '}
      {translate('Outstanding')}
    </Button>
  );
}
