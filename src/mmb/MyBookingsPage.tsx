// The bookings on this phone, sorted into Active, Recent and (when shown) Old, with a row menu to reload
// or remove one, and the tab that adds a booking made elsewhere. References the store could not keep
// are listed under Active.
import { useEffect, useState, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { setCurrentRloc } from '../data/booking';
import { getGmtTime } from '../data/serverClock';
import { setCurPage, setError } from '../data/uiState';
import { appBar } from '../components/appBar';
import { getBottomNav } from '../components/bottomNav';
import { HeaderTabs } from '../components/headerTabs';
import { PageScaffold } from '../components/pageScaffold';
import { errorText } from '../Helpers/errorText';
import { logit } from '../Services/logit';
import { DrawerMenuButton } from '../menu';
import { showFailure } from '../utilities/showFailure';
import { appNavigator, routes } from '../utilities/navigation';
import { TrText } from '../utilities/TrText';
import { translate } from '../utilities/translate';
import { useGlobal } from '../utilities/useGlobals';
import { AddBookingForm } from './AddBookingForm';
import { BookingRow } from './BookingRow';
import { ImportBookingsForm } from './ImportBookingsForm';
import {
  bookingLists,
  getmybookings,
  reloadPhoneBooking,
  removePhoneBooking,
  subscribeBookingLists,
  type BookingLists,
} from './bookingLists';
import { DeleteIcon, RefreshIcon } from './mmbIcons';
import { minTouchPx } from '../components/touchTarget';

// the store write of a reloaded booking is not awaited by the fetch; give it time before sorting again
const reloadSettleMs = 500;

interface TabSpec {
  label: string;
  list?: keyof BookingLists;
  empty?: string;
}

/** The tabs the settings ask for, in their order. */
export function myBookingsTabs(s: {
  displayErrorPnr: boolean;
  wantFQTV2: boolean;
  wantFindBookings: boolean;
  /** "" where there is no smart API, whose member login the import starts with. */
  smartApiUrl: string;
}): TabSpec[] {
  const tabs: TabSpec[] = [
    { label: 'Active', list: 'active', empty: 'No future bookings found' },
    { label: 'Recent', list: 'recent', empty: 'No recent bookings found' },
  ];
  if (s.displayErrorPnr) tabs.push({ label: 'Old', list: 'old', empty: 'No old bookings found' });
  tabs.push({ label: 'Add Booking' });
  if (s.wantFQTV2 && s.wantFindBookings && s.smartApiUrl !== '') tabs.push({ label: 'Import Bookings' });
  return tabs;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The page's loading state and row menu, and what reload, remove and adding a booking do. */
function useMyBookings() {
  const [loading, setLoading] = useState(true);
  const [tab, setTab] = useState(0);
  const [menu, setMenu] = useState<{ rloc: string; anchor: HTMLElement } | null>(null);

  const sortAgain = async () => {
    try {
      await getmybookings();
    } catch (e) {
      logit('bookings not sorted: ' + errorText(e));
    }
    setLoading(false);
  };

  useEffect(() => {
    setError('ERROR', '');
    setCurPage('MYBOOKINGS');
    // a row opens its stored copy also offline, so the page it opens is fetched while the network is here
    appNavigator().preload(routes.viewBooking);
    void sortAgain();
  }, []);

  const reload = async (rloc: string) => {
    logit('_refreshBooking');
    setMenu(null);
    setLoading(true);
    setCurrentRloc(rloc);
    const failed = await reloadPhoneBooking(rloc);
    if (failed !== null) {
      setLoading(false);
      await showFailure({ kind: 'blocking', text: failed.text, detail: failed.detail });
      return;
    }
    await sleep(reloadSettleMs);
    await sortAgain();
  };

  const remove = async (rloc: string) => {
    await removePhoneBooking(rloc);
    setMenu(null);
    await sortAgain();
  };

  // the new booking is read from the store with the rest, on a page with nothing behind it
  const added = async () => {
    setTab(0);
    await sortAgain();
    if (appNavigator().canPop()) await appNavigator().resetTo(routes.myBookings);
  };
  return { loading, setLoading, tab, setTab, menu, setMenu, reload, remove, added, sortAgain };
}

function BookingListView(props: {
  rows: BookingLists[keyof BookingLists];
  empty: string;
  onOpen: (rloc: string) => void;
  onMenu?: (rloc: string, anchor: HTMLElement) => void;
  onChecking: () => void;
  onChecked: () => void;
}) {
  const { rows } = props;
  const gmtNow = getGmtTime();
  return rows.length === 0 ? (
    <Box sx={{ textAlign: 'center', fontSize: 26, p: 3 }}>
      <TrText text={props.empty} />
    </Box>
  ) : (
    <Box data-testid="phone-bookings">
      {rows.map((b) => (
        <BookingRow
          key={b.rloc}
          booking={b}
          gmtNow={gmtNow}
          onOpen={props.onOpen}
          onMenu={props.onMenu}
          onChecking={props.onChecking}
          onChecked={props.onChecked}
        />
      ))}
    </Box>
  );
}

/** A row's menu: reload or remove its booking. */
function RowMenu(props: {
  menu: { rloc: string; anchor: HTMLElement } | null;
  onClose: () => void;
  onReload: (rloc: string) => void;
  onRemove: (rloc: string) => void;
}) {
  const { menu, onClose, onReload, onRemove } = props;
  // drawn inside the page's main region, where its rows are, not loose at the end of the document
  return (
    <Menu open={menu !== null} anchorEl={menu?.anchor ?? null} onClose={onClose} disablePortal>
      <MenuItem onClick={() => menu && onReload(menu.rloc)} sx={{ minHeight: minTouchPx }}>
        <ListItemIcon>
          <RefreshIcon />
        </ListItemIcon>
        {translate('Reload booking')}
      </MenuItem>
      <MenuItem onClick={() => menu && onRemove(menu.rloc)} sx={{ minHeight: minTouchPx }}>
        <ListItemIcon>
          <DeleteIcon />
        </ListItemIcon>
        {translate('Remove booking')}
      </MenuItem>
    </Menu>
  );
}

export function MyBookingsPage() {
  const settings = useGlobal((g) => g.gblSettings);
  useGlobal((g) => g.gblLanguage);
  useGlobal((g) => g.gblLangMap);
  const offline = useGlobal((g) => g.gblNoInternet);
  const lists = useSyncExternalStore(subscribeBookingLists, bookingLists);
  const { loading, setLoading, tab, setTab, menu, setMenu, reload, remove, added, sortAgain } =
    useMyBookings();
  const tabs = myBookingsTabs(settings);
  const shown = tabs[tab] ?? tabs[0];

  const open = (rloc: string) => void appNavigator().pushNamed(routes.viewBooking, rloc);

  const tabBar = (
    <HeaderTabs
      labels={tabs.map((t) => translate(t.label))}
      value={tab}
      onChange={setTab}
      label={translate('My Bookings')}
      idPrefix="mybookings"
    />
  );

  let content;
  if (loading) {
    content = (
      <Box
        role="status"
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, pt: 8 }}
      >
        <CircularProgress aria-hidden />
        <TrText text="Loading your bookings..." />
      </Box>
    );
  } else if (shown.list) {
    content = (
      <BookingListView
        rows={lists[shown.list]}
        empty={shown.empty ?? ''}
        onOpen={open}
        onMenu={offline ? undefined : (rloc, anchor) => setMenu({ rloc, anchor })}
        onChecking={() => setLoading(true)}
        onChecked={sortAgain}
      />
    );
  } else if (shown.label === 'Add Booking') {
    content = <AddBookingForm onBusy={setLoading} onAdded={added} />;
  } else if (shown.label === 'Import Bookings') {
    content = <ImportBookingsForm onBusy={setLoading} />;
  } else {
    content = null;
  }

  return (
    <PageScaffold
      name="MyBookingsPage"
      appBar={appBar('My Bookings', { leading: <DrawerMenuButton />, bottom: tabBar })}
      bottomBar={getBottomNav()}
      look={{ backgroundColor: '#ffffff' }}
    >
      <Box
        role="tabpanel"
        id={`mybookings-panel-${tab}`}
        aria-labelledby={`mybookings-tab-${tab}`}
        data-tab={shown.label}
      >
        {content}
      </Box>
      <RowMenu
        menu={menu}
        onClose={() => setMenu(null)}
        onReload={(rloc) => void reload(rloc)}
        onRemove={(rloc) => void remove(rloc)}
      />
    </PageScaffold>
  );
}
