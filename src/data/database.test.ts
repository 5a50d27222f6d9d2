import { AppDatabase, databaseVersion } from './database';
import { buildOldDatabase, oldProfile, oldRoutes } from './database.fixtures';
import { runEditionEntry } from './editions';
import { G, resetGlobals } from './globals';
import { Cities } from './models/cities';
import { BoardingPass } from './models/boardingPass';
import { PassengerDetail } from './models/passengerDetail';
import { DatabaseRecord, PnrDBCopy, UserProfileRecord } from './models/storedRows';
import type { PushMessage } from './models/notifications';
import { memoryProtectedStore, type ProtectedStore } from '../platform/protectedStore';
import { DatabaseInUseError, DatabaseUnavailableError, userVersion, type Sqlite } from '../platform/sqlite';
import { nodeSqlite } from '../platform/sqlite.node';

/**
 * Each text is hard on some layer: the apostrophe on SQL literals, the double quote on JSON, the
 * bar on the old quote swapping, the others on encoding and on checks for missing values.
 */
const awkward = ["O'Neill", 'say "hi"', 'a|b', 'Zürich – 東京', ''];

/** A protected store that fails every call while `broken` is set, and the one write `failingWrite` counts down to. */
function failingSecrets() {
  const inner = memoryProtectedStore();
  // With failingWrite at 0 the first write counts it to -1, so no write fails until a test sets a
  // positive number.
  const control = { broken: false, failingWrite: 0 };
  const check = () => {
    if (control.broken) throw new Error('The protected store needs a secure (https) page');
  };
  const store: ProtectedStore & { readonly values: ReadonlyMap<string, string> } = {
    values: inner.values,
    // The check runs inside an async function, so a broken store gives a rejected promise and not
    // an exception at the call.
    read: async (key) => (check(), inner.read(key)),
    write: async (key, value) => {
      check();
      // Set to 2, the first write leaves 1 and passes, the second reaches 0 and throws. Later
      // writes count below zero and pass again, which lets the caller put old values back.
      if (--control.failingWrite === 0) throw new Error('storage full');
      return inner.write(key, value);
    },
    delete: async (key) => (check(), inner.delete(key)),
  };
  return { store, control };
}

function setup(options: { sqlite?: Sqlite; appVersion?: string } = {}) {
  const sqlite = options.sqlite ?? nodeSqlite();
  const { store: secrets, control } = failingSecrets();
  const store = new AppDatabase({ sqlite, secrets, appVersion: () => options.appVersion ?? '115' });
  // Opens the same file name on the same `sqlite` without going through the store, so no upgrade
  // runs. Tests use it to build old files and to look at rows as they are stored.
  const raw = () => sqlite.open('app.db');
  return { store, secrets, control, raw };
}

async function tableInfo(raw: () => ReturnType<Sqlite['open']>, table: string) {
  return (await raw()).rawQuery(`SELECT name, pk FROM pragma_table_info(?)`, [table]);
}

/**
 * A table name cannot be bound, so it goes into the text; pass plain table names, not test texts.
 */
async function count(raw: () => ReturnType<Sqlite['open']>, table: string): Promise<number> {
  const rows = await (await raw()).rawQuery(`SELECT count(*) AS c FROM ${table}`);
  return Number(rows[0].c);
}

// G is shared by the whole module. Without the reset, an error text or app version set by one test
// would still be there in the next.
beforeEach(() => {
  resetGlobals();
});

describe('opening', () => {
  test('a new file gets every table at the current version; AppData has no key', async () => {
    const { store, raw } = setup();
    // The result does not matter here; the call makes the store open the file and create its
    // tables.
    await store.getAllPNRs();
    expect(await userVersion(await raw())).toBe(databaseVersion);
    const names = (
      await (await raw()).rawQuery("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
    ).map((r) => r.name);
    expect(names).toEqual([...store.tableNames].sort());
    expect((await tableInfo(raw, 'AppData')).every((c) => c.pk === 0)).toBe(true);
    // The names come in column order, which need not be their order within the key.
    expect(
      (await tableInfo(raw, 'BoardingPasses')).filter((c) => Number(c.pk) > 0).map((c) => c.name),
    ).toEqual(['rloc', 'fltno', 'paxno']);
  });

  test('concurrent first operations open the file once', async () => {
    let opens = 0;
    const inner = nodeSqlite();
    const { store } = setup({ sqlite: { open: (name) => (opens++, inner.open(name)) } });
    // The three calls start before an opening has finished, so they have to wait for the same one.
    // If each opened for itself, the count would be 3.
    await Promise.all([store.getAllPNRs(), store.getAllCities(), store.getUserProfile()]);
    expect(opens).toBe(1);
  });

  test('a failed opening fails the operation, the next one opens again, and a booking write answers its failure', async () => {
    // The stub looks at this flag at each open, so clearing it later lets the same store succeed.
    let fail = true;
    const inner = nodeSqlite();
    const { store } = setup({
      sqlite: { open: async (name) => (fail ? Promise.reject(new Error('disk gone')) : inner.open(name)) },
    });
    await expect(store.getPnr('ABC123')).rejects.toThrow('disk gone');
    // Reads reject when the file cannot be opened, but a booking write resolves with the reason.
    // Its caller has to look at `stored`; a catch alone would miss the failure.
    await expect(store.updatePnr(new PnrDBCopy('ABC123', '{}', 0))).resolves.toEqual({
      stored: false,
      reason: 'failed',
      error: 'disk gone',
    });
    fail = false;
    // This passes only if the failed opening was not kept: a remembered rejected promise would
    // fail here as well.
    await expect(store.updatePnr(new PnrDBCopy('ABC123', '{}', 0))).resolves.toEqual({ stored: true });
    expect((await store.getPnr('ABC123')).data).toBe('{}');
  });

  // The two database error classes have reasons of their own; a plain Error ends up as 'failed'.
  test.each([
    ['held by another tab', new DatabaseInUseError(), 'in-use'],
    ['no storage for it', new DatabaseUnavailableError('OPFS blocked'), 'unavailable'],
    ['a full disk', new Error('disk I/O error'), 'failed'],
  ] as const)('a booking write that fails on %s says why', async (_what, error, reason) => {
    const { store } = setup({ sqlite: { open: () => Promise.reject(error) } });
    const write = await store.updatePnrStamped(new PnrDBCopy('ABC123', '{}', 0));
    expect(write).toMatchObject({ stored: false, reason });
  });

  test('once given up for another tab the file is closed and never opened again', async () => {
    const inner = nodeSqlite();
    const closed: string[] = [];
    let opens = 0;
    // `close` just notes the name and does not close the inner database. The other stubs leave it
    // out.
    const { store } = setup({
      sqlite: { open: (name) => (opens++, inner.open(name)), close: async (name) => void closed.push(name) },
    });
    await store.getAllPNRs();
    await store.giveUp();
    expect(closed).toEqual(['app.db']);
    await expect(store.getAllPNRs()).rejects.toBeInstanceOf(DatabaseInUseError);
    expect(await store.updatePnr(new PnrDBCopy('ABC123', '{}', 0))).toMatchObject({
      stored: false,
      reason: 'in-use',
    });
    // Still 1 after the two refused operations: they were turned down before reaching `open`.
    expect(opens).toBe(1);
  });
});

describe.each([1, 2, 3, 4, 5, 6, 7, 8, 9])('a file of version %i', (version) => {
  test('is upgraded with every stored row kept and readable', async () => {
    const { store, raw } = setup();
    // Has to run before the store's first operation, or the store would find an empty file and
    // create the current tables in it.
    const counts = await buildOldDatabase(await raw(), version);
    const cities = await store.getAllCities();
    expect(await userVersion(await raw())).toBe(databaseVersion);
    // The counts name just the tables the old version had, so tables added by the upgrade are not
    // compared.
    for (const [table, rows] of Object.entries(counts)) expect(await count(raw, table)).toBe(rows);

    expect(cities.map((c) => c.airportName)).toEqual(["Abbot's Field", 'Bärnfeld "Nord" | T2']);
    // A column the old file did not have reads as an empty text, not as null: a version 4 file has
    // no shortName, a version 5 file has 'Abbot'.
    expect(cities[0].shortAirportName).toBe(version >= 5 ? 'Abbot' : '');
    expect(cities[0].mobileBarcodeType).toBe(version >= 6 ? 'PDF_417' : '');

    const pass = await store.getBoardingPass('J6101', 'XYZ789', 1);
    // The stored gate is the text 'null', and the store hands it out as empty.
    expect(pass).toMatchObject({
      paxname: 'Zoë "Z" Ünal',
      gate: '',
      boarding: 30,
      boardtime: version >= 9 ? '09:30' : '',
    });
    expect(await store.hasDownloadedBoardingPass('J6101', 'ABC123', 0)).toBe(true);
    // After the upgrade a second passenger of the same booking gets a pass of their own.
    await store.updateBoardingPass(
      new BoardingPass({ ...pass, rloc: 'ABC123', paxno: 5, paxname: 'Second' }),
    );
    // With the old key, rloc alone, the second pass would have replaced the first. Now rloc, fltno
    // and paxno together form the key, so passengers 0 and 5 both keep a row.
    expect((await store.getBoardingPass('J6101', 'ABC123', 0)).paxname).toBe("Liam O'Neill");
    expect((await store.getBoardingPass('J6101', 'ABC123', 5)).paxname).toBe('Second');

    expect(JSON.parse((await store.getPnr('ABC123')).data).RMK).toBe('O\'Neill | "VIP" é');
    expect((await store.getPnrApisStatus('ABC123')).data).toBe('{"pnr":"ABC123","note":"a|b \'c\'"}');

    // The row was written with apostrophes in place of double quotes, and the bar in the last name
    // has to survive the decoding.
    const profile = PassengerDetail.fromStoredValue((await store.getNamedUserProfile()).value);
    expect(profile).toMatchObject({
      lastName: oldProfile.lastName,
      fqtvPassword: 'old-secret',
      adsPin: '4321',
    });

    expect(await store.getRoutesData()).toEqual(version >= 4 ? JSON.parse(oldRoutes) : undefined);
    // Saved twice on purpose: where AppData has no key, a plain insert would add a row each time.
    // One row at the end shows that the old one is replaced.
    await store.updateRoutes(oldRoutes);
    await store.updateRoutes(oldRoutes);
    expect(await count(raw, 'AppData')).toBe(1);
    // Files up to version 3 had no AppData, and the upgrade creates it with a key. Files from
    // version 4 on keep their table without one, so code that saves routes cannot count on a key
    // conflict.
    expect((await tableInfo(raw, 'AppData')).some((c) => c.pk === 1)).toBe(version <= 3);

    const notes = await store.getAllNotifications();
    expect(notes.messages.map((m) => m.notification.body)).toEqual(version >= 7 ? ['Gate | 4'] : []);
  });
});

test('a file of a newer version is opened without any step', async () => {
  const { store, raw } = setup();
  const db = await raw();
  // One table is enough, because the store must leave this file as it is. The version is checked
  // again below to show that it was not lowered.
  await db.execute('CREATE TABLE PNRs (rloc TEXT PRIMARY KEY, data TEXT, deleteRecord INTEGER)');
  await db.execute(`PRAGMA user_version = ${databaseVersion + 1}`);
  expect(await store.getAllPNRs()).toEqual([]);
  expect(await userVersion(db)).toBe(databaseVersion + 1);
});

describe('round trips with awkward values', () => {
  test.each(awkward)('bookings: %j', async (text) => {
    const { store } = setup();
    // The prefix gives each booking a key that is not empty, whatever the text is.
    const rloc = `R${text}`;
    await store.updatePnr(new PnrDBCopy(rloc, `{"x":${JSON.stringify(text)}}`, 0, 99, false));
    await store.updatePnr(new PnrDBCopy(rloc, text, 0));
    // The second save wins and leaves one row. The copy read back carries 0 and true, not the 99
    // and false of the first save.
    expect(await store.getPnr(rloc)).toEqual(new PnrDBCopy(rloc, text, 0, 0, true));
    expect(await store.getAllPNRs()).toHaveLength(1);
    await store.deletePnr(rloc);
    // A booking that is gone does not reject or read as undefined: the answer is a copy with empty
    // data and deleteRecord 1.
    expect(await store.getPnr(rloc)).toEqual(new PnrDBCopy(rloc, '', 1, 0, true));
  });

  test.each(awkward)('travel-document status is saved over an existing row: %j', async (text) => {
    const { store, raw } = setup();
    await store.updatePnrApisStatus(new DatabaseRecord(text, 'first', 0));
    await store.updatePnrApisStatus(new DatabaseRecord(text, `second ${text}`, 2));
    // The 2 comes back unchanged, so deleteRecord is stored as a number and not cut down to a yes
    // or no.
    expect(await store.getPnrApisStatus(text)).toEqual(new DatabaseRecord(text, `second ${text}`, 2));
    expect(await count(raw, 'PnrApisStatus')).toBe(1);
    await store.deletePnrApis(text);
    expect(await store.getPnrApisStatus(text)).toEqual(new DatabaseRecord(text, '', 1));
  });

  test('airports are stored with their names as received; airports left out later keep their rows', async () => {
    const { store } = setup();
    const list = (names: string[]) =>
      Cities.fromJson({
        Cities: names.map((name, i) => ({
          cityCode: `C${i}${name}`,
          airportName: name,
          shortAirportName: name,
          mobileBarcodeType: name,
          webCheckinEnabled: 'true',
          webCheckinStart: i,
          webCheckinEnd: -i,
        })),
      });
    await store.updateCities(list(awkward));
    // The code is built from index and name, so this list repeats C0O'Neill from the first one.
    // One row is rewritten and the other four stay.
    await store.updateCities(list(["O'Neill"]));
    const stored = await store.getAllCities();
    expect(stored).toHaveLength(awkward.length);
    expect(await store.getCityByCode("C0O'Neill")).toMatchObject({
      airportName: "O'Neill",
      webCheckinEnabled: 1,
    });
    // C4 is the airport at index 4, whose name is empty. The negative end shows that numbers are
    // stored with their sign.
    expect(await store.getCityByCode('C4')).toMatchObject({
      airportName: '',
      webCheckinStart: 4,
      webCheckinEnd: -4,
    });
    expect(await store.getCityByCode('none')).toBeUndefined();
  });

  test('an airport list longer than one statement can carry is written whole', async () => {
    const { store } = setup();
    // With seven columns an airport, 5000 of them make 35,000 values, more than SQLite's usual
    // limit of 32,766 bound parameters in one statement. The store has to split the list and still
    // write each airport.
    const many = Cities.fromJson({
      Cities: Array.from({ length: 5000 }, (_, i) => ({ cityCode: `X${i}`, airportName: `N${i}` })),
    });
    await store.updateCities(many);
    expect(await store.getAllCities()).toHaveLength(5000);
  });

  // A list that was not set and a list without entries are told apart by their messages, and both
  // reject.
  test.each([
    [new Cities(), 'cities null'],
    [Cities.fromJson({ Cities: [] }), 'The airport list is empty'],
  ])('an airport list %j is refused', async (cities, message) => {
    await expect(setup().store.updateCities(cities)).rejects.toThrow(message);
  });

  test('stored routes that are no JSON object read as nothing', async () => {
    const { store } = setup();
    expect(await store.getRoutesData()).toBeUndefined();
    // An array is valid JSON and is accepted when saved; it is the read that turns it down.
    await store.updateRoutes('[1,2]');
    expect(await store.getRoutesData()).toBeUndefined();
    await store.updateRoutes(oldRoutes);
    expect(await store.getRoutesData()).toEqual(JSON.parse(oldRoutes));
  });

  test.each(awkward)('boarding passes of every passenger and flight stay side by side: %j', async (text) => {
    const { store } = setup();
    const pass = (fltno: string, paxno: number, seat: string) =>
      new BoardingPass({
        rloc: text,
        fltno,
        depart: 'A',
        arrive: 'B',
        paxname: text,
        barcodedata: text,
        paxno,
        seat,
        classBand: text,
        depdate: new Date(2024, 4, 5),
        departtime: '10:00',
      });
    await store.updateBoardingPass(pass('J6101', 0, '1A'));
    await store.updateBoardingPass(pass('J6101', 1, '1B'));
    await store.updateBoardingPass(pass('J6102', 0, '2A'));
    // Same booking, flight and passenger as the first save, so seat 3C replaces 1A. The other two
    // passes differ in one part of the key and must stay untouched.
    await store.updateBoardingPass(pass('J6101', 0, '3C'));
    // The departure time is not stored, so it comes back empty although 10:00 was saved; depdate
    // does survive.
    expect(await store.getBoardingPass('J6101', text, 0)).toEqual({
      ...pass('J6101', 0, '3C'),
      departtime: '',
    });
    expect((await store.getBoardingPass('J6101', text, 1)).seat).toBe('1B');
    expect((await store.getBoardingPass('J6102', text, 0)).seat).toBe('2A');
    expect(await store.hasDownloadedBoardingPass('J6102', text, 1)).toBe(false);
    // A pass without a row is answered with a filled-in default, gate '-' and boarding 60. Getting
    // a pass back is therefore no proof that one is stored; hasDownloadedBoardingPass tells that.
    expect(await store.getBoardingPass('J6102', text, 1)).toMatchObject({
      rloc: text,
      fltno: 'J6102',
      paxno: 1,
      gate: '-',
      boarding: 60,
      seat: '',
    });
  });

  test.each(awkward)('profiles, with the secrets kept out of the table: %j', async (text) => {
    const { store, secrets, raw } = setup();
    const detail = Object.assign(new PassengerDetail(), {
      title: 'Mr',
      firstName: text,
      lastName: `O'Neill ${text}`,
      fqtv: text,
      fqtvPassword: `pw ${text}`,
      adsNumber: text,
      adsPin: `pin${text}`,
      redressNo: `R${text}`,
      knowTravellerNo: `K${text}`,
    });
    await store.updateUserProfile([new UserProfileRecord(detail.toStoredValue(), 'PAX1')]);
    const row = await (await raw()).rawQuery('SELECT value FROM UserProfile');
    // Looks for the field names, so even an empty secret left in the row would fail here.
    expect(String(row[0].value)).not.toMatch(/fqtvPassword|adsPin|redressNo|knowTravellerNo/);
    // Keys in the protected store are made of the table, the profile name and the field, so two
    // profiles do not share a secret.
    expect(secrets.values.get('UserProfile/PAX1/fqtvPassword')).toBe(`pw ${text}`);
    expect(secrets.values.get('UserProfile/PAX1/redressNo')).toBe(`R${text}`);
    expect(secrets.values.get('UserProfile/PAX1/knowTravellerNo')).toBe(`K${text}`);
    const read = await store.getNamedUserProfile();
    expect(read.name).toBe('PAX1');
    // The expected side goes through JSON as well, because decoding may fill or change fields that
    // a fresh object has.
    expect(PassengerDetail.fromStoredValue(read.value)).toEqual(PassengerDetail.fromJson(detail.toJson()));
    // The answer is put together from two places: the number stays in the row, the pin comes from
    // the protected store.
    expect(await store.getADSDetails()).toEqual({ adsNumber: text, adsPin: `pin${text}` });
    expect(await store.getUserProfile()).toEqual([read]);
    expect(await store.deleteUserProfile('PAX1')).toBe('OK');
    // Deleting the profile has to clear its secrets too, or they would outlive the row and turn up
    // under a new profile of the same name.
    expect(secrets.values.size).toBe(0);
    expect(await store.getNamedUserProfile()).toEqual(new UserProfileRecord('', 'Error'));
    expect(await store.getADSDetails()).toEqual({ adsNumber: '', adsPin: '' });
  });

  test('a row that still holds its secrets is read with them, and the next save moves them out', async () => {
    const { store, secrets, raw } = setup();
    await buildOldDatabase(await raw(), 9);
    const read = await store.getNamedUserProfile();
    expect(JSON.parse(read.value).fqtvPassword).toBe('old-secret');
    // The record goes back just as it was read, secrets included, and the save has to take them
    // out again.
    await store.updateUserProfile([read]);
    expect(String((await (await raw()).rawQuery('SELECT value FROM UserProfile'))[0].value)).not.toContain(
      'old-secret',
    );
    expect(secrets.values.get('UserProfile/PAX1/fqtvPassword')).toBe('old-secret');
    expect(JSON.parse((await store.getNamedUserProfile()).value)).toMatchObject(oldProfile);
  });

  test('the first start after the upgrade moves the secrets of old rows to the protected store', async () => {
    const { store, secrets, raw } = setup();
    await buildOldDatabase(await raw(), 9);
    // A booking read is enough to start the move: it belongs to opening the file, not to reading a
    // profile.
    await store.getAllPNRs();
    const row = String((await (await raw()).rawQuery('SELECT value FROM UserProfile'))[0].value);
    for (const secret of ['old-secret', '4321', '1234567', 'KT98765']) expect(row).not.toContain(secret);
    // Compares the whole map, so a fifth entry, such as the adsNumber that stays in the row, would
    // fail the test.
    expect(Object.fromEntries(secrets.values)).toEqual({
      'UserProfile/PAX1/fqtvPassword': 'old-secret',
      'UserProfile/PAX1/adsPin': '4321',
      'UserProfile/PAX1/redressNo': '1234567',
      'UserProfile/PAX1/knowTravellerNo': 'KT98765',
    });
    expect(JSON.parse((await store.getNamedUserProfile()).value)).toMatchObject(oldProfile);
  });

  test('old secrets stay in their row while the protected store cannot be reached, and move at the next start', async () => {
    const sqlite = nodeSqlite();
    const first = setup({ sqlite });
    await buildOldDatabase(await first.raw(), 9);
    // Set before the store's first operation, so the move is tried and fails while the file is
    // being opened. The opening must still succeed and leave the row alone.
    first.control.broken = true;
    expect(JSON.parse((await first.store.getNamedUserProfile()).value)).toMatchObject(oldProfile);
    const rowText = async () =>
      String((await (await first.raw()).rawQuery('SELECT value FROM UserProfile'))[0].value);
    expect(await rowText()).toContain('old-secret');

    // A new store over the same database plays the next start. It has its own protected store,
    // empty and working, so the secrets it returns can only have come from the old row.
    const next = setup({ sqlite });
    expect(JSON.parse((await next.store.getNamedUserProfile()).value)).toMatchObject(oldProfile);
    expect(await rowText()).not.toContain('old-secret');
  });

  describe('a profile save that fails half-way leaves the old profile whole', () => {
    const profile = (name: string, secret: string) =>
      new UserProfileRecord(
        Object.assign(new PassengerDetail(), {
          firstName: name,
          lastName: 'Smith',
          fqtvPassword: `pw-${secret}`,
          adsPin: `pin-${secret}`,
          redressNo: `R-${secret}`,
          knowTravellerNo: `K-${secret}`,
        }).toStoredValue(),
        'PAX1',
      );

    test.each([
      ['the second secret write fails', (ctx: ReturnType<typeof setup>) => (ctx.control.failingWrite = 2)],
      [
        'the protected store cannot be reached',
        (ctx: ReturnType<typeof setup>) => (ctx.control.broken = true),
      ],
      [
        'the rows cannot be committed once every secret is written',
        async (ctx: ReturnType<typeof setup>) => {
          const db = await ctx.raw();
          // Bound before the spy goes in, so that the mock can still run the real transaction. The
          // spy reaches the store only if `raw` hands out the same connection object that the
          // store uses.
          const transaction = db.transaction.bind(db);
          vi.spyOn(db, 'transaction').mockImplementationOnce((body) =>
            transaction(async (tx) => {
              await body(tx);
              // Thrown after the body has done its work but still inside the transaction, so the
              // rows are rolled back when the secrets have already been written.
              throw new Error('disk I/O error');
            }),
          );
        },
      ],
    ])('%s', async (_case, breakIt) => {
      const ctx = setup();
      await ctx.store.updateUserProfile([profile('Anne', 'old')]);
      const rowBefore = await (await ctx.raw()).rawQuery('SELECT * FROM UserProfile');
      // A copy, because `values` is a live view and would change along with the save that follows.
      const secretsBefore = new Map(ctx.secrets.values);

      await breakIt(ctx);
      await expect(ctx.store.updateUserProfile([profile('Bea', 'new')])).rejects.toThrow();
      // The protected store has to answer again before the old profile can be read back with its
      // secrets.
      ctx.control.broken = false;

      expect(await (await ctx.raw()).rawQuery('SELECT * FROM UserProfile')).toEqual(rowBefore);
      // Where some or all new secrets had been written, this holds only if the save put the old
      // ones back.
      expect(ctx.secrets.values).toEqual(secretsBefore);
      const read = PassengerDetail.fromStoredValue((await ctx.store.getNamedUserProfile()).value);
      expect(read).toEqual(PassengerDetail.fromStoredValue(profile('Anne', 'old').value));
    });
  });

  test('a profile text that does not decode is refused, and "OK" comes also for a name without a row', async () => {
    const { store } = setup();
    await expect(store.updateUserProfile([new UserProfileRecord('{broken', 'PAX1')])).rejects.toThrow();
    await expect(store.updateUserProfile([])).rejects.toThrow();
    expect(await store.deleteUserProfile('nobody')).toBe('OK');
  });

  test.each(awkward)('push messages: %j', async (text) => {
    const { store } = setup();
    const msg = (id: string): PushMessage => ({
      messageId: id,
      category: text,
      data: { rloc: text },
      notification: { title: text, body: text },
      sentTime: new Date(2024, 4, 5, 10),
    });
    await store.storePushMessage(msg('a'), true, false);
    await store.storePushMessage(msg('b'), true, false);
    let all = await store.getAllNotifications();
    // Both messages have the same sent time, so their order is left open and the ids are sorted
    // first.
    expect(all.messages.map((m) => m.messageId).sort()).toEqual(['a', 'b']);
    expect(all.messages[0]).toMatchObject({
      category: text,
      background: 'true',
      data: { rloc: text },
      notification: { title: text, body: text },
    });

    // A stored message is turned back into a push message and saved with the last argument true.
    // That changes the row of 'a' and must leave 'b' alone.
    await store.storePushMessage(all.messages.find((m) => m.messageId === 'a')!.toPushMessage(), false, true);
    all = await store.getAllNotifications();
    expect(all.messages.find((m) => m.messageId === 'a')?.background).toBe('false');
    expect(all.messages.find((m) => m.messageId === 'b')?.background).toBe('true');

    // Rows are deleted by their name, not by the message id.
    await store.deleteNotification(all.messages[0].name);
    expect((await store.getAllNotifications()).messages).toHaveLength(1);
    await store.deleteNotifications();
    expect((await store.getAllNotifications()).rowCount).toBe(0);
  });
});

test('marking a message as shown when it has no row changes nothing and adds no row', async () => {
  const { store } = setup();
  await store.storePushMessage({ messageId: 'x', data: {}, sentTime: new Date() }, false, true);
  expect((await store.getAllNotifications()).rowCount).toBe(0);
});

test('a message stored before ids were kept is marked as shown in its own row', async () => {
  const { store, raw } = setup();
  await buildOldDatabase(await raw(), 9);
  const [old] = (await store.getAllNotifications()).messages;
  // The old message has no id to match on, so its row must be found by something else it holds. A
  // count of one and an unchanged name show that no second row was added.
  await store.storePushMessage(old.toPushMessage(), false, true);
  const after = await store.getAllNotifications();
  expect(after.rowCount).toBe(1);
  expect(after.messages[0]).toMatchObject({
    background: 'false',
    notification: { body: 'Gate | 4' },
    name: old.name,
  });
});

test('a push message that cannot be stored sets the error text and is not passed on', async () => {
  const { store } = setup();
  const cyclic: Record<string, unknown> = {};
  // An object that contains itself cannot be written as JSON. The call still resolves, and the
  // failure shows only in the global error texts.
  cyclic.self = cyclic;
  await store.storePushMessage({ data: cyclic }, false, false);
  expect(G.gblErrorTitle).toBe('ERROR');
  expect(G.gblErrorMsg).toMatch(/^notify error /);
});

test("by default the stamp is the running app's version, not the server's latest build", async () => {
  const store = new AppDatabase({ sqlite: nodeSqlite(), secrets: memoryProtectedStore() });
  // the J8 edition names a latest build of its own
  runEditionEntry('J8');
  // Set after the edition entry, which could otherwise overwrite it, and after the store was
  // built: the version is read when the booking is written.
  G.gblAppVersion = '1.2.0.57';
  const copy = new PnrDBCopy('ABC123', '{"RLOC":"ABC123"}', 0);
  await store.updatePnrStamped(copy);
  expect(JSON.parse((await store.getPnr('ABC123')).data)).toEqual({ APPVERSION: '1.2.0.57', RLOC: 'ABC123' });
});

test("the stored booking carries the version stamp, and so does the caller's copy", async () => {
  const { store } = setup({ appVersion: '115' });
  const copy = new PnrDBCopy('ABC123', '{"RLOC":"ABC123","PNR":{}}', 0);
  await store.updatePnrStamped(copy);
  // The stamp goes in as the first key and the rest keeps its order. The caller's object itself is
  // changed, so it matches the stored text without being read again.
  expect(copy.data).toBe('{"APPVERSION":"115","RLOC":"ABC123","PNR":{}}');
  expect((await store.getPnr('ABC123')).data).toBe(copy.data);
});
