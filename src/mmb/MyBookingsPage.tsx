import { useEffect, useState } from 'react';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { PlaceholderPage } from '../components/PlaceholderPage';
import { listPhoneBookings, type PhoneBooking } from '../data/repository';
import { errorText } from '../Helpers/errorText';
import { logit } from '../Services/logit';
import { PageLoading } from '../utilities/navigation';
import { translate } from '../utilities/translate';

/** Until the page is built, it lists the references this phone knows, those it could not store among them. */
export function MyBookingsPage() {
  const [bookings, setBookings] = useState<PhoneBooking[] | null>(null);
  useEffect(() => {
    let live = true;
    listPhoneBookings().then(
      (found) => live && setBookings(found.bookings),
      (e: unknown) => {
        logit('bookings not listed: ' + errorText(e));
        if (live) setBookings([]);
      },
    );
    return () => {
      live = false;
    };
  }, []);
  return (
    <PlaceholderPage title="My Bookings">
      {bookings === null ? (
        <PageLoading />
      ) : bookings.length > 0 ? (
        <>
          <Typography component="h2" variant="h6" sx={{ mt: 2 }}>
            {translate('Booking reference')}
          </Typography>
          <List data-testid="phone-bookings">
            {bookings.map((b) => (
              <ListItem key={b.rloc} disableGutters data-rloc={b.rloc}>
                <ListItemText
                  primary={<bdi>{b.rloc}</bdi>}
                  secondary={b.copy ? undefined : translate('Not kept on this phone')}
                />
              </ListItem>
            ))}
          </List>
        </>
      ) : null}
    </PlaceholderPage>
  );
}
