// My Notifications: the push messages kept on the phone, in three tabs (all, unread, promotional). A tap
// opens the message in the popup and marks it read by replacing its row; the row menu removes it.
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Paper from '@mui/material/Paper';
import { G } from '../data/globals';
import type { NotificationMessage, NotificationStore } from '../data/models/notifications';
import { appBar } from '../components/appBar';
import { HeaderTabs } from '../components/headerTabs';
import { PageScaffold } from '../components/pageScaffold';
import { displayDate } from '../Helpers/dateLocale';
import { logit } from '../Services/logit';
import { publishNotificationStore, showNotification } from '../Services/NotificationService';
import { DrawerMenuButton } from '../menu';
import { TrText } from '../utilities/TrText';
import { translate } from '../utilities/translate';
import { showFailure } from '../utilities/showFailure';
import { DeleteIcon, MoreIcon } from './mmbIcons';
import {
  isUnread,
  looksPromotional,
  messageReference,
  messagesOf,
  notificationTabs,
  startTab,
  type NotificationTab,
} from './notificationList';
import {
  markRead,
  notificationsStore,
  readNotifications,
  removeNotification,
  type NotificationsStore,
} from './notificationStore';
import { useGlobal } from '../utilities/useGlobals';
import { minTouchPx } from '../components/touchTarget';

/**
 * Keyed by tab, so a new NotificationTab will not compile without a label. The English words are
 * translated when the tabs are drawn.
 */
const tabLabels: Record<NotificationTab, string> = { all: 'All', new: 'Unread', promo: 'Promotional' };
/**
 * Goes by looksPromotional, which is wider than the Promotional tab: "paycomplete,promo" gets this
 * colour under All yet is not listed as a promotion.
 */
const promoCard = '#bbdefb';
const unreadInk = '#1250a0';
const readInk = '#4a4a4a';

/**
 * "failed" is kept apart from a list with no messages, so an unreadable store is not mistaken for
 * an empty one.
 */
type View = { kind: 'loading' } | { kind: 'list'; store: NotificationStore } | { kind: 'failed' };

/** The page's title: the count of messages read, or on test servers the rows that could not be. */
function notificationsTitle(store: NotificationStore | null, live: boolean): string {
  // Without a store, as after a failed read, the title carries no count.
  const title = translate('My Notifications');
  if (!store) return title;
  // Needs every row to have failed: off live, one unreadable row gives "My Notifications 1  R
  // found", while the live app shows "My Notifications 0 found". As soon as one message could be
  // read, messages are counted instead.
  if (!live && store.messages.length === 0 && store.rowCount > 0)
    return `${title} ${store.rowCount}  R ${translate('found')}`;
  return `${title} ${store.messages.length} ${translate('found')}`;
}

/**
 * Called only when the store holds no message at all. Live users and the Unread tab get the plain
 * sentence; elsewhere the store's own error comes first, then the global one, so a parse failure
 * can be seen while testing.
 */
function emptyText(tab: NotificationTab, store: NotificationStore): string {
  if (tab === 'new' || G.gblIsLive) return translate('No Notifications found');
  if (store.errorText !== '') return store.errorText;
  if (G.gblErrorMsg !== '') return G.gblErrorMsg;
  return translate('No Notifications found');
}

function Row(props: {
  message: NotificationMessage;
  onOpen: (m: NotificationMessage) => void;
  onMenu: (m: NotificationMessage, anchor: HTMLElement) => void;
}) {
  const { message } = props;
  const rloc = messageReference(message);
  // Ends in a space because the title follows directly: "Dec 27 00:05 ABC123 " and then "Gate
  // change". Without a reference that part drops out along with its space.
  const header = `${displayDate('MMM dd HH:mm', message.sentTime)} ${rloc !== '' ? rloc + ' ' : ''}`;
  return (
    <Paper
      elevation={2}
      data-testid="notification-row"
      data-unread={isUnread(message)}
      sx={{ m: 1, bgcolor: looksPromotional(message) ? promoCard : '#ffffff', color: '#000000' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box
          component="button"
          type="button"
          onClick={() => props.onOpen(message)}
          sx={{
            flex: 1,
            minHeight: minTouchPx,
            textAlign: 'start',
            border: 0,
            bgcolor: 'transparent',
            p: 1,
            cursor: 'pointer',
            font: 'inherit',
            fontSize: 16,
            fontWeight: 700,
            color: isUnread(message) ? unreadInk : readInk,
          }}
        >
          <bdi>{header}</bdi>
          <bdi>{message.notification.title}</bdi>
        </Box>
        <IconButton
          aria-label={translate('Message menu')}
          onClick={(e) => props.onMenu(message, e.currentTarget)}
          sx={{ width: minTouchPx, height: minTouchPx, color: '#000000' }}
        >
          <MoreIcon />
        </IconButton>
      </Box>
      <Divider />
      <Box sx={{ p: 1 }}>
        <bdi>{message.notification.body}</bdi>
      </Box>
    </Paper>
  );
}

/** The page's view of the store: read on opening and after each change; a tap marks a message read. */
function useNotifications(given?: NotificationsStore) {
  // A store passed in as a prop, as the tests do, is handed on here; the page itself never touches
  // the database except through db.
  const db = notificationsStore(given);
  const [view, setView] = useState<View>({ kind: 'loading' });
  // The view stays on the old list until the new one has arrived, so a reread after a tap or
  // removal does not bring the loading page back. A null result, not an exception, is what leads
  // to the failed view.
  const read = async () => {
    const store = await readNotifications(db);
    setView(store ? { kind: 'list', store } : { kind: 'failed' });
  };
  useEffect(() => {
    publishNotificationStore(null);
    void read();
    // read once when the page opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const open = (message: NotificationMessage) => {
    logit('Click on notification');
    // The flag is the string "true", not a boolean. A message already read skips the write. The
    // list is read again whether marking succeeds or fails, and the popup below waits for neither.
    if (message.background === 'true') void markRead(db, message).then(read, read);
    showNotification(message.notification, message.data, 'note page');
  };
  // The reread must follow the delete, or the removed row could come back in the new list.
  const remove = async (message: NotificationMessage) => {
    await removeNotification(db, message);
    await read();
  };
  return { view, open, remove };
}

function LoadingPage() {
  return (
    <PageScaffold name="MyNotificationsPage" appBar={appBar('My Notifications')}>
      <Box
        role="status"
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, pt: 8 }}
      >
        <CircularProgress aria-hidden />
        <TrText text="Loading notifications..." />
      </Box>
    </PageScaffold>
  );
}

export function MyNotificationsPage(props: { args?: unknown; store?: NotificationsStore }) {
  const live = useGlobal((g) => g.gblIsLive);
  // The route arguments are looked at only when the page mounts; after that the tab belongs to the
  // user.
  const [tab, setTab] = useState<NotificationTab>(() => startTab(props.args));
  // Holds the message together with the button it was opened from, as the one menu serves all
  // rows; null means closed.
  const [menu, setMenu] = useState<{ message: NotificationMessage; anchor: HTMLElement } | null>(null);
  const { view, open, remove: removeMessage } = useNotifications(props.store);
  const remove = async (message: NotificationMessage) => {
    // Closed before the delete, because the menu is anchored to a button in the row that is about
    // to disappear.
    setMenu(null);
    await removeMessage(message);
  };

  // Must stay below the hooks above, which have to run in the same order on every render.
  if (view.kind === 'loading') return <LoadingPage />;
  const store = view.kind === 'list' ? view.store : null;
  // The position in notificationTabs links everything: the selected tab, the label order, the way
  // back from a click to a tab, and the ids that tie panel and tab together.
  const index = notificationTabs.indexOf(tab);
  const tabBar = (
    <HeaderTabs
      labels={notificationTabs.map((t) => translate(tabLabels[t]))}
      value={index}
      onChange={(value) => setTab(notificationTabs[value])}
      label={translate('My Notifications')}
      idPrefix="notifications"
      fullWidth
    />
  );

  let content;
  // Loading has already returned above, so no store here means the read failed. With kind "field"
  // showFailure gives back an element to place in the page.
  if (!store) {
    content = showFailure({
      kind: 'field',
      text: 'The notifications could not be read',
      sx: { textAlign: 'center', fontSize: 26, p: 3 },
    });
  } else if (store.messages.length === 0) {
    content = (
      <Box sx={{ textAlign: 'center', fontSize: 26, p: 3 }}>
        <bdi>{emptyText(tab, store)}</bdi>
      </Box>
    );
  } else {
    // The row name is the key and survives marking as read, so the card is updated in place; the
    // sent time steps in where the name is empty.
    content = messagesOf(tab, store.messages).map((m) => (
      <Row
        key={m.name || m.sentTime.toISOString()}
        message={m}
        onOpen={open}
        onMenu={(message, anchor) => setMenu({ message, anchor })}
      />
    ));
  }

  return (
    <PageScaffold
      name="MyNotificationsPage"
      appBar={appBar(notificationsTitle(store, live), {
        leading: <DrawerMenuButton />,
        bottom: tabBar,
      })}
      look={{ backgroundColor: '#ffffff' }}
    >
      <Box
        role="tabpanel"
        id={`notifications-panel-${index}`}
        aria-labelledby={`notifications-tab-${index}`}
        data-testid="notifications"
      >
        {content}
      </Box>
      {/* drawn inside the page's main region, where its rows are, not loose at the end of the document */}
      <Menu open={menu !== null} anchorEl={menu?.anchor ?? null} onClose={() => setMenu(null)} disablePortal>
        <MenuItem onClick={() => menu && void remove(menu.message)} sx={{ minHeight: minTouchPx }}>
          <ListItemIcon>
            <DeleteIcon />
          </ListItemIcon>
          {translate('Remove message')}
        </MenuItem>
      </Menu>
    </PageScaffold>
  );
}
