// The bottom bars of the classic pages: the staff test bar in debug mode, the demo bar in demo mode, and
// on the home page the bar that leads to the messages that arrived while the app was in the background.
import { useState } from 'react';
import type { ReactElement, ReactNode } from 'react';
import Box from '@mui/material/Box';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Button from '@mui/material/Button';
import { G } from '../data/globals';
import type { NotificationStore } from '../data/models/notifications';
import { demoLogout, swapLiveTest } from '../data/login';
import { errorText } from '../Helpers/errorText';
import { logit } from '../Services/logit';
import { appNavigator, routes, withModule } from '../utilities/navigation';
import {
  dataLoaderModule,
  debugConsoleModule,
  messagePagesModule,
  notificationServiceModule,
} from '../utilities/onDemand';
import { translate } from '../utilities/translate';
import { material } from '../utilities/uiColors';
import { showDialog } from '../utilities/uiHostStore';
import { useGlobal } from '../utilities/useGlobals';
import { KorBlinkingButton, korDemoButton } from './korButtons';
import { BellIcon, CreditCardIcon, DesktopIcon, LogoutIcon, StarIcon, SwapIcon } from './korIcons';

const { red, blue, green, lightBlue, lightBlue50, lightBlue400, amber800 } = material;

/** Back to the home page: built again in place when it is the page shown, else as the only page. */
function goHome(): void {
  // HOME is refreshed in place, so its bottom bar and content are built again with the globals the
  // caller has just changed; callers therefore change those globals before calling this.
  if (G.gblCurPage === 'HOME') appNavigator().refresh();
  else void appNavigator().resetTo(routes.home);
}

/**
 * A message raises at most one of the two counts, so the fields can be added without counting a
 * message twice.
 */
export interface NotificationCounts {
  promotions: number;
  background: number;
}

/** Promotions, and the other messages that arrived in the background. */
export function notificationCounts(store: NotificationStore): NotificationCounts {
  const counts = { promotions: 0, background: 0 };
  for (const message of store.messages) {
    // The promotion test comes first, so a promotion that arrived in the background counts as a
    // promotion only. For example, a promo with background 'true', a plain message with 'true' and
    // a plain message without it give promotions 1 and background 1. The flag is compared as the
    // text 'true'.
    if (message.data.actions === 'promo') counts.promotions++;
    else if (message.background === 'true') counts.background++;
  }
  return counts;
}

/**
 * A text value of its own lets the tap handler tell this action from the others, which set no
 * value and so report their position as a number.
 */
const tabsDemo = 'tabs';

/**
 * Reads the settings, page and server flag through useGlobal so the bar redraws when they change.
 * Actions without a value report their child position: 0 logout, 1 emu, 2 the live/test swap, 3
 * the card action. Adding or moving an action above the Tabs one means renumbering the cases in
 * the switch.
 */
export function DebugBottomNav() {
  const s = useGlobal((g) => g.gblSettings);
  const curPage = useGlobal((g) => g.gblCurPage);
  const live = useGlobal((g) => g.gblIsLive);
  const [active, setActive] = useState<number | null>(null);
  logit('cc=' + s.creditCardProvider + ' page=' + curPage);
  // The provider matches in any letter case, the page name only exactly. This decides whether the
  // fourth action is drawn, and so whether index 3 can be tapped.
  const wantAddCard = curPage === 'CREDITCARDPAGE' && s.creditCardProvider.toLowerCase() === 'korcard';
  if (wantAddCard) logit('add');
  const tap = (index: number | typeof tabsDemo) => {
    // Returns before setActive, so opening the demonstration page leaves the highlighted action as
    // it was.
    if (index === tabsDemo) {
      logit('class band tabs');
      void appNavigator().pushNamed(routes.tabPage, undefined, { transition: 'slideTop' });
      return;
    }
    setActive(index);
    switch (index) {
      case 0:
        logit('logout');
        // Cleared before going home: BottomNav tests this flag first, so while it is set no other
        // bar can appear.
        G.gblDebugMode = false;
        goHome();
        return;
      case 1:
        logit('launch BlueScreen');
        // Promise.resolve gives a promise to hang the catch on whether or not withModule returns
        // one; a console that fails to load or start is logged and the page stays usable.
        Promise.resolve(withModule(debugConsoleModule, (m) => m.startBlueScreen())).catch((e: unknown) =>
          logit('debug console: ' + errorText(e)),
        );
        return;
      case 2:
        logit('swap live test');
        // The swap precedes goHome so that the home page is built again with the new choice of
        // servers already made.
        swapLiveTest();
        // the providers loaded belong to the servers left
        void withModule(dataLoaderModule, (m) => m.clearProviders());
        goHome();
        return;
      case 3:
        logit('custom action');
    }
  };
  return (
    <BottomNavigation
      showLabels
      value={active}
      onChange={(_e, index: number | typeof tabsDemo) => tap(index)}
      data-testid="debug-bottom-nav"
    >
      <BottomNavigationAction label="Logout" icon={<LogoutIcon style={{ color: red }} />} />
      <BottomNavigationAction
        label="emu"
        sx={{ bgcolor: lightBlue }}
        icon={<DesktopIcon style={{ color: active === 1 ? green : blue }} />}
      />
      <BottomNavigationAction
        label={live ? 'Live' : 'Test'}
        icon={<SwapIcon style={{ color: live ? red : blue }} />}
      />
      {wantAddCard && (
        <BottomNavigationAction
          label="add CC"
          icon={<CreditCardIcon style={{ color: active === 3 ? green : blue }} />}
        />
      )}
      {/* the class-band demonstration, until the staff panel offers it */}
      <BottomNavigationAction label="Tabs" value={tabsDemo} icon={<StarIcon style={{ color: blue }} />} />
    </BottomNavigation>
  );
}

const fixedDemoText =
  'You are now in Demo mode, connected to our test system. This system is also used for training and Beta testing, some may not always be available. ' +
  '\n\n' +
  'The test system doe not have as many fares and route configures as LIVE. ' +
  '\n\n' +
  'If the demo button is flashing more information for the current page is available.';

async function demoDialog(helpText: string): Promise<unknown> {
  // An empty help text selects the fixed text. The pre-wrap style is what shows its "\n\n" as
  // blank lines; without it the paragraphs would run together.
  const body = <Box sx={{ whiteSpace: 'pre-wrap', p: 1 }}>{helpText !== '' ? helpText : fixedDemoText}</Box>;
  return withModule(messagePagesModule, ({ msgDialog }) =>
    showDialog(msgDialog(translate('Demo mode'), body)),
  );
}

/**
 * The blinking button appears only when the page supplies help text, which is what the last
 * sentence of the fixed text promises. Both buttons open the same dialog, and popButton, when
 * given, sits between logout and that button.
 */
function DemoBottomNav(props: { helpText: string; popButton?: ReactNode }) {
  const open = () => void demoDialog(props.helpText);
  return (
    <Box
      data-testid="demo-bottom-nav"
      sx={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        bgcolor: lightBlue50,
        borderTop: '1px solid #9E9E9E',
      }}
    >
      <Button
        onClick={() => {
          logit('logout');
          // Demo mode is left before the home page is built, for the same reason as in the debug
          // bar's logout.
          demoLogout();
          goHome();
        }}
      >
        {translate('logout')}
      </Button>
      {props.popButton}
      {props.helpText !== '' ? (
        <KorBlinkingButton onPressed={open} color={lightBlue400} />
      ) : (
        korDemoButton('Demo mode', open)
      )}
    </Box>
  );
}

/**
 * The count is laid over the top right corner of the icon, which needs the relative position of
 * the outer box. A count of 0 is drawn too, as a 0.
 */
function Badge(props: { count: number; children: ReactNode }) {
  return (
    <Box sx={{ position: 'relative', display: 'inline-flex' }}>
      {props.children}
      <Box
        data-testid="badge"
        sx={{
          position: 'absolute',
          top: 0,
          right: 0,
          bgcolor: red,
          borderRadius: '6px',
          p: '1px',
          minWidth: 12,
          minHeight: 12,
          color: 'white',
          fontSize: 8,
          textAlign: 'center',
          lineHeight: '12px',
        }}
      >
        {props.count}
      </Box>
    </Box>
  );
}

/**
 * Rendered by BottomNav only when counts.background is not 0, whereas counts.promotions may well
 * be 0. Its value stays null, so no action is ever shown as selected.
 */
function NotificationBottomNav(props: { store: NotificationStore; counts: NotificationCounts }) {
  const { counts, store } = props;
  const tap = (index: number) => {
    if (index === 0) {
      // Without promotions the tap does nothing, rather than opening an empty list.
      if (counts.promotions === 0) return;
      logit('promo clicked');
      void appNavigator().resetTo(routes.myNotifications, ['promo']);
      return;
    }
    // A single background message is shown directly through the notification service, which is
    // loaded on demand. Since 0 cannot occur here, falling past this branch means two or more, and
    // those go to the list page with the 'new' argument.
    if (counts.background === 1) {
      void withModule(notificationServiceModule, ({ showNotification }) => {
        for (const message of store.messages) {
          if (message.background === 'true') showNotification(message.notification, message.data, 'bottom');
        }
      });
      return;
    }
    void appNavigator().resetTo(routes.myNotifications, ['new']);
  };
  return (
    <BottomNavigation
      showLabels
      value={null}
      onChange={(_e, index: number) => tap(index)}
      sx={{ '& .Mui-selected': { color: amber800 } }}
      data-testid="notification-bottom-nav"
    >
      <BottomNavigationAction
        label={translate('Promotions')}
        icon={
          <Badge count={counts.promotions}>
            <StarIcon />
          </Badge>
        }
      />
      <BottomNavigationAction
        label={translate('Notifications')}
        icon={
          <Badge count={counts.background}>
            <BellIcon />
          </Badge>
        }
      />
    </BottomNavigation>
  );
}

/**
 * Picks one bar by precedence: debug, then demo, then notifications. With debug and demo both on,
 * only the staff bar shows. All four hooks run before the first return because React needs the
 * same hooks in the same order at each render.
 */
function BottomNav(props: { helpText: string; popButton?: ReactNode }) {
  const debug = useGlobal((g) => g.gblDebugMode);
  const demo = useGlobal((g) => g.gblDemoMode);
  const page = useGlobal((g) => g.gblCurPage);
  const store = useGlobal((g) => g.gblNotificationStore);
  if (debug) return <DebugBottomNav />;
  if (demo) return <DemoBottomNav helpText={props.helpText} popButton={props.popButton} />;
  if (page === 'HOME' && store) {
    const counts = notificationCounts(store);
    // Promotions alone do not bring up the bar: 2 promotions and 0 background messages give
    // nothing, while 2 and 1 show both badges.
    if (counts.background !== 0) return <NotificationBottomNav store={store} counts={counts} />;
  }
  return null;
}

/** The bottom bar of a classic page, or nothing. */
export function getBottomNav(opts: { helpText?: string; popButton?: ReactNode } = {}): ReactElement {
  // The result is an element even when BottomNav goes on to draw nothing, so a caller cannot test
  // it to learn whether a bar is shown.
  return <BottomNav helpText={opts.helpText ?? ''} popButton={opts.popButton} />;
}
