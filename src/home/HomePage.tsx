import { useEffect } from 'react';
import { Button, Stack } from '@mui/material';
import { G } from '../data/globals';
import { setLiveTest } from '../Helpers/settingsHelper';
import { PlaceholderPage } from '../components/PlaceholderPage';
import { useNavigator } from '../utilities/navigation';

export function HomePage() {
  const nav = useNavigator();
  useEffect(() => {
    G.gblCurPage = 'HOME';
    setLiveTest();
  }, []);
  return (
    <PlaceholderPage title={G.gblBrandFolder || 'Home'}>
      <Stack spacing={1} sx={{ mt: 2 }}>
        <Button variant="contained" onClick={() => void nav.pushNamed('/FlightSearchPage')}>
          Flight search
        </Button>
        <Button variant="contained" onClick={() => void nav.pushNamed('/MyBookingsPage')}>
          My Bookings
        </Button>
      </Stack>
    </PlaceholderPage>
  );
}
