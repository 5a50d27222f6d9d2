/*
 * Connects browser push messages to the page's listeners. Starting loads Firebase on demand,
 * obtains the app's service worker registration and listens for what that worker posts; accepted
 * posts are parsed and dispatched through one PushRoads. Injected messages enter the same
 * PushRoads, so listeners and injection work before or without a start. Asking permission and
 * fetching a token need a start that has completed.
 */
import type { LocalNotifications, Push, PushConfig, PushPermission, PushRoad } from './push';
import { PushRoads, pushMessageFromWire } from './push';

interface Running {
  token: () => Promise<string>;
}

function notificationApi(): typeof Notification | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification;
}

function permissionOf(answer: NotificationPermission): PushPermission {
  if (answer === 'granted') return 'granted';
  if (answer === 'denied') return 'denied';
  // What remains is the browser's 'default': the user dismissed the prompt or has not chosen yet.
  return 'notDetermined';
}

function isRoad(value: unknown): value is PushRoad {
  return value === 'foreground' || value === 'opened' || value === 'background';
}

/** Firebase Cloud Messaging in the browser, through the app's own service worker. */
export function webPush(): Push {
  const roads = new PushRoads();
  let running: Running | null = null;

  async function startService(config: PushConfig): Promise<Running> {
    const worker = navigator.serviceWorker;
    if (!worker) throw new Error('this browser has no service workers');
    // the app's service worker receives the pushes and hands each one to the page
    const [{ initializeApp }, messaging, { appServiceWorker }] = await Promise.all([
      import('firebase/app'),
      import('firebase/messaging'),
      import('./appFiles.web'),
    ]);
    if (!(await messaging.isSupported())) throw new Error('this browser cannot receive push messages');
    // Registered under a name of its own, this leaves Firebase's default app untouched.
    const app = initializeApp(
      {
        apiKey: config.apiKey,
        appId: config.appId,
        projectId: config.projectId,
        messagingSenderId: config.messagingSenderId,
        authDomain: config.authDomain,
      },
      'push',
    );
    const registration = await appServiceWorker();
    worker.addEventListener('message', (event: MessageEvent) => {
      const note = event.data as { type?: unknown; road?: unknown; message?: unknown } | null;
      // Data of another shape, null included, is dropped here, so dispatch only sees a road it
      // knows.
      if (note?.type !== 'push' || !isRoad(note.road)) return;
      void roads.dispatch(pushMessageFromWire(note.message), note.road);
    });
    const service = messaging.getMessaging(app);
    return {
      // Asks Firebase on every call, passing the app's own worker so that Firebase does not
      // register its default one.
      token: () =>
        messaging.getToken(service, { vapidKey: config.vapidKey, serviceWorkerRegistration: registration }),
    };
  }

  return {
    async start(config) {
      if (!config) return false;
      // Assigned only once startService resolves: a failed start rejects, leaves this null and can
      // be tried again. After a success, later calls return true and their config is ignored.
      running ??= await startService(config);
      return true;
    },
    async requestPermission() {
      const api = notificationApi();
      if (!running || !api) return 'denied';
      return permissionOf(await api.requestPermission());
    },
    async getToken() {
      if (!running) throw new Error('the push service is not running');
      const token = await running.token();
      if (!token) throw new Error('the push service gave no token');
      return token;
    },
    // The service worker shows a notification for every push the page does not show itself.
    async setForegroundPresentation() {},
    onMessage: (road, listener) => roads.on(road, listener),
    setBackgroundHandler: (handler) => roads.setBackground(handler),
    inject: (message, road = 'foreground') => roads.dispatch(message, road),
  };
}

/** Local notifications of the browser: taps on the worker's notifications come back as opened messages. */
export function webLocalNotifications(): LocalNotifications {
  return {
    async initialise() {},
    // Channels are an Android notion.
    async createChannel() {},
  };
}
