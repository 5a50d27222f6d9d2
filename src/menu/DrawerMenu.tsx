// The side drawer of the classic pages: the least the home and search pages need of it until the
// side-menu pages are built. Its entries follow the network and the settings each time it is drawn.
import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import FlagIcon from '@mui/icons-material/Flag';
import FlightTakeoffIcon from '@mui/icons-material/FlightTakeoff';
import HomeIcon from '@mui/icons-material/Home';
import { G } from '../data/globals';
import { setCurPage } from '../data/uiState';
import { navToFlightSearchPage, navToHomepage } from '../utilities/navigation';
import { openLanguageSelection } from '../utilities/languageDialog';
import { translate } from '../utilities/translate';
import { useGlobal } from '../utilities/useGlobals';

interface Entry {
  caption: string;
  icon: ReactElement;
  action: () => unknown;
}

function entries(offline: boolean): Entry[] {
  const s = G.gblSettings;
  const list: Entry[] = [{ caption: 'Home', icon: <HomeIcon />, action: navToHomepage }];
  if (!offline && !s.disableBookings) {
    list.push({
      caption: 'Book a flight',
      icon: <FlightTakeoffIcon />,
      action: () => {
        setCurPage('FLIGHTSEARCH');
        return navToFlightSearchPage();
      },
    });
  }
  if (!offline && s.gblLanguages !== '') {
    list.push({ caption: 'Language', icon: <FlagIcon />, action: openLanguageSelection });
  }
  return list;
}

export function DrawerMenu(props: { open: boolean; onClose: () => void }) {
  const offline = useGlobal((g) => g.gblNoInternet);
  const go = (action: () => unknown) => () => {
    props.onClose();
    void action();
  };
  const menu = translate('Menu');
  const list = entries(offline);
  return (
    <Drawer
      open={props.open}
      onClose={props.onClose}
      data-key="menu_key"
      // a modal dialog named like the navigation it holds
      slotProps={{ paper: { 'aria-label': menu } as object }}
    >
      <Box component="nav" aria-label={menu} sx={{ width: 260 }}>
        <List>
          {list.map((e, i) => (
            <ListItem key={e.caption} disablePadding divider={i < list.length - 1}>
              <ListItemButton onClick={go(e.action)}>
                <ListItemIcon sx={{ minWidth: 0, mr: '15px' }}>{e.icon}</ListItemIcon>
                <ListItemText primary={translate(e.caption)} />
              </ListItemButton>
            </ListItem>
          ))}
        </List>
      </Box>
    </Drawer>
  );
}
