// The side drawer of the classic pages: the least the home and search pages need of it until the
// side-menu pages are built.
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { G } from '../data/globals';
import { appNavigator } from '../utilities/navigation';
import { openLanguageSelection } from '../utilities/languageDialog';
import { translate } from '../utilities/translate';

export function DrawerMenu(props: { open: boolean; onClose: () => void }) {
  const go = (action: () => unknown) => () => {
    props.onClose();
    void action();
  };
  const languages = G.gblSettings.gblLanguages;
  const menu = translate('Menu');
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
          <ListItem disablePadding divider={languages !== ''}>
            <ListItemButton onClick={go(() => appNavigator().pushNamed('/FlightSearchPage'))}>
              <ListItemText primary={translate('Book a flight')} />
            </ListItemButton>
          </ListItem>
          {languages !== '' && (
            <ListItem disablePadding>
              <ListItemButton onClick={go(openLanguageSelection)}>
                <ListItemText primary={translate('Language')} />
              </ListItemButton>
            </ListItem>
          )}
        </List>
      </Box>
    </Drawer>
  );
}
