// The last page of a booking that has been paid and ticketed: thanks, the booking reference and the way
// to the stored bookings. Its arguments are the reference and whether a flight lets the traveller
// choose a seat ("true"); it loads, stores and sends nothing.
import Box from '@mui/material/Box';
import { G } from '../data/globals';
import { appBar } from '../components/appBar';
import { kor3DActionButton } from '../components/korButtons';
import { PageScaffold } from '../components/pageScaffold';
import { DrawerMenuButton } from '../menu';
import { appNavigator, routes } from '../utilities/navigation';
import { TrText } from '../utilities/TrText';
import { translate } from '../utilities/translate';
import { useGlobal } from '../utilities/useGlobals';

/** The caption of the way on, by the seat flag and whether seats are sold among the extras. */
export function viewBookingCaption(seatFlag: string, seatsWithProducts: boolean): string {
  if (seatFlag !== 'true') return 'View booking';
  return seatsWithProducts ? 'View your booking' : 'View booking and choose a seat';
}

export function CompletedPage(props: { reference: string; seatFlag: string }) {
  const { reference, seatFlag } = props;
  useGlobal((g) => g.gblLanguage);
  useGlobal((g) => g.gblLangMap);
  const caption = viewBookingCaption(seatFlag, G.gblSettings.wantSeatsWithProducts);
  // Nothing to go back to: the paid booking's pages are gone from the stack.
  const viewBookings = () => void appNavigator().resetTo(routes.myBookings);
  return (
    <PageScaffold
      name="CompletedPage"
      appBar={appBar('Payment Completed', { leading: <DrawerMenuButton /> })}
    >
      <Box
        sx={{
          minHeight: '60vh',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 2,
          p: 2,
          textAlign: 'center',
        }}
      >
        <TrText text="Thank you for your booking" style={{ fontSize: 18 }} />
        {reference !== '' && (
          <Box sx={{ fontSize: 18 }} data-testid="booking-reference">
            {translate('Your reference is ')}
            <bdi>{reference}</bdi>
          </Box>
        )}
        {/* the kit draws it smaller than a finger */}
        <Box sx={{ '& .MuiButton-root': { minHeight: 48 } }}>{kor3DActionButton(caption, viewBookings)}</Box>
      </Box>
    </PageScaffold>
  );
}
