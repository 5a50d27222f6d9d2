// The kept push messages as My Notifications reads and changes them in the phone's store.
import { _appDatabase, type AppDatabase } from '../data/database';
import type { NotificationMessage, NotificationStore } from '../data/models/notifications';
import { errorText } from '../Helpers/errorText';
import { logit } from '../Services/logit';
import { publishNotificationStore } from '../Services/NotificationService';
import { readRow } from './notificationList';

export type NotificationsStore = Pick<
  AppDatabase,
  'getAllNotifications' | 'updateNotification' | 'deleteNotification'
>;

/** The store the page reads: the phone's, unless it is handed another. */
export const notificationsStore = (store?: NotificationsStore): NotificationsStore => store ?? _appDatabase;

/** Every kept message, published to the rest of the app; null when the store could not be read. */
export async function readNotifications(db: NotificationsStore): Promise<NotificationStore | null> {
  try {
    const store = await db.getAllNotifications();
    publishNotificationStore(store);
    logit('Got ' + String(store.messages.length) + ' notifications');
    return store;
  } catch (e) {
    logit('notifications not read: ' + errorText(e));
    return null;
  }
}

/** Marks an unread message read by replacing its row; resolves once the write is done or failed. */
export async function markRead(db: NotificationsStore, message: NotificationMessage): Promise<void> {
  message.background = 'false';
  const row = readRow(message);
  await db.updateNotification(row.value, row.name, false);
}

export async function removeNotification(
  db: NotificationsStore,
  message: NotificationMessage,
): Promise<void> {
  try {
    await db.deleteNotification(message.name);
  } catch (e) {
    logit('notification not removed: ' + errorText(e));
  }
}
