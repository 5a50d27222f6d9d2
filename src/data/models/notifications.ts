// Stored push messages (table Notifications): how a received message becomes a row, and how the rows
// become the list the app shows, newest first.
import { formatDateTimeText, readDateTime } from './dateTimeText';
import {
  asObject,
  childPath,
  JsonTypeError,
  noLog,
  readText,
  readValue,
  type JsonMap,
  type LogLine,
} from './json';
import { decodeStoredObject } from './storedRows';
import { errorText } from './text';

/** A push message as the push platform hands it over (or as rebuilt from a stored one). */
export interface PushMessage {
  /** The push service's id; two messages sent in the same second differ by it. */
  messageId?: string | null;
  category?: string | null;
  data: Readonly<Record<string, unknown>>;
  notification?: { title?: string | null; body?: string | null } | null;
  sentTime?: Date | null;
}

export class Notification {
  constructor(
    public title = 'title',
    public body = 'body',
  ) {}

  toJson(): JsonMap {
    return { title: this.title, body: this.body };
  }
}

export class NotificationMessage {
  constructor(
    public notification: Notification,
    public category: string,
    /** "true" while a message stored by the background handler has not been shown; else "false" or "". */
    public background: string,
    public sentTime: Date,
    public data: JsonMap,
    /** The push service's id ("" on messages stored before ids were kept). */
    public messageId = '',
    /** The row's name: what deleteNotification takes. */
    public name = '',
  ) {}

  toJson(): JsonMap {
    return {
      notification: this.notification.toJson(),
      sentTime: formatDateTimeText(this.sentTime),
      category: this.category,
      background: this.background,
    };
  }

  /** The push message this row was made from, to store it again (for instance marked as shown). */
  toPushMessage(): PushMessage {
    return {
      messageId: this.messageId || null,
      category: this.category || null,
      data: this.data,
      notification: { title: this.notification.title, body: this.notification.body },
      sentTime: this.sentTime,
    };
  }
}

/** Row name of a message: its sent time, then its id, so messages of the same second stay apart. */
function notificationRowName(sentTimeText: string, messageId: string): string {
  return messageId === '' ? sentTimeText : `${sentTimeText} ${messageId}`;
}

/**
 * The row of a received message, as plain JSON. A message without an id gets one here, so that it
 * cannot replace another message sent in the same second.
 */
export function notificationRow(
  message: PushMessage,
  background: boolean,
  now: Date = new Date(),
  newId: () => string = () => globalThis.crypto.randomUUID(),
): { name: string; value: string } {
  const sentTime = formatDateTimeText(message.sentTime ?? now);
  const messageId = message.messageId || newId();
  const stored: JsonMap = {};
  if (message.notification) {
    stored.notification = JSON.stringify({
      body: message.notification.body,
      title: message.notification.title,
    });
  }
  stored.category = message.category ?? null;
  stored.background = background ? 'true' : 'false';
  stored.sentTime = sentTime;
  stored.data = JSON.stringify(message.data);
  stored.messageId = messageId;
  return { name: notificationRowName(sentTime, messageId), value: JSON.stringify(stored) };
}

// A JSON string holding the JSON text of an object.
function embeddedObject(map: JsonMap, key: string, path: string): JsonMap | undefined {
  const value = readValue(map, key);
  if (value === undefined || value === null) return undefined;
  const at = childPath(path, key);
  if (typeof value !== 'string') throw new JsonTypeError(at, 'a JSON text', value);
  return asObject(JSON.parse(value), at);
}

/** Reads one stored row: plain JSON, or the older form with "|" for every double quote. */
function readNotificationRow(name: string, value: string, now: Date = new Date()): NotificationMessage {
  const path = 'Notifications';
  const map = decodeStoredObject(value, '|');
  const notification = new Notification();
  const part = embeddedObject(map, 'notification', path);
  if (part) {
    const body = readText(part, 'body', `${path}.notification`, '');
    const title = readText(part, 'title', `${path}.notification`, '');
    if (readValue(part, 'body') != null && readValue(part, 'title') != null) {
      notification.title = title;
      notification.body = body;
    }
  }
  const data = embeddedObject(map, 'data', path) ?? {};
  return new NotificationMessage(
    notification,
    readText(map, 'category', path),
    readText(map, 'background', path),
    readDateTime(map, 'sentTime', path) ?? now,
    data,
    readText(map, 'messageId', path),
    name,
  );
}

export class NotificationStore {
  /** Newest first. */
  messages: NotificationMessage[] = [];
  /** Why the last unreadable row could not be read; "" when all were read. */
  errorText = '';
  /** Rows in the table, unreadable ones included. */
  rowCount = 0;

  /** Reads the table's rows; each row that does not read is reported to `log` and left out. */
  static fromRows(
    rows: readonly Readonly<Record<string, unknown>>[],
    now: Date = new Date(),
    log: LogLine = noLog,
  ): NotificationStore {
    const store = new NotificationStore();
    store.rowCount = rows.length;
    for (const row of rows) {
      const value = row.value;
      if (value === null || value === undefined) continue;
      try {
        if (typeof value !== 'string') throw new JsonTypeError('Notifications.value', 'a text', value);
        const name = typeof row.name === 'string' ? row.name : '';
        store.messages.push(readNotificationRow(name, value, now));
      } catch (e) {
        store.errorText = errorText(e);
        log(store.errorText);
      }
    }
    // A stable sort: messages of the same time keep the table's order.
    store.messages.sort((a, b) => b.sentTime.getTime() - a.sentTime.getTime());
    return store;
  }
}
