/*
 * Follows a booking reference through a failed and a later successful write, using a real SQLite
 * store in Node whose file can be withheld, and preferences held in memory. storeBooking puts the
 * reference in the preferences when the store refuses, and listPhoneBookings joins those
 * references to the stored bookings. The last tests skip the store and feed damaged lists straight
 * to unstoredReferences.
 */
import { AppDatabase } from './database';
import { listPhoneBookings, storeBooking } from './repository';
import { PnrModel } from './models/pnr';
import { unstoredBookingsKey, unstoredReferences } from './unstoredBookings';
import { memoryPreferences } from '../platform/preferences.memory';
import { memoryProtectedStore } from '../platform/protectedStore';
import { DatabaseInUseError, type Sqlite } from '../platform/sqlite';
import { nodeSqlite } from '../platform/sqlite.node';

const booking = (rloc: string) => PnrModel.fromJson({ PNR: { RLOC: rloc } });
const text = (rloc: string) => JSON.stringify({ PNR: { RLOC: rloc } });

/** A store whose file can be taken away (another tab holds it) and given back. */
function store() {
  const inner = nodeSqlite();
  const control = { held: false };
  const sqlite: Sqlite = {
    // `held` is read at each open, so a test can flip it midway and go on with the same database
    // object.
    open: (name) => (control.held ? Promise.reject(new DatabaseInUseError()) : inner.open(name)),
  };
  const db = new AppDatabase({ sqlite, secrets: memoryProtectedStore(), appVersion: () => '1' });
  return { db, control, prefs: memoryPreferences() };
}

test('a booking the store cannot take is kept in the preferences and listed after the stored ones', async () => {
  const { db, control, prefs } = store();
  control.held = true;
  expect(await storeBooking(booking('BBB222'), text('BBB222'), { db, prefs })).toMatchObject({
    stored: false,
    reason: 'in-use',
  });
  expect(JSON.parse(prefs.values.get(unstoredBookingsKey) ?? '')).toEqual(['BBB222']);

  // the store still held: only the kept reference, with the store's error
  const whileHeld = await listPhoneBookings({ db, prefs });
  // A null copy marks a booking known by its reference alone. The listing still resolves when the
  // store cannot be opened, and hands the reason over as text beside it.
  expect(whileHeld.bookings).toEqual([{ rloc: 'BBB222', copy: null }]);
  expect(whileHeld.storeError).toMatch(/another tab or window/);

  control.held = false;
  expect(await storeBooking(booking('AAA111'), text('AAA111'), { db, prefs })).toEqual({ stored: true });
  const { bookings, storeError } = await listPhoneBookings({ db, prefs });
  expect(storeError).toBe('');
  // BBB222 was kept first yet comes second: stored bookings go ahead of kept references, whatever
  // their age.
  expect(bookings.map((b) => [b.rloc, b.copy !== null])).toEqual([
    ['AAA111', true],
    ['BBB222', false],
  ]);
});

test('a kept reference the store takes later is listed once, and leaves the preferences', async () => {
  const { db, control, prefs } = store();
  control.held = true;
  await storeBooking(booking('CCC333'), text('CCC333'), { db, prefs });
  await storeBooking(booking('CCC333'), text('CCC333'), { db, prefs });
  // keepUnstored looks for the reference before it writes, so two failed writes leave one entry.
  expect(JSON.parse(prefs.values.get(unstoredBookingsKey) ?? '')).toEqual(['CCC333']);
  control.held = false;
  await storeBooking(booking('CCC333'), text('CCC333'), { db, prefs });
  // Dropping the last reference removes the key itself; an empty list is not left behind.
  expect(prefs.values.has(unstoredBookingsKey)).toBe(false);
  expect((await listPhoneBookings({ db, prefs })).bookings.map((b) => b.rloc)).toEqual(['CCC333']);
});

test('a preferences store that refuses the reference too still answers the failed write', async () => {
  const { db, control } = store();
  control.held = true;
  // Only the write is replaced, so reading the kept list still works and the failure comes when
  // keepUnstored saves the longer list. It catches that and answers false, and storeBooking
  // resolves all the same.
  const prefs = { ...memoryPreferences(), setString: () => Promise.reject(new Error('QuotaExceededError')) };
  expect(await storeBooking(booking('DDD444'), text('DDD444'), { db, prefs })).toMatchObject({
    stored: false,
  });
});

// The rows fail at successive steps: JSON.parse throws, the value is not an array, the items are
// not strings, and the strings are refused by checkField.
test.each([
  ['not JSON', '{oops'],
  ['not a list', '{"rloc":"AAA111"}'],
  ['no references in it', '[1, null, {"rloc":"AAA111"}]'],
  ['references that could change a command', '["AB C12", "AAA111^*ZZZ", "ABC"]'],
])('a kept list that is %s gives no references', async (_what, kept) => {
  const prefs = memoryPreferences();
  prefs.values.set(unstoredBookingsKey, kept);
  expect(await unstoredReferences(prefs)).toEqual([]);
});

test('a kept list keeps its good references once each, in order', async () => {
  const prefs = memoryPreferences();
  // "bad one" is refused and the second BBB222 is skipped, so the first occurrence decides the
  // place.
  prefs.values.set(unstoredBookingsKey, '["BBB222", "bad one", "AAA111", "BBB222"]');
  expect(await unstoredReferences(prefs)).toEqual(['BBB222', 'AAA111']);
});
