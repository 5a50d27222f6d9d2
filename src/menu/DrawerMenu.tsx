// The side drawer of the classic pages: the least the home and search pages need of it until the
// side-menu pages are built.
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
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
  return (
    <Drawer open={props.open} onClose={props.onClose} data-key="menu_key">
      <List sx={{ width: 260 }} aria-label={translate('Menu')}>
        <ListItemButton onClick={go(() => appNavigator().pushNamed('/FlightSearchPage'))}>
          <ListItemText primary={translate('Book a flight')} />
        </ListItemButton>
        <Divider />
        {languages !== '' && (
          <ListItemButton onClick={go(openLanguageSelection)}>
            <ListItemText primary={translate('Language')} />
          </ListItemButton>
        )}
      </List>
    </Drawer>
  );
}
