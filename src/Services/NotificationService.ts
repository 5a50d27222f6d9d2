// Push messages end to end: the push service is started once per run, the permission asked, the device
// token handed to the reservation system's token store, and every message stored, acted upon (a paid
// booking is fetched again) and shown as the in-app popup. The popup itself is drawn by the shared
// screens, which plug in through `setNotificationPopup`; this file draws nothing.
import { checkField } from '../controllers/commandFields';
import { refreshBooking } from '../controllers/oruCommands';
import { activeEditionConfig } from '../data/editionConfig';
import { G } from '../data/globals';
import type { NotificationMessage, NotificationStore, PushMessage } from '../data/models/notifications';
import { _appDatabase } from '../data/database';
import { errorText } from '../Helpers/errorText';
import { platform } from '../platform';
import {
  pushMessageFromWire,
  type LocalNotifications,
  type Push,
  type PushConfig,
  type PushRoad,
} from '../platform/push';
import { logit, tokenSuffix } from './logit';
import { LoggingService } from './LoggingService';
import { PushNotificationService } from './PushNotificationService';

export type NotificationPart = { title?: string | null; body?: string | null } | null | undefined;
export type MessageData = Readonly<Record<string, unknown>>;

/** What the shared screens offer: the popup, and whether any page is there to show it on. */
export interface NotificationPopup {
  showNotification(notification: NotificationPart, data: MessageData, source: string): void;
  canShow(): boolean;
}

let popup: NotificationPopup | null = null;

export function setNotificationPopup(next: NotificationPopup | null): void {
  popup = next;
}

/** Shows a message in the popup, when the screens have plugged one in. */
export function showNotification(notification: NotificationPart, data: MessageData, source: string): void {
  if (!popup) {
    logit('show notification from ' + source + ': no popup in this frame');
    return;
  }
  popup.showNotification(notification, data, source);
}

/** Makes a store read elsewhere (the notifications page) the one the bottom bar counts from. */
export function publishNotificationStore(store: NotificationStore | null): void {
  G.gblNotificationStore = store;
}

/**
 * The booking reference a push message names, when it is one; anything else is logged and gives null,
 * so it reaches neither a global nor a command.
 */
export function pushBookingReference(value: unknown): string | null {
  if (typeof value !== 'string' || value === '') return null;
  const checked = checkField('bookingReference', value);
  if (checked.ok) return checked.value;
  logit('push message: booking reference refused: ' + checked.message);
  return null;
}

/** The booking refresh a "paycomplete" message asks for: the booking, then its travel-document status. */
export type BookingRefresher = (rloc: string) => unknown;

/** The collaborators of the service; tests give their own. */
export interface NotificationDeps {
  push: Push;
  local: LocalNotifications;
  store: {
    getAllNotifications(): Promise<NotificationStore>;
    updateNotification(message: PushMessage, background: boolean, update: boolean): Promise<void>;
  };
  refreshBooking: BookingRefresher;
  saveToken(token: string): Promise<void>;
  serverLog(message: string): Promise<unknown>;
  pushConfig(): PushConfig | undefined;
}

function defaultDeps(): NotificationDeps {
  return {
    push: platform.push,
    local: platform.localNotifications,
    store: {
      getAllNotifications: () => _appDatabase.getAllNotifications(),
      updateNotification: (message, background, update) =>
        _appDatabase.storePushMessage(message, background, update),
    },
    refreshBooking,
    saveToken: PushNotificationService.saveToken,
    serverLog: LoggingService.serverLog,
    pushConfig: () => activeEditionConfig().push,
  };
}

export const permissionRefusedMessage =
  'Notifications switched off for this phone. To receive booking updates go to this app in you phone settings and enable Notifications';

/** The message text of a received message, for the log. */
function idOf(message: PushMessage): string {
  return message.messageId ?? '';
}

export class NotificationServiceImpl {
  private deps: NotificationDeps | null = null;
  private started = false;
  private stopListening: (() => void)[] = [];

  private get d(): NotificationDeps {
    this.deps ??= defaultDeps();
    return this.deps;
  }

  /** Replaces the collaborators (tests); `null` goes back to the app's own. */
  use(deps: Partial<NotificationDeps> | null): void {
    this.stop();
    this.deps = deps === null ? null : { ...defaultDeps(), ...deps };
  }

  /** Starts everything once per run; never throws. */
  async init(): Promise<void> {
    if (this.started) return;
    this.started = true;
    const d = this.d;
    try {
      void this.reloadStore();
      const running = await d.push.start(d.pushConfig());
      if (!running) logit('push messages are off: this edition has no push service settings');
      await d.local.initialise({ androidIcon: 'app_icon', onTap: () => this.onClickNotification() });
      d.push.setBackgroundHandler((m) => this._firebaseMessagingBackgroundHandler(m));
      await d.local.createChannel({
        id: G.gblSettings.appId,
        name: 'High Importance Notifications',
        importance: 'high',
        playSound: true,
        enableVibration: true,
        showBadge: true,
        enableLights: false,
      });
      if (running) {
        await d.push.setForegroundPresentation({ alert: true, badge: true, sound: true });
        const answer = await d.push.requestPermission();
        logit('**** permission: ' + answer);
        if (answer !== 'granted') {
          logit('PERMISSION NOT GRANTED');
          // the home page's Update Message box shows it
          G.gblMessage = permissionRefusedMessage;
        }
        void d.push
          .getToken()
          .then((token) => this.onToken(token))
          .catch((e: unknown) => logit('push token: ' + errorText(e)));
      }
      this.stopListening.push(
        d.push.onMessage('foreground', (m) => this.onForeground(m)),
        d.push.onMessage('opened', (m) => this.onOpened(m)),
      );
      d.push.setBackgroundHandler((m) => this._firebaseMessagingBackgroundHandler(m));
      this.exposeInjector();
    } catch (e) {
      logit('NotificationService.init: ' + errorText(e));
    }
  }

  private async onToken(token: string): Promise<void> {
    // The token reaches the server only through the subscription call; the log gets its tail.
    if (!G.gblIsLive) void this.d.serverLog('Firebase token=' + tokenSuffix(token)).catch(() => {});
    logit('push token received ' + tokenSuffix(token));
    await this.d.saveToken(token);
  }

  /** Reloads the stored messages into `gblNotificationStore`; a failure is logged. */
  async reloadStore(): Promise<void> {
    try {
      G.gblNotificationStore = await this.d.store.getAllNotifications();
    } catch (e) {
      logit('notifications: ' + errorText(e));
    }
  }

  // Store first, then reload: the reloaded list always holds the message just stored.
  private async storeAndReload(message: PushMessage, background: boolean, update = false): Promise<void> {
    try {
      await this.d.store.updateNotification(message, background, update);
    } catch (e) {
      logit('store notification: ' + errorText(e));
    }
    await this.reloadStore();
  }

  private async receive(message: PushMessage, source: string): Promise<void> {
    const stored = this.storeAndReload(message, false);
    this.processNotification(message.data);
    if (message.notification) showNotification(message.notification, message.data, source);
    await stored;
  }

  onForeground(message: PushMessage): Promise<void> {
    logit('onMessage.listen msg received ' + idOf(message));
    return this.receive(message, 'om listen');
  }

  onOpened(message: PushMessage): Promise<void> {
    logit('A new onMessageOpenedApp msg received ' + idOf(message));
    return this.receive(message, 'appOpen listen');
  }

  async _firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
    logit('Handling a background message ' + idOf(message));
    await this.storeAndReload(message, true);
    this.processNotification(message.data);
    if (!message.notification) return;
    if (!popup?.canShow()) return;
    showNotification(message.notification, message.data, 'Background');
  }

  /** Acts on the message's "actions": a completed payment fetches its booking again. */
  processNotification(data: MessageData): void {
    logit('processNotify data=' + JSON.stringify(data));
    if (data.actions !== 'paycomplete') return;
    const rloc = pushBookingReference(data.rloc);
    if (rloc !== null) void this.d.refreshBooking(rloc);
  }

  onDidReceiveLocalNotification(): void {}

  onClickNotification(): void {
    logit('onClickNotification');
  }

  /**
   * The return to the foreground: the stored messages are reloaded, and the newest, when it arrived in
   * the background, is marked as seen and shown.
   */
  async onResume(): Promise<void> {
    G.gblNotificationStore = null;
    await this.reloadStore();
    // read again: the reload above replaced it
    const reloaded = G.gblNotificationStore as NotificationStore | null;
    const newest: NotificationMessage | undefined = reloaded?.messages[0];
    if (!newest || newest.background !== 'true') return;
    await this.storeAndReload(newest.toPushMessage(), false, true);
    showNotification(newest.notification, newest.data, 'background ');
  }

  /** Feeds a message down a road as the push service would (tests and the development injector). */
  inject(message: PushMessage, road: PushRoad = 'foreground'): Promise<void> {
    return this.d.push.inject(message, road);
  }

  // Development builds let a browser test feed messages: window.__pushInjector.inject(message, road).
  private exposeInjector(): void {
    if (!import.meta.env.DEV || typeof window === 'undefined') return;
    (window as unknown as { __pushInjector?: unknown }).__pushInjector = {
      inject: (message: unknown, road: PushRoad = 'foreground') =>
        this.inject(pushMessageFromWire(message), road),
    };
  }

  /** Detaches the listeners and allows a new start; for tests, which share one process. */
  stop(): void {
    for (const stop of this.stopListening) stop();
    this.stopListening = [];
    this.started = false;
  }
}

/** The app's one notification service. */
export const NotificationService = new NotificationServiceImpl();
