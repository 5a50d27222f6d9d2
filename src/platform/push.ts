// Push messages and local notifications. The push service hands messages over on three roads: while the
// app is in front, when a tap on a system notification opened the app, and in the background. A test
// injector feeds messages down the same roads, so what a test sees is what the service would cause.

/** A message as the push service hands it over; the core turns it into its stored-message record. */
export interface PushPayload {
  /** The push service's id; two messages sent in the same second differ by it. */
  messageId?: string | null;
  category?: string | null;
  data: Readonly<Record<string, unknown>>;
  notification?: { title?: string | null; body?: string | null } | null;
  sentTime?: Date | null;
}

export type PushRoad = 'foreground' | 'opened' | 'background';

/** Fully authorised, provisional (counts as refused), refused, or not asked yet. */
export type PushPermission = 'granted' | 'provisional' | 'denied' | 'notDetermined';

/** The push service's settings for this edition (the web SDK's app settings and its web-push key). */
export interface PushConfig {
  apiKey: string;
  appId: string;
  projectId: string;
  messagingSenderId: string;
  vapidKey: string;
  authDomain?: string;
}

export type PushListener = (message: PushPayload) => void | Promise<void>;

export interface Push {
  /**
   * Starts the push service for the edition's settings; false (and nothing sent anywhere) when there
   * are none. Listeners and the injector work either way.
   */
  start(config: PushConfig | undefined): Promise<boolean>;
  /** Asks the user; without a running service the answer is "denied". */
  requestPermission(): Promise<PushPermission>;
  /** The device token; rejects when the service is not running or gives none. */
  getToken(): Promise<string>;
  /** Asks that messages arriving while the app is in front still show a system notification. */
  setForegroundPresentation(options: { alert: boolean; badge: boolean; sound: boolean }): Promise<void>;
  onMessage(road: Exclude<PushRoad, 'background'>, listener: PushListener): () => void;
  /** The one handler of background messages; a later call replaces it. */
  setBackgroundHandler(handler: PushListener): void;
  /** Feeds a message down a road as the push service would; resolves when the listeners are done. */
  inject(message: PushPayload, road?: PushRoad): Promise<void>;
}

/** A local-notification channel (Android; other platforms ignore it). */
interface NotificationChannel {
  id: string;
  name: string;
  importance: 'high';
  playSound: boolean;
  enableVibration: boolean;
  showBadge: boolean;
  enableLights: boolean;
}

export interface LocalNotifications {
  /** `onTap` runs when the user taps a notification the app posted. */
  initialise(options: { androidIcon: string; onTap: (payload: string) => void }): Promise<void>;
  createChannel(channel: NotificationChannel): Promise<void>;
}

/** The listeners of the three roads; every implementation dispatches through one of these. */
export class PushRoads {
  private readonly listeners: Record<Exclude<PushRoad, 'background'>, Set<PushListener>> = {
    foreground: new Set(),
    opened: new Set(),
  };
  private background: PushListener | null = null;

  on(road: Exclude<PushRoad, 'background'>, listener: PushListener): () => void {
    this.listeners[road].add(listener);
    return () => {
      this.listeners[road].delete(listener);
    };
  }

  setBackground(handler: PushListener): void {
    this.background = handler;
  }

  async dispatch(message: PushPayload, road: PushRoad): Promise<void> {
    const targets =
      road === 'background' ? (this.background ? [this.background] : []) : [...this.listeners[road]];
    await Promise.all(targets.map((listener) => listener(message)));
  }
}

/** Reads a message of the push service's wire form ({ messageId, data, notification, ... }). */
export function pushMessageFromWire(value: unknown): PushPayload {
  const wire = (typeof value === 'object' && value !== null ? value : {}) as Record<string, unknown>;
  const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);
  const data: Record<string, string> = {};
  if (typeof wire.data === 'object' && wire.data !== null) {
    for (const [key, v] of Object.entries(wire.data as Record<string, unknown>)) {
      if (typeof v === 'string') data[key] = v;
    }
  }
  const part = wire.notification;
  const notification =
    typeof part === 'object' && part !== null
      ? {
          title: text((part as Record<string, unknown>).title),
          body: text((part as Record<string, unknown>).body),
        }
      : null;
  const sent = wire.sentTime;
  const sentTime = typeof sent === 'number' || typeof sent === 'string' ? new Date(sent) : null;
  return {
    messageId: text(wire.messageId) ?? text(wire.fcmMessageId),
    category: text(wire.category),
    data,
    notification,
    sentTime: sentTime && !Number.isNaN(sentTime.getTime()) ? sentTime : null,
  };
}
