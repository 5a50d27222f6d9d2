// The fixed five-item bar of the pages built from the home-page definition.
import type { ReactElement } from 'react';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import { setCurPage } from '../data/uiState';
import { MenuIcon } from '../components/icons';
import { FlightIcon, HomeIcon, PersonIcon, TableRowsIcon } from '../components/korIcons';
import { appNavigator, routes } from '../utilities/navigation';
import { translate } from '../utilities/translate';
import { v3BottomNavColors } from '../utilities/uiColors';

/**
 * The index is the item's position among the actions in getV3BottomNav, since none of them sets
 * its own value. Reordering, adding or removing an item there means renumbering these cases.
 * Indexes 1 and 3 fall through to the default.
 */
function tap(index: number): void {
  switch (index) {
    case 0:
      setCurPage('HOME');
      // The navigation promise is not awaited; the tap handler returns at once.
      void appNavigator().resetTo(routes.home);
      return;
    case 2:
      setCurPage('MYBOOKINGS');
      void appNavigator().resetTo(routes.myBookings);
      return;
    case 4:
      // Unlike Home and Bookings, this pushes the custom page with "menu" as its argument and
      // leaves the current page name as it was.
      void appNavigator().pushNamed(routes.customPage, 'menu');
      return;
    default:
    // "Book" and "Account" have no action
  }
}

/**
 * A plain function that returns an element, so the colours and translated labels are looked up
 * again at each call. Tapping the first item still reports index 0 although it already shows as
 * selected.
 */
export function getV3BottomNav(): ReactElement {
  const colors = v3BottomNavColors();
  return (
    <BottomNavigation
      showLabels
      // no item is the current one, so the first shows as selected
      value={0}
      onChange={(_e, index: number) => tap(index)}
      data-testid="v3-bottom-nav"
      sx={{
        bgcolor: colors.fill,
        '& .MuiBottomNavigationAction-root': { color: colors.ink },
        '& .Mui-selected': { color: colors.selected },
      }}
    >
      <BottomNavigationAction label={translate('Home')} icon={<HomeIcon />} />
      <BottomNavigationAction label={translate('Book')} icon={<FlightIcon />} />
      <BottomNavigationAction label={translate('Bookings')} icon={<TableRowsIcon />} />
      <BottomNavigationAction label={translate('Account')} icon={<PersonIcon />} />
      <BottomNavigationAction label={translate('more')} icon={<MenuIcon />} />
    </BottomNavigation>
  );
}
