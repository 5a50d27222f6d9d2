// The home page's compact list of active bookings: one card per booking, from its first flight.
import { useEffect, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { displayDate } from '../Helpers/dateLocale';
import { errorText } from '../Helpers/errorText';
import { logit } from '../Services/logit';
import { ChevronRightIcon, FlightWayIcon } from '../components/korIcons';
import { cityCodetoAirport } from '../utilities/helpers';
import { appNavigator, routes } from '../utilities/navigation';
import { bookingLists, getmybookings, sortingBegun, subscribeBookingLists } from './bookingLists';
import { ConnectingIcon } from './mmbIcons';
import { minTouchPx } from '../components/touchTarget';

const ink = 'rgba(0, 0, 0, 0.87)';
const quiet = 'rgba(0, 0, 0, 0.6)';

/**
 * With a time but no zone the string is read as local midnight. A bare "2026-12-27" would be read
 * as UTC and show 26 Dec west of Greenwich. new Date does not throw on bad input, so the fallback
 * is reached only when displayDate throws; it gives the raw date, or the time if the date is
 * empty.
 */
function dateText(depDate: string, depTime: string): string {
  try {
    return displayDate('dd MMM', new Date(`${depDate}T00:00`));
  } catch {
    return depDate || depTime;
  }
}

/**
 * Each bdi isolates its text, so a code or airport name keeps its own direction in a right-to-left
 * language.
 */
function Place(props: { code: string }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 0 }}>
      <Box component="span" sx={{ fontWeight: 'bold', fontSize: '1.6em' }}>
        <bdi>{props.code}</bdi>
      </Box>
      <Box component="span" sx={{ fontSize: 12, color: quiet, textAlign: 'center' }}>
        <bdi>{cityCodetoAirport(props.code)}</bdi>
      </Box>
    </Box>
  );
}

export function MiniMyBookings() {
  // The lists live outside React: the card list redraws when the subscription reports a change,
  // whichever page caused the sorting.
  const lists = useSyncExternalStore(subscribeBookingLists, bookingLists);
  useEffect(() => {
    // Sorting is started here only if nothing has begun it yet. A failure is just logged, and the
    // cards keep showing whatever the lists hold.
    if (!sortingBegun()) getmybookings().catch((e: unknown) => logit('bookings not sorted: ' + errorText(e)));
  }, []);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, p: 1 }} data-testid="mini-my-bookings">
      {lists.active.map((b) => {
        // Date, time and both places come from this first flight alone. A booking without a model
        // or with an empty itinerary gets no card.
        const seg = b.model?.pNR.Itinerary.Itin[0];
        if (!seg) return null;
        // Two or more flights switch the icon, while the card still shows the first one's ends:
        // with A to B and B to C it reads A to B with ConnectingIcon.
        const connecting = (b.model?.pNR.Itinerary.Itin.length ?? 0) >= 2;
        const Icon = connecting ? ConnectingIcon : FlightWayIcon;
        return (
          <ButtonBase
            key={b.rloc}
            data-rloc={b.rloc}
            onClick={() => void appNavigator().pushNamed(routes.viewBooking, b.rloc)}
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 1,
              p: 1,
              bgcolor: '#fff',
              color: ink,
              borderRadius: 1,
              minHeight: minTouchPx,
              justifyContent: 'space-between',
            }}
          >
            <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              <Box component="span" sx={{ fontSize: '1.2em' }}>
                <bdi>{dateText(seg.DepDate, seg.DepTime)}</bdi>
              </Box>
              <Box component="span" sx={{ fontSize: 12, color: quiet }}>
                <bdi>{seg.DepTime.slice(0, 5)}</bdi>
              </Box>
            </Box>
            <Place code={seg.Depart} />
            <Icon aria-hidden />
            <Place code={seg.Arrive} />
            <ChevronRightIcon />
          </ButtonBase>
        );
      })}
    </Box>
  );
}
