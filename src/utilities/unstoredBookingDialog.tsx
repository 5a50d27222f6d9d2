// Said when the phone could not keep a booking just made: its reference, large, to be noted.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { alertShape, alertTitle } from './messagePages';
import { translate } from './translate';
import { sysColor, textButtonInk } from './uiColors';
import { showDialog } from './uiHostStore';

export const unstoredBookingNotice =
  'This phone could not keep your booking; note the reference, it is also in your confirmation e-mail';

/** Shows the reference and the notice; resolves once the traveller has closed it with OK. */
export async function showUnstoredBooking(rloc: string): Promise<void> {
  await showDialog({
    name: 'unstoredBooking',
    dismissible: false,
    paperSx: alertShape(),
    render: (close) => (
      <Box sx={{ ...alertShape(), overflow: 'hidden', maxWidth: 360 }} data-testid="unstored-booking">
        {alertTitle(translate('Booking reference'), sysColor('headerTextColor'), sysColor('headerColor'))}
        <Box
          data-testid="unstored-reference"
          dir="ltr"
          sx={{ p: 2, textAlign: 'center', fontSize: 32, fontWeight: 'bold', letterSpacing: '0.15em' }}
        >
          {rloc}
        </Box>
        <Box sx={{ px: 2, pb: 1 }}>{translate(unstoredBookingNotice)}</Box>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', p: 1 }}>
          <Button
            variant="outlined"
            onClick={() => close()}
            sx={{ color: textButtonInk(), borderColor: textButtonInk() }}
          >
            {translate('OK')}
          </Button>
        </Box>
      </Box>
    ),
  });
}
