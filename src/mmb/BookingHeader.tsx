// The head of the view-booking page: the booking reference with Reload, the reference of a delayed
// (fund-transfer) payment when one is set up, and the travel extras of a booking still to fly.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import { DataLoaderWidget, dataLoaderKey, setDataLoaderParts } from '../components/dataLoader';
import { G, LoadDataType } from '../data/globals';
import type { PnrModel } from '../data/models/pnr';
import { ProductsWidget } from '../Products';
import { hideCurrentSnack } from '../utilities/snackbars';
import { translate } from '../utilities/translate';
import { RefreshIcon } from './mmbIcons';
import { minTouchPx } from '../components/touchTarget';

// The extras loader hands over to the products' list; only this page places a loader of extras.
setDataLoaderParts({
  ProductsWidget: (p) => (
    <ProductsWidget
      newBooking={p.newBooking}
      pnrModel={p.pnrModel}
      showTitle={p.wantTile}
      isMmb
      onBookingChanged={p.onComplete}
    />
  ),
});

const ink = 'rgba(0, 0, 0, 0.87)';
const row = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  gap: 1,
  flexWrap: 'wrap',
};
const strong = { fontWeight: 'bold', fontSize: 16 };

/** Whether the header offers the booking's travel extras. */
function wantsExtras(booking: PnrModel, gmtNow: Date): boolean {
  return (
    G.gblSettings.wantMmbProducts &&
    !booking.isFundTransferPayment() &&
    booking.hasFutureFlightsAddDayOffset(0, gmtNow)
  );
}

export function BookingHeader(props: {
  booking: PnrModel;
  offline: boolean;
  gmtNow: Date;
  onReload: () => void;
  /** An extra was saved: the booking as it is now. */
  onExtrasSaved: (booking: PnrModel) => void;
}) {
  const { booking } = props;
  const payReference = booking.pNR.zpay.reference;
  return (
    <Paper elevation={2} sx={{ bgcolor: '#fff', color: ink, m: 1, p: 1.5 }} data-testid="booking-header">
      <Box sx={row}>
        <Box component="span" sx={strong}>
          {translate('Booking reference')}
        </Box>
        <Box component="bdi" sx={strong} data-testid="booking-reference">
          {booking.pNR.RLOC}
        </Box>
        {!props.offline && (
          <Button
            variant="contained"
            onClick={props.onReload}
            startIcon={<RefreshIcon style={{ transform: 'rotate(90deg)' }} />}
            sx={{ minHeight: minTouchPx }}
          >
            {translate('Reload')}
          </Button>
        )}
      </Box>
      {payReference !== '' && (
        <Box sx={{ ...row, mt: 1 }} data-testid="payment-reference">
          <Box component="span" sx={strong}>
            {translate('Payment Reference Number')}
          </Box>
          <bdi>{payReference}</bdi>
        </Box>
      )}
      {wantsExtras(booking, props.gmtNow) && (
        // as high as the closed extras card from the first moment, so that nothing below moves under a
        // finger while the extras load
        <Box
          sx={{
            mt: 1,
            minHeight: '3.5rem',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
          }}
          data-testid="booking-extras"
        >
          <DataLoaderWidget
            key={dataLoaderKey}
            kind={LoadDataType.products}
            pnrModel={booking}
            onComplete={(saved) => {
              hideCurrentSnack();
              props.onExtrasSaved(saved);
            }}
          />
        </Box>
      )}
    </Paper>
  );
}
