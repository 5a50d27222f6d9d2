// Where a valid search goes. Until the availability pages exist, a page that shows the search it was
// handed, as it was handed, and returns it on back.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { NewBooking } from '../data/models/newBooking';
import { appBar } from '../components/appBar';
import { PageScaffold } from '../components/pageScaffold';
import { formatEnglish } from '../Helpers/dateTimeHelper';
import { type AppNavigator, CustomWillPopScope, useNavigator } from '../utilities/navigation';
import { translate } from '../utilities/translate';

function dateText(date: Date | null): string {
  return date ? formatEnglish(date, 'yyyy-MM-dd') : '';
}

/** The search as it travels on, one labelled value per line. */
export function searchSummary(b: NewBooking): [label: string, value: string][] {
  const p = b.passengers;
  return [
    ['From', b.departure],
    ['To', b.arrival],
    ['Journey', b.isReturn ? 'Return' : 'One Way'],
    ['Departing', dateText(b.departureDate)],
    ['Returning', b.isReturn ? dateText(b.returnDate) : ''],
    ['Adults', String(p.adults)],
    ['Youths', String(p.youths)],
    ['Seniors', String(p.seniors)],
    ['Students', String(p.students)],
    ['Children', String(p.children)],
    ['Infants', String(p.infants)],
    ['Currency', b.currency],
    ['Promo Code', b.eVoucherCode],
  ];
}

function SearchHandOffPage(props: { booking: NewBooking }) {
  const nav = useNavigator();
  return (
    <CustomWillPopScope flag={false} callback={() => nav.pop(props.booking)}>
      <PageScaffold name="FlightSeletionPage" appBar={appBar('Flight Search')}>
        <Box sx={{ p: 2 }}>
          <p>{translate('Flight availability is not available in this version of the app yet.')}</p>
          <Box
            component="dl"
            data-testid="search-parameters"
            sx={{ display: 'grid', gridTemplateColumns: 'auto 1fr', gap: 1 }}
          >
            {searchSummary(props.booking).map(([label, value]) => (
              <Box key={label} sx={{ display: 'contents' }}>
                <Box component="dt" sx={{ fontWeight: 'bold' }}>
                  {translate(label)}
                </Box>
                <Box component="dd" sx={{ m: 0 }} data-param={label}>
                  {value}
                </Box>
              </Box>
            ))}
          </Box>
          <Button sx={{ mt: 2 }} variant="outlined" onClick={() => nav.pop(props.booking)}>
            {translate('Back')}
          </Button>
        </Box>
      </PageScaffold>
    </CustomWillPopScope>
  );
}

/** Opens availability for a search; resolves with the booking it returns, or nothing. */
export function openAvailability(booking: NewBooking, nav: AppNavigator): Promise<NewBooking | undefined> {
  return nav.push<NewBooking>(<SearchHandOffPage booking={booking} />, {
    name: 'FlightSeletionPage',
    key: 'fltsel_key',
  });
}
