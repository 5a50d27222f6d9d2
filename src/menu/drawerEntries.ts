// Which entries the side drawer shows, read afresh from the settings, the edition and the connection
// each time it opens; and what each entry opens. The drawer itself only draws this list.
import { G } from '../data/globals';
import { setCurPage } from '../data/uiState';
import { demoLogin } from '../data/login';
import { smartApiOffered } from '../Helpers/settingsHelper';
import { logit } from '../Services/logit';
import { openLanguageSelection } from '../utilities/languageDialog';
import {
  appNavigator,
  navToFlightSearchPage,
  navToHomepage,
  routes,
  type RouteWithoutArgs,
} from '../utilities/navigation';
import { translate } from '../utilities/translate';

export type DrawerIcon =
  | 'home'
  | 'flight'
  | 'bookings'
  | 'notifications'
  | 'add'
  | 'language'
  | 'profiles'
  | 'lock'
  | 'person'
  | 'member'
  | 'help'
  | 'phone'
  | 'web'
  | 'feedback';

export interface DrawerEntry {
  /** Stable name of the entry, for tests (`data-testid="menu-…"`). */
  id: string;
  /** The English caption, looked up when drawn. */
  caption: string;
  icon: DrawerIcon;
  open: () => unknown;
  /** The one entry drawn at normal height. */
  tall?: boolean;
}

/** The captions the drawer writes itself; the member entry and the custom menus name their own. */
export const drawerCaptions = [
  'Home',
  'Book a flight',
  'Book an ADS / Island Resident Flight',
  'My Bookings',
  'Notifications',
  'Add an existing booking',
  'Language',
  'Profile list',
  'Unlock',
  'My account',
  'FAQs',
  'Contact us',
  'Debugging Page',
  'Log Buffer',
  'Login',
  'App feedback',
] as const;

/** A custom menu setting: caption, page title and web address separated by commas. */
export interface CustomMenu {
  caption: string;
  title: string;
  url: string;
}

/** The entry a custom menu setting gives; null when it is empty or lacks a part (a short one is logged). */
export function customMenu(value: string, name = 'customMenu'): CustomMenu | null {
  if (value === '') return null;
  const parts = value.split(',');
  if (parts.length < 3) {
    logit(`${name}: "${value}" is not caption,title,address`);
    return null;
  }
  const menu = { caption: parts[0], title: parts[1].trim(), url: parts[2] };
  return menu.caption !== '' && menu.title !== '' && menu.url !== '' ? menu : null;
}

/** The caption of the member entry: "My " before the programme's name, unless it already begins so. */
export function memberCaption(fqtvName: string): string {
  return fqtvName.startsWith('My') ? fqtvName : 'My ' + fqtvName;
}

/**
 * The demo "Login" is offered on live servers, outside demo mode, to the builds `androidDemoBuilds`
 * lists as "#build#"; the build is the fourth part of the version text.
 */
export function demoLoginOffered(): boolean {
  const builds = G.gblSettings.androidDemoBuilds;
  if (builds === '') return false;
  const parts = G.gblAppVersion.split('.');
  if (parts.length < 4) {
    logit(`demo login: version "${G.gblAppVersion}" has no build number`);
    return false;
  }
  return builds.includes('#' + parts[3] + '#') && !G.gblDemoMode && G.gblIsLive;
}

/** The demo login page's check: "OK" switches to the test servers in demo mode and goes home. */
export function demoLoginCheck(user: string, password: string): string {
  if (!demoLogin(user, password)) return translate('Login FAILED');
  // the login page closes itself on "OK"; a page other than home gives way to home after it
  if (G.gblCurPage !== 'HOME') queueMicrotask(() => void navToHomepage());
  return 'OK';
}

/** Replaces the stack by a named route, the page id set first. */
function resetTo(page: string, route: RouteWithoutArgs) {
  return () => {
    setCurPage(page);
    return appNavigator().resetTo(route);
  };
}

function slideUp(route: RouteWithoutArgs, key?: string) {
  return () => appNavigator().pushNamed(route, undefined, { transition: 'slideTop', key });
}

const builtInInfoPages = ['JD', 'JW'];

/** The entries in their fixed order, for the state the app is in now. */
export function drawerEntries(handlers: { showLogBuffer: () => unknown; openDemoLogin: () => unknown }) {
  const s = G.gblSettings;
  const online = !G.gblNoInternet;
  const testServers = !G.gblIsLive;
  const bookable = online && !s.disableBookings;
  const builtIn = builtInInfoPages.includes(s.aircode);
  const list: DrawerEntry[] = [{ id: 'home', caption: 'Home', icon: 'home', open: navToHomepage }];
  const add = (shown: boolean, entry: DrawerEntry) => {
    if (shown) list.push(entry);
  };
  add(bookable, {
    id: 'book',
    caption: 'Book a flight',
    icon: 'flight',
    open: () => {
      setCurPage('FLIGHTSEARCH');
      return navToFlightSearchPage();
    },
  });
  add(bookable && G.gblCarrier === 'JD', {
    id: 'book-ads',
    caption: 'Book an ADS / Island Resident Flight',
    icon: 'flight',
    open: () => {
      setCurPage('BOOKADS');
      return slideUp(routes.ads)();
    },
  });
  add(true, {
    id: 'bookings',
    caption: 'My Bookings',
    icon: 'bookings',
    open: resetTo('MYBOOKINGS', routes.myBookings),
  });
  add(s.wantPushNoticications, {
    id: 'notifications',
    caption: 'Notifications',
    icon: 'notifications',
    open: resetTo('MYNOTIFICATIONS', routes.myNotifications),
  });
  add(online, {
    id: 'add-booking',
    caption: 'Add an existing booking',
    icon: 'add',
    open: resetTo('ADDBOOKING', routes.addBooking),
  });
  add(online && s.gblLanguages !== '', {
    id: 'language',
    caption: 'Language',
    icon: 'language',
    open: openLanguageSelection,
  });
  add(s.wantProfileList, {
    id: 'profiles',
    caption: 'Profile list',
    icon: 'profiles',
    open: slideUp(routes.profileList, 'proflist_key'),
  });
  add(s.wantUnlock && testServers && smartApiOffered(), {
    id: 'unlock',
    caption: 'Unlock',
    icon: 'lock',
    open: slideUp(routes.unlock, 'MyUnloc_key'),
  });
  add(s.wantMyAccount, {
    id: 'account',
    caption: 'My account',
    icon: 'person',
    open: slideUp(routes.myAccount, 'MyAcc_key'),
  });
  // the member login is a smart-API function
  add(online && s.wantFQTV2 && smartApiOffered(), {
    id: 'member',
    caption: memberCaption(s.fqtvName),
    icon: 'member',
    open: slideUp(routes.myFqtv, 'fqtv_key'),
  });
  add(online && (builtIn || s.faqUrl !== ''), {
    id: 'faqs',
    caption: 'FAQs',
    icon: 'help',
    open: slideUp(builtIn ? routes.faqs : routes.faqsWeb),
  });
  add(online && (builtIn || s.contactUsUrl !== ''), {
    id: 'contact',
    caption: 'Contact us',
    icon: 'phone',
    open: slideUp(builtIn ? routes.contactUs : routes.contactUsWeb),
  });
  const customs = [
    ['customMenu1', s.customMenu1],
    ['customMenu2', s.customMenu2],
    ['customMenu3', s.customMenu3],
  ] as const;
  for (const [name, value] of customs) {
    // read also offline, so that a bad value is logged whatever the connection
    const menu = customMenu(value, name);
    if (menu) {
      add(online, {
        id: name,
        caption: menu.caption,
        icon: 'web',
        open: () =>
          appNavigator().pushNamed(
            routes.customPageWeb,
            { title: menu.title, url: menu.url },
            { transition: 'slideTop' },
          ),
      });
    }
  }
  add(G.gblSecurityLevel > 90, {
    id: 'debugging',
    caption: 'Debugging Page',
    icon: 'web',
    open: () => appNavigator().pushNamed(routes.customPage, 'menu'),
  });
  add(testServers && G.gblWantLogBuffer, {
    id: 'log-buffer',
    caption: 'Log Buffer',
    icon: 'web',
    open: handlers.showLogBuffer,
  });
  add(demoLoginOffered(), { id: 'login', caption: 'Login', icon: 'web', open: handlers.openDemoLogin });
  add(true, {
    id: 'feedback',
    caption: 'App feedback',
    icon: 'feedback',
    tall: true,
    open: () =>
      appNavigator().pushNamed(routes.appFeedBack, G.gblAppVersion, {
        transition: 'slideTop',
        key: 'appfeed_key',
      }),
  });
  return list;
}

/** A log line as the log-buffer dialog shows it: its first 40 characters. */
export function logBufferLine(line: string): string {
  return line.length > 40 ? line.substring(0, 40) : line;
}
