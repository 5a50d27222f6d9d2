// Which stored push messages each tab of My Notifications lists, and how a row reads.
import { notificationRow, type NotificationMessage } from '../data/models/notifications';

export type NotificationTab = 'all' | 'new' | 'promo';
export const notificationTabs: readonly NotificationTab[] = ['all', 'new', 'promo'];

function actionsText(message: NotificationMessage): string | null {
  const actions = message.data.actions;
  if (actions === undefined || actions === null) return null;
  return typeof actions === 'string' ? actions : JSON.stringify(actions);
}

/** Arrived while the app was away and not opened since; never a promotion. */
export function isUnread(message: NotificationMessage): boolean {
  return message.background === 'true' && !(actionsText(message) ?? '').includes('promo');
}

/** Listed under "Promotional": the message's action is the promotion itself. */
export function isPromotion(message: NotificationMessage): boolean {
  return message.data.actions === 'promo';
}

/** Drawn on the promotions' colour: any action that mentions a promotion. */
export function looksPromotional(message: NotificationMessage): boolean {
  return (actionsText(message) ?? '').includes('promo');
}

export function messagesOf(
  tab: NotificationTab,
  messages: readonly NotificationMessage[],
): NotificationMessage[] {
  if (tab === 'new') return messages.filter(isUnread);
  if (tab === 'promo') return messages.filter(isPromotion);
  return [...messages];
}

/** The tab a route's arguments ask for: a first item of "new" or "promo"; otherwise all. */
export function startTab(args: unknown): NotificationTab {
  const first: unknown = Array.isArray(args) ? args[0] : args;
  return first === 'new' || first === 'promo' ? first : 'all';
}

/** The row that replaces a message's own, the message marked as opened. */
export function readRow(message: NotificationMessage): { name: string; value: string } {
  const row = notificationRow(message.toPushMessage(), false, message.sentTime, () => '');
  return { name: message.name || row.name, value: row.value };
}

/** The booking reference a message names, when it names one as text. */
export function messageReference(message: NotificationMessage): string {
  const rloc = message.data.rloc;
  return typeof rloc === 'string' ? rloc : '';
}
