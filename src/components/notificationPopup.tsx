// The in-app popup of a push message: a title row, the body as cleaned HTML shown with scripts off, an
// optional picture from the server files and the message's buttons.
import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import { format } from 'date-fns';
import { setCurrentBooking, setCurrentRloc } from '../data/booking';
import { G } from '../data/globals';
import {
  NotificationService,
  pushBookingReference,
  setNotificationPopup,
  type MessageData,
  type NotificationPart,
} from '../Services/NotificationService';
import { logit } from '../Services/logit';
import { appNavigator, pageKeys, reloadMmbBooking, routes, scaffoldKey } from '../utilities/navigation';
import { SafeHtmlFrame } from '../utilities/safeHtml';
import { translate } from '../utilities/translate';
import { material } from '../utilities/uiColors';
import { showDialog, type CloseDialog } from '../utilities/uiHostStore';
import { serverPageImageUrl } from './appBar';
import { brandImageUrl } from './brandAssets';
import { smallButton } from './buttons';
import { CancelIcon } from './korIcons';
import { openableWebAddress } from './webAddress';
import { errorText } from '../Helpers/errorText';
import { useGlobal } from '../utilities/useGlobals';

/** One button of a message: all values texts, a missing key read as "". */
export interface PopupButton {
  caption: string;
  action: string;
  data: string;
  data2: string;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

/** The buttons of a message's "buttons" text; elements that are null or "" and empty captions give none. */
export function popupButtons(data: MessageData): PopupButton[] {
  const raw = data.buttons;
  if (raw === undefined || raw === null || raw === '') return [];
  let list: unknown;
  try {
    list = typeof raw === 'string' ? JSON.parse(raw) : raw;
  } catch (e) {
    logit('notification buttons: ' + errorText(e));
    return [];
  }
  if (!Array.isArray(list)) return [];
  const buttons: PopupButton[] = [];
  for (const item of list) {
    if (item === null || item === '' || typeof item !== 'object') continue;
    const map = item as Record<string, unknown>;
    const button = {
      caption: text(map.caption),
      action: text(map.action),
      data: text(map.data),
      data2: text(map.data2),
    };
    if (button.caption !== '') buttons.push(button);
  }
  return buttons;
}

/** The popup body: the message's HTML when it is sent as HTML and not empty, else the notification body. */
export function popupBodyText(notification: NotificationPart, data: MessageData): string {
  const html = text(data.html);
  if (text(data.format) === 'HTML' && html !== '') return html;
  return notification?.body ?? '';
}

/** Height of the body area: the "height" number, 200 when missing, empty or not a number. */
export function popupBodyHeight(data: MessageData): number {
  const raw = text(data.height).trim();
  const value = raw === '' ? NaN : Number(raw);
  return Number.isFinite(value) ? value : 200;
}

/** What a button press does; the popup stays open underneath pushed pages. */
export function pressPopupButton(button: PopupButton, close: CloseDialog): void {
  const action = button.action.toUpperCase();
  if (action === 'URL') {
    const url = openableWebAddress(button.data);
    if (url === null) {
      logit('notification button: address refused');
      return;
    }
    void appNavigator().pushNamed(
      routes.customPageWeb,
      { url, title: button.data2 },
      { transition: 'slideTop' },
    );
    return;
  }
  if (action !== 'APP') return;
  switch (button.data.toUpperCase()) {
    case 'OPENPNR': {
      const rloc = pushBookingReference(button.data2);
      if (rloc === null) return;
      setCurrentBooking(null);
      setCurrentRloc(rloc);
      // The page id outlives the view-booking page when the traveller goes back from it: only a page that
      // is still open takes the booking; it closes the pages that lie on top of it.
      if (G.gblCurPage === 'VIEWBOOKING' && reloadMmbBooking(rloc)) {
        close();
        return;
      }
      void appNavigator().pushNamed(routes.viewBooking, rloc, { key: pageKeys.viewBooking });
      return;
    }
    case 'UPDATEBOARDINGPASS':
      logit('reloadBoardingPass');
      return;
    default:
      // "RELOADPNR", "CHECKIN" and anything else: no reaction is defined
      return;
  }
}

function TitleRow(props: { title: string; close: CloseDialog }) {
  const settings = useGlobal((g) => g.gblSettings);
  const icon = brandImageUrl('app.png');
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', gap: 1 }}>
      {icon ? <img src={icon} alt="" width={20} height={20} /> : <Box sx={{ width: 20, height: 20 }} />}
      <span>{settings.airlineName.toUpperCase()}</span>
      <DialogTitle sx={{ flex: 1, p: 0, font: 'inherit' }} data-testid="popup-title">
        {props.title}
      </DialogTitle>
      <span>{format(new Date(), 'kk:mm')}</span>
      <IconButton aria-label={translate('close')} size="small" onClick={() => props.close()}>
        <CancelIcon style={{ color: material.red }} />
      </IconButton>
    </Box>
  );
}

export function NotificationPopupView(props: {
  notification: NotificationPart;
  data: MessageData;
  close: CloseDialog;
}) {
  const { notification, data, close } = props;
  const title = text(data.title) !== '' ? text(data.title) : (notification?.title ?? '');
  const image = text(data.image);
  const buttons = popupButtons(data);
  return (
    <Box
      data-testid="notification-popup"
      sx={{
        bgcolor: material.grey200,
        borderRadius: '5px',
        display: 'flex',
        flexDirection: 'column',
        pb: '10px',
      }}
    >
      <TitleRow title={title} close={close} />
      <Box sx={{ height: 5 }} />
      <SafeHtmlFrame
        html={popupBodyText(notification, data)}
        width={400}
        height={popupBodyHeight(data)}
        title={title}
      />
      {image !== '' && (
        <>
          <Box sx={{ height: 5 }} />
          <img src={serverPageImageUrl(image)} alt="" style={{ width: '100%' }} data-testid="popup-image" />
        </>
      )}
      {buttons.length > 0 && (
        <>
          <Box sx={{ height: 5 }} />
          <Box sx={{ display: 'flex', gap: 1, justifyContent: 'center' }}>
            {buttons.map((button, i) => (
              <Box key={i}>
                {smallButton(() => pressPopupButton(button, close), translate(button.caption))}
              </Box>
            ))}
          </Box>
        </>
      )}
    </Box>
  );
}

/** Opens the popup of one message; a tap beside it does not close it. */
export function openNotificationPopup(
  notification: NotificationPart,
  data: MessageData,
  source: string,
): Promise<void> {
  logit('show notification from ' + source);
  return showDialog({
    name: 'notificationPopup',
    dismissible: false,
    paperSx: { alignSelf: 'flex-start', bgcolor: 'transparent', boxShadow: 'none', m: 1 },
    render: (close): ReactElement => (
      <NotificationPopupView notification={notification} data={data} close={close} />
    ),
  }).then(() => {
    // the notifications list shows the new message only when it is built again
    if (G.gblCurPage === 'MYNOTIFICATIONS') void appNavigator().resetTo(routes.myNotifications);
  });
}

/** Plugs the popup into the notification service. */
export function installNotificationPopup(): void {
  setNotificationPopup({
    showNotification: (notification, data, source) => void openNotificationPopup(notification, data, source),
    canShow: () => scaffoldKey.currentState !== null || appNavigator().stack.length > 0,
  });
}

/** What the root page starts once per run: the popup, then the push service. */
export function startNotifications(): Promise<void> {
  installNotificationPopup();
  return NotificationService.init();
}
