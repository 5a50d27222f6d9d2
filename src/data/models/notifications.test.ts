/*
 * Follows push messages through storage: notificationRow turns a message into a named row, and
 * NotificationStore.fromRows turns rows back into a sorted list. Covered on the way are missing
 * ids, texts and times, rows in the older format, and rows that cannot be read. Clock times and
 * ids are passed in where a result depends on them.
 */
import { notificationRow, NotificationStore, type PushMessage } from './notifications';

const at = (h: number, m = 0, s = 0) => new Date(2024, 4, 5, h, m, s);
/**
 * Overrides are spread last, so an explicit undefined or null replaces the default instead of
 * falling back to it. The texts carry quotes, an apostrophe and "|" because those characters
 * collide with the quoting of stored rows.
 */
const message = (over: Partial<PushMessage> = {}): PushMessage => ({
  messageId: 'm1',
  category: 'booking',
  data: { actions: 'paycomplete', rloc: 'ABC123', html: '<b>"Hi" | O\'Neill</b>' },
  notification: { title: 'Paid', body: 'Your booking | "ABC123" is paid — Zürich' },
  sentTime: at(10),
  ...over,
});

/**
 * Reads at 23:00, an hour no message here is sent at, so a sent time lost in storage would show up
 * as 23:00.
 */
const readBack = (rows: { name: string; value: string | null }[]) => NotificationStore.fromRows(rows, at(23));

test('a stored message reads back with its texts intact', () => {
  const row = notificationRow(message(), true);
  const [read] = readBack([row]).messages;
  expect(read).toMatchObject({
    notification: { title: 'Paid', body: 'Your booking | "ABC123" is paid — Zürich' },
    category: 'booking',
    background: 'true',
    sentTime: at(10),
    data: message().data,
    messageId: 'm1',
    name: row.name,
  });
  // Storing a rebuilt message again gives the same row name, as its id and sent time are kept;
  // only the background mark changes.
  expect(readBack([notificationRow(read.toPushMessage(), false)]).messages[0]).toMatchObject({
    background: 'false',
    name: row.name,
  });
});

test('two messages sent in the same second are stored under different names', () => {
  const a = notificationRow(message({ messageId: 'a' }), false);
  // With no id, the name takes the one from the generator. The midnight clock value is not used,
  // since the message has its own sent time.
  const b = notificationRow(message({ messageId: undefined }), false, at(0), () => 'generated');
  expect(a.name).not.toBe(b.name);
  expect(b.name).toBe('2024-05-05 10:00:00.000 generated');
});

// Title and body are taken only as a pair: with a null body, the title 'T' is dropped too and both
// defaults stay.
test.each([
  ['a data-only message', message({ notification: null }), { title: 'title', body: 'body' }],
  [
    'a notification with a title but no body',
    message({ notification: { title: 'T', body: null } }),
    { title: 'title', body: 'body' },
  ],
])('%s reads as "title" and "body"', (_case, msg, expected) => {
  expect(readBack([notificationRow(msg, false)]).messages[0].notification).toEqual(expected);
});

test('a message without a sent time is stored under the time of storing', () => {
  const row = notificationRow(message({ sentTime: null }), false, at(9, 30));
  expect(readBack([row]).messages[0].sentTime).toEqual(at(9, 30));
});

test('rows stored before plain JSON (double quotes as "|") are still read, "|" in texts included', () => {
  // Older rows have no messageId and are named by sent time alone. The swap also hits the quotes
  // of the nested JSON texts, so a "|" inside a body looks just like a swapped quote.
  const old = (body: string, sent: string) => ({
    name: sent,
    value: JSON.stringify({
      notification: JSON.stringify({ body, title: 'T' }),
      category: null,
      background: 'false',
      sentTime: sent,
      data: JSON.stringify({ rloc: 'ABC123' }),
    }).replaceAll('"', '|'),
  });
  const store = readBack([old('plain', '2024-05-05 10:00:00.000'), old('a|b', '2024-05-05 11:00:00.000')]);
  expect(store.errorText).toBe('');
  expect(store.messages.map((m) => m.notification.body)).toEqual(['a|b', 'plain']);
  expect(store.messages[0]).toMatchObject({
    category: '',
    messageId: '',
    name: '2024-05-05 11:00:00.000',
    data: { rloc: 'ABC123' },
  });
});

test('an unreadable row is left out, reported and named, and still counted; a null value is passed over', () => {
  const log = vi.fn();
  const store = NotificationStore.fromRows(
    [
      notificationRow(message(), false),
      { name: 'x', value: '{not json' },
      { name: 'y', value: null },
      { name: 'z', value: JSON.stringify({ data: 5 }) },
    ],
    at(23),
    log,
  );
  expect(store.rowCount).toBe(4);
  expect(store.messages).toHaveLength(1);
  // errorText keeps the last failure, so it names row z, whose data is a number, and not row x.
  // Row y is skipped without a report, which leaves two log calls for four rows.
  expect(store.errorText).toMatch(/Notifications\.data/);
  expect(log).toHaveBeenCalledTimes(2);
});

test('messages come newest first', () => {
  // The hours are neither ascending nor descending, so neither keeping nor reversing the table's
  // order would pass.
  const rows = [10, 12, 11].map((h) =>
    notificationRow(message({ sentTime: at(h), messageId: String(h) }), false),
  );
  expect(readBack(rows).messages.map((m) => m.sentTime.getHours())).toEqual([12, 11, 10]);
});
