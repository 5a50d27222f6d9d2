// The side drawer: the app's destinations in one fixed order, shown by the settings, the edition and the
// connection (drawerEntries). Nothing is kept: the list is read afresh every time the drawer is drawn.
import { useEffect, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import AddIcon from '@mui/icons-material/Add';
import AdjustIcon from '@mui/icons-material/Adjust';
import CardTravelIcon from '@mui/icons-material/CardTravel';
import FlagIcon from '@mui/icons-material/Flag';
import FlightTakeoffIcon from '@mui/icons-material/FlightTakeoff';
import HomeIcon from '@mui/icons-material/Home';
import ListAltOutlinedIcon from '@mui/icons-material/ListAltOutlined';
import LiveHelpIcon from '@mui/icons-material/LiveHelp';
import LockIcon from '@mui/icons-material/Lock';
import LoyaltyOutlinedIcon from '@mui/icons-material/LoyaltyOutlined';
import PersonOutlineIcon from '@mui/icons-material/PersonOutlined';
import PhoneIcon from '@mui/icons-material/Phone';
import PushPinOutlinedIcon from '@mui/icons-material/PushPinOutlined';
import StayPrimaryPortraitIcon from '@mui/icons-material/StayPrimaryPortrait';
import WebIcon from '@mui/icons-material/Web';
import { G } from '../data/globals';
import { brandImageUrl } from '../components/brandAssets';
import { NetworkCheck, networkStateChange } from '../utilities/connectivity';
import { messagePagesModule } from '../utilities/onDemand';
import { withModule } from '../utilities/navigation';
import { showDialog } from '../utilities/uiHostStore';
import { translate } from '../utilities/translate';
import { useGlobal } from '../utilities/useGlobals';
import { demoLoginCheck, drawerEntries, logBufferLine, type DrawerIcon } from './drawerEntries';

const icons: Record<DrawerIcon, ReactElement> = {
  home: <HomeIcon />,
  flight: <FlightTakeoffIcon />,
  bookings: <CardTravelIcon />,
  notifications: <PushPinOutlinedIcon />,
  add: <AddIcon />,
  language: <FlagIcon />,
  profiles: <ListAltOutlinedIcon />,
  lock: <LockIcon />,
  person: <PersonOutlineIcon />,
  member: <LoyaltyOutlinedIcon />,
  help: <LiveHelpIcon />,
  phone: <PhoneIcon />,
  web: <WebIcon />,
  feedback: <StayPrimaryPortraitIcon />,
};

/** The last log lines, oldest first, each cut to 40 characters, in a dialog that scrolls sideways. */
function showLogBuffer() {
  const lines = [...G.gblLogBuffer];
  const body = (
    <Box sx={{ overflowX: 'auto' }} data-testid="log-buffer">
      {lines.map((line, i) => (
        <Box key={i} sx={{ display: 'flex', alignItems: 'center', whiteSpace: 'nowrap', fontSize: 12 }}>
          <AdjustIcon sx={{ fontSize: 10, mr: '2px' }} aria-hidden />
          <bdi>{logBufferLine(line)}</bdi>
        </Box>
      ))}
    </Box>
  );
  return withModule(messagePagesModule, ({ msgDialog }) =>
    showDialog(msgDialog(translate('Log Buffer'), body, { ipad: 0, wide: true })),
  );
}

function openDemoLogin() {
  return withModule(messagePagesModule, ({ loginPage }) => loginPage(demoLoginCheck));
}

export function DrawerMenu(props: { open: boolean; onClose: () => void }) {
  // the entries follow these; the rest is read when the drawer opens
  useGlobal((g) => g.gblNoInternet);
  useGlobal((g) => g.gblIsLive);
  useGlobal((g) => g.gblDemoMode);
  useGlobal((g) => g.gblSecurityLevel);
  useGlobal((g) => g.gblLanguage);
  // Not every page follows the connection: while open, the drawer does, so its entries are right.
  useEffect(() => {
    if (!props.open) return;
    // The first report is the state now: it can only say that the phone went offline. A failed
    // start-up login also sets the flag, and a connection alone does not clear that.
    let first = true;
    const stop = NetworkCheck.instance.myStream.listen((map) => {
      const offline = Object.keys(map)[0] === 'none';
      if (offline !== G.gblNoInternet && (offline || !first)) void networkStateChange(map);
      first = false;
    });
    void NetworkCheck.instance.initialise();
    return stop;
  }, [props.open]);
  const go = (action: () => unknown) => () => {
    props.onClose();
    void action();
  };
  const menu = translate('Menu');
  const list = props.open ? drawerEntries({ showLogBuffer, openDemoLogin }) : [];
  const logo = brandImageUrl('logo.png');
  return (
    <Drawer
      open={props.open}
      onClose={props.onClose}
      data-key="menu_key"
      // a modal dialog named like the navigation it holds
      slotProps={{ paper: { 'aria-label': menu } as object }}
    >
      <Box component="nav" aria-label={menu} sx={{ width: 260 }}>
        {logo && (
          <Box
            sx={{
              height: 130,
              bgcolor: '#ffffff',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {/* the airline's name is the tab's and the app bar's; the logo adds nothing to read */}
            <img src={logo} alt="" style={{ maxWidth: '80%', maxHeight: 110 }} data-testid="menu-logo" />
          </Box>
        )}
        <List dense>
          {list.map((e, i) => (
            <ListItem key={e.id} disablePadding divider={i < list.length - 1}>
              <ListItemButton
                onClick={go(e.open)}
                data-testid={`menu-${e.id}`}
                sx={{ minHeight: e.tall ? 56 : 48 }}
              >
                <ListItemIcon sx={{ minWidth: 0, mr: '15px' }}>{icons[e.icon]}</ListItemIcon>
                <ListItemText primary={translate(e.caption)} />
              </ListItemButton>
            </ListItem>
          ))}
        </List>
      </Box>
    </Drawer>
  );
}
