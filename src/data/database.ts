// The local store "app.db": bookings, travel-document status, boarding passes, airports, routes, saved
// profiles and push messages. One shared connection, opened on first use; every value is bound.
import { G } from './globals';
import { setError } from './uiState';
import { City, type Cities } from './models/cities';
import { BoardingPass } from './models/boardingPass';
import { isJsonObject, type JsonMap } from './models/json';
import { notificationRow, NotificationStore, type PushMessage } from './models/notifications';
import { ADS, PassengerDetail, profileSecretKeys } from './models/passengerDetail';
import {
  DatabaseRecord,
  decodeProfileValue,
  PnrDBCopy,
  stampAppVersion,
  UserProfileRecord,
} from './models/storedRows';
import { errorText } from '../Helpers/errorText';
import { platform } from '../platform';
import type { ProtectedStore } from '../platform/protectedStore';
import {
  applySchema,
  DatabaseInUseError,
  DatabaseUnavailableError,
  type SqlExecutor,
  type Sqlite,
  type SqliteDatabase,
  type SqlValue,
} from '../platform/sqlite';
import { logit } from '../Services/logit';

/** Schema version of this build. 10 keys boarding passes by booking, flight and passenger. */
export const databaseVersion = 10;

export const databaseName = 'app.db';

const tables = {
  cities: 'Cities',
  boardingPasses: 'BoardingPasses',
  pnrs: 'PNRs',
  pnrApisStatus: 'PnrApisStatus',
  userProfile: 'UserProfile',
  routes: 'Routes',
  settings: 'Settings',
  appData: 'AppData',
  notifications: 'Notifications',
} as const;

const boardingPassColumns =
  'rloc TEXT, fltno TEXT, depart TEXT, arrive TEXT, paxname TEXT, barcodedata TEXT, paxno INTEGER, depdate TEXT, ' +
  'seat TEXT, gate TEXT, boarding INTEGER, classBand TEXT, fastTrack TEXT, loungeAccess TEXT, boardtime TEXT';
const boardingPassKey = 'PRIMARY KEY (rloc, fltno, paxno)';
const boardingPassNames =
  'rloc, fltno, depart, arrive, paxname, barcodedata, paxno, depdate, seat, gate, boarding, classBand, fastTrack, loungeAccess, boardtime';

const createStatements = [
  'CREATE TABLE IF NOT EXISTS Cities (code TEXT PRIMARY KEY, name TEXT, shortName TEXT, mobileBarcodeType TEXT, webCheckinEnabled INTEGER, webCheckinStart INTEGER, webCheckinEnd INTEGER)',
  `CREATE TABLE IF NOT EXISTS BoardingPasses (${boardingPassColumns}, ${boardingPassKey})`,
  'CREATE TABLE IF NOT EXISTS PNRs (rloc TEXT PRIMARY KEY, data TEXT, deleteRecord INTEGER)',
  'CREATE TABLE IF NOT EXISTS PnrApisStatus (rloc TEXT PRIMARY KEY, data TEXT, deleteRecord INTEGER)',
  'CREATE TABLE IF NOT EXISTS UserProfile (name TEXT PRIMARY KEY, value TEXT)',
  'CREATE TABLE IF NOT EXISTS Routes (org TEXT, dest TEXT)',
  'CREATE TABLE IF NOT EXISTS Settings (name TEXT, value TEXT)',
  'CREATE TABLE IF NOT EXISTS AppData (name TEXT, value TEXT)',
  'CREATE TABLE IF NOT EXISTS Notifications (name TEXT, value TEXT)',
];

async function createTables(tx: SqlExecutor): Promise<void> {
  for (const sql of createStatements) await tx.execute(sql);
}

async function upgradeTables(tx: SqlExecutor, v: number): Promise<void> {
  if (v < 2) await tx.execute('CREATE TABLE IF NOT EXISTS Routes (org TEXT, dest TEXT)');
  if (v < 3) await tx.execute('CREATE TABLE IF NOT EXISTS Settings (name TEXT, value TEXT)');
  if (v < 4) await tx.execute('CREATE TABLE IF NOT EXISTS AppData (name TEXT PRIMARY KEY, value TEXT)');
  if (v < 5) await tx.execute('ALTER TABLE Cities ADD shortName TEXT');
  if (v < 6) await tx.execute('ALTER TABLE Cities ADD mobileBarcodeType TEXT');
  if (v < 8) {
    logit('alter boarding pass table');
    await tx.execute('ALTER TABLE BoardingPasses ADD fastTrack TEXT');
    await tx.execute('ALTER TABLE BoardingPasses ADD loungeAccess TEXT');
  }
  if (v < 9) {
    // Passes stored before the boarding time existed keep their rows; it reads as "" for them.
    logit('alter boarding pass table');
    await tx.execute('ALTER TABLE BoardingPasses ADD boardtime TEXT');
  }
  try {
    await tx.execute('CREATE TABLE IF NOT EXISTS Notifications (name TEXT, value TEXT)');
  } catch (e) {
    logit(errorText(e));
  }
  if (v < 10) {
    // Names were stored with each apostrophe written as "&quot;"; they are kept as received now.
    await tx.execute("UPDATE Cities SET name = replace(name, '&quot;', '''') WHERE name LIKE '%&quot;%'");
    // The key was the booking reference alone, so each passenger's pass replaced the last one.
    await tx.execute(`CREATE TABLE BoardingPasses_new (${boardingPassColumns}, ${boardingPassKey})`);
    await tx.execute(
      `INSERT OR REPLACE INTO BoardingPasses_new (${boardingPassNames}) SELECT ${boardingPassNames} FROM BoardingPasses`,
    );
    await tx.execute('DROP TABLE BoardingPasses');
    await tx.execute('ALTER TABLE BoardingPasses_new RENAME TO BoardingPasses');
  }
}

// The profile's secrets live in the protected store, never in the plain table.
const secretKey = (row: string, key: string) => `UserProfile/${row}/${key}`;

/** A secret to write (a text) or to remove (null). */
type SecretChange = { key: string; value: string | null };

/** The profiles as their rows, without secrets, and the secrets taken out of them. */
function splitProfiles(records: readonly UserProfileRecord[]): {
  rows: SqlValue[][];
  secrets: SecretChange[];
} {
  const rows: SqlValue[][] = [];
  const secrets: SecretChange[] = [];
  for (const record of records) {
    const map = decodeProfileValue(record.value);
    if (map) {
      for (const key of profileSecretKeys) {
        if (!Object.hasOwn(map, key)) continue;
        const secret = map[key];
        secrets.push({ key: secretKey(record.name, key), value: typeof secret === 'string' ? secret : null });
        delete map[key];
      }
    }
    rows.push([record.name, map ? JSON.stringify(map) : record.value]);
  }
  return { rows, secrets };
}

/** True when a stored profile text still holds a secret in the plain table. */
function holdsSecrets(value: unknown): boolean {
  if (typeof value !== 'string') return false;
  try {
    const map = decodeProfileValue(value);
    return map !== null && profileSecretKeys.some((key) => Object.hasOwn(map, key));
  } catch {
    return false;
  }
}

function logFailure(e: unknown): void {
  logit(errorText(e));
}

/**
 * How a write ended. A failed one says why: the store is held by another tab ("in-use"), the browser
 * gives it no room or no file ("unavailable"), or the statement failed (a full disk among others).
 * A caller for whom the write is best effort may leave the answer unread.
 */
export type StoreWrite =
  { stored: true } | { stored: false; reason: 'in-use' | 'unavailable' | 'failed'; error: string };

function writeFailure(e: unknown): StoreWrite {
  const reason =
    e instanceof DatabaseInUseError
      ? 'in-use'
      : e instanceof DatabaseUnavailableError
        ? 'unavailable'
        : 'failed';
  return { stored: false, reason, error: errorText(e) };
}

export interface AppDatabaseOptions {
  sqlite?: Sqlite;
  secrets?: ProtectedStore;
  /** The version stamp of stored bookings; by default the running app's version. */
  appVersion?: () => string;
}

export class AppDatabase {
  readonly tableNames = Object.values(tables);
  private readonly sqlite: Sqlite;
  private readonly secrets: ProtectedStore;
  private readonly appVersion: () => string;
  private opening: Promise<SqliteDatabase> | undefined;
  private opened = false;
  private givenUp = false;

  constructor(options: AppDatabaseOptions = {}) {
    this.sqlite = options.sqlite ?? platform.sqlite;
    this.secrets = options.secrets ?? platform.protectedStore;
    this.appVersion = options.appVersion ?? (() => G.gblAppVersion);
  }

  get isOpen(): boolean {
    return this.opened;
  }

  /** The connection; the first call opens the file and brings its schema up to date. */
  _getDb(): Promise<SqliteDatabase> {
    if (this.givenUp) return Promise.reject(new DatabaseInUseError());
    this.opening ??= this._init().catch((e: unknown) => {
      // A failed opening is not kept: the next operation tries again.
      this.opening = undefined;
      throw e;
    });
    return this.opening;
  }

  private async _init(): Promise<SqliteDatabase> {
    const db = await this.sqlite.open(databaseName);
    await applySchema(db, {
      version: databaseVersion,
      onCreate: (tx) => createTables(tx),
      onUpgrade: (tx, oldVersion) => upgradeTables(tx, oldVersion),
    });
    await this.moveOldSecrets(db);
    this.opened = true;
    return db;
  }

  /**
   * Lets go of the file for another tab: the connection is closed and every later operation fails as
   * "in use" rather than opening it again under the other tab's feet.
   */
  async giveUp(): Promise<void> {
    this.givenUp = true;
    const opening = this.opening;
    this.opening = undefined;
    this.opened = false;
    if (!opening) return;
    await opening.catch(() => undefined);
    await this.sqlite.close?.(databaseName);
  }

  /**
   * Profiles saved by older builds hold their secrets in the plain table; they move to the protected
   * store on the first opening that can reach it. A failure leaves the rows as they are, to be tried
   * again at the next start.
   */
  private async moveOldSecrets(db: SqliteDatabase): Promise<void> {
    try {
      const rows = await db.rawQuery('SELECT * FROM UserProfile');
      const old = rows.filter((row) => holdsSecrets(row.value)).map((row) => UserProfileRecord.fromRow(row));
      if (old.length === 0) return;
      await this.saveProfiles(db, old);
      logit('profile secrets moved to the protected store');
    } catch (e) {
      logit(`profile secrets not moved: ${errorText(e)}`);
    }
  }

  // Bookings

  async getPnr(rloc: string): Promise<PnrDBCopy> {
    const rows = await (await this._getDb()).rawQuery('SELECT * FROM PNRs WHERE rloc = ?', [rloc]);
    return rows.length > 0 ? PnrDBCopy.fromRow(rows[0]) : new PnrDBCopy(rloc, '', 1);
  }

  async getAllPNRs(): Promise<PnrDBCopy[]> {
    const rows = await (await this._getDb()).rawQuery('SELECT * FROM PNRs');
    return rows.map((row) => PnrDBCopy.fromRow(row));
  }

  /** Writes the record's row over the row of the same booking reference, or as a new one. */
  private async upsertRecord(table: 'PNRs' | 'PnrApisStatus', record: DatabaseRecord): Promise<void> {
    const row = record.toMap();
    await (
      await this._getDb()
    ).execute(
      `INSERT INTO ${table} (rloc, data, deleteRecord) VALUES (?, ?, ?) ` +
        'ON CONFLICT(rloc) DO UPDATE SET data = excluded.data, deleteRecord = excluded.deleteRecord',
      [row.rloc, row.data, row.deleteRecord],
    );
  }

  /** Stores the booking as given; a failure is logged and answered, never thrown. */
  async updatePnr(copy: PnrDBCopy): Promise<StoreWrite> {
    try {
      await this.upsertRecord(tables.pnrs, copy);
      return { stored: true };
    } catch (e) {
      logFailure(e);
      return writeFailure(e);
    }
  }

  /** What the repository stores: the booking with the app's version stamp, which also lands in `copy.data`. */
  async updatePnrStamped(copy: PnrDBCopy): Promise<StoreWrite> {
    logit('update pnr');
    try {
      copy.data = stampAppVersion(copy.data, this.appVersion());
    } catch (e) {
      logFailure(e);
    }
    return this.updatePnr(copy);
  }

  async deletePnr(rloc: string): Promise<void> {
    await (await this._getDb()).delete(tables.pnrs, 'rloc = ?', [rloc]);
  }

  // Travel-document status

  async getPnrApisStatus(rloc: string): Promise<DatabaseRecord> {
    const rows = await (await this._getDb()).rawQuery('SELECT * FROM PnrApisStatus WHERE rloc = ?', [rloc]);
    return rows.length > 0 ? DatabaseRecord.fromRow(rows[0]) : new DatabaseRecord(rloc, '', 1);
  }

  async updatePnrApisStatus(record: DatabaseRecord): Promise<void> {
    await this.upsertRecord(tables.pnrApisStatus, record);
  }

  async deletePnrApis(rloc: string): Promise<void> {
    await (await this._getDb()).delete(tables.pnrApisStatus, 'rloc = ?', [rloc]);
  }

  // Airports and routes

  async getCityByCode(code: string): Promise<City | undefined> {
    const rows = await (await this._getDb()).rawQuery('SELECT * FROM Cities WHERE code = ?', [code]);
    return rows.length > 0 ? City.fromMap(rows[0]) : undefined;
  }

  async getAllCities(): Promise<City[]> {
    const rows = await (await this._getDb()).rawQuery('SELECT * FROM Cities');
    return rows.map((row) => City.fromMap(row));
  }

  /** Writes every airport of the list, names as received; airports missing from it keep their rows. */
  async updateCities(cities: Cities): Promise<void> {
    const list = cities.cityList;
    if (!list) throw new Error('cities null');
    if (list.length === 0) throw new Error('The airport list is empty');
    const rows = list.map((c): SqlValue[] => [
      c.cityCode,
      c.airportName,
      c.shortAirportName,
      c.mobileBarcodeType,
      c.webCheckinEnabled,
      c.webCheckinStart,
      c.webCheckinEnd,
    ]);
    const columns = [
      'code',
      'name',
      'shortName',
      'mobileBarcodeType',
      'webCheckinEnabled',
      'webCheckinStart',
      'webCheckinEnd',
    ];
    // One transaction, so a list long enough to need several statements is written whole or not at all.
    await (await this._getDb()).transaction((tx) => tx.insertRows(tables.cities, columns, rows, 'replace'));
  }

  async updateRoutes(json: string): Promise<void> {
    await (
      await this._getDb()
    ).transaction(async (tx) => {
      await tx.delete(tables.appData, 'name = ?', ['routes']);
      await tx.insert(tables.appData, { name: 'routes', value: json });
    });
  }

  /** The stored route network, or undefined (printed) when there is none or it is no JSON object. */
  async getRoutesData(): Promise<JsonMap | undefined> {
    try {
      const rows = await (
        await this._getDb()
      ).rawQuery('SELECT value FROM AppData WHERE name = ?', ['routes']);
      if (rows.length === 0) throw new Error('No stored routes');
      const value = rows[0].value;
      if (typeof value !== 'string') throw new Error('The stored routes are no text');
      const decoded: unknown = JSON.parse(value);
      if (!isJsonObject(decoded)) throw new Error('The stored routes are no JSON object');
      return decoded;
    } catch (e) {
      logFailure(e);
      return undefined;
    }
  }

  // Named values (AppData)

  /** The named values whose names start with `prefix`. Failures are thrown. */
  async getAppDataRows(prefix: string): Promise<{ name: string; value: string }[]> {
    const rows = await (
      await this._getDb()
    ).rawQuery('SELECT name, value FROM AppData WHERE substr(name, 1, ?) = ?', [prefix.length, prefix]);
    return rows.map((row) => ({ name: String(row.name), value: String(row.value ?? '') }));
  }

  /** Writes one named value over the one of that name, if any. Failures are thrown. */
  async putAppData(name: string, value: string): Promise<void> {
    await (
      await this._getDb()
    ).transaction(async (tx) => {
      await tx.delete(tables.appData, 'name = ?', [name]);
      await tx.insert(tables.appData, { name, value });
    });
  }

  async deleteAppData(name: string): Promise<void> {
    await (await this._getDb()).delete(tables.appData, 'name = ?', [name]);
  }

  // Boarding passes

  private async findBoardingPass(fltno: string, rloc: string, paxno: number) {
    return (await this._getDb()).rawQuery(
      'SELECT * FROM BoardingPasses WHERE fltno = ? AND rloc = ? AND paxno = ?',
      [fltno, rloc, paxno],
    );
  }

  async getBoardingPass(fltno: string, rloc: string, paxno: number): Promise<BoardingPass> {
    const rows = await this.findBoardingPass(fltno, rloc, paxno);
    return rows.length > 0 ? BoardingPass.fromMap(rows[0]) : BoardingPass.placeholder(fltno, rloc, paxno);
  }

  async hasDownloadedBoardingPass(fltno: string, rloc: string, paxno: number): Promise<boolean> {
    return (await this.findBoardingPass(fltno, rloc, paxno)).length > 0;
  }

  async updateBoardingPass(pass: BoardingPass): Promise<void> {
    await (await this._getDb()).insert(tables.boardingPasses, pass.toRow(), 'replace');
  }

  // Saved profiles

  /** The row's profile with its secrets put back from the protected store, as plain JSON text. */
  private async withSecrets(row: UserProfileRecord): Promise<UserProfileRecord> {
    let map: JsonMap | null;
    try {
      map = decodeProfileValue(row.value);
    } catch {
      return row; // handed on as stored; the caller's decoding reports it
    }
    if (!map) return row;
    for (const key of profileSecretKeys) {
      // A row that still holds the key is read with the value it holds.
      if (Object.hasOwn(map, key)) continue;
      try {
        const secret = await this.secrets.read(secretKey(row.name, key));
        if (secret !== null) map[key] = secret;
      } catch (e) {
        logit(`protected store: ${errorText(e)}`);
      }
    }
    return new UserProfileRecord(JSON.stringify(map), row.name);
  }

  async getNamedUserProfile(): Promise<UserProfileRecord> {
    const rows = await (await this._getDb()).rawQuery('SELECT * FROM UserProfile WHERE name = ?', ['PAX1']);
    if (rows.length === 0) return new UserProfileRecord('', 'Error');
    return this.withSecrets(UserProfileRecord.fromRow(rows[0]));
  }

  async getUserProfile(): Promise<UserProfileRecord[]> {
    const rows = await (await this._getDb()).rawQuery('SELECT * FROM UserProfile');
    const records: UserProfileRecord[] = [];
    for (const row of rows) records.push(await this.withSecrets(UserProfileRecord.fromRow(row)));
    return records;
  }

  /**
   * Saves profiles (plain JSON; the older quote-swapped form is accepted). Their secrets go to the
   * protected store and the rows are written without them: both are saved, or on a failure neither,
   * and the profiles stored before stay whole.
   */
  async updateUserProfile(records: readonly UserProfileRecord[]): Promise<void> {
    if (records.length === 0) throw new Error('No profile to save');
    await this.saveProfiles(await this._getDb(), records);
  }

  // The rows go into a transaction that commits only once the secrets are written; when anything fails
  // the rows roll back and the secrets get their earlier values again.
  private async saveProfiles(db: SqliteDatabase, records: readonly UserProfileRecord[]): Promise<void> {
    const { rows, secrets } = splitProfiles(records);
    const earlier: SecretChange[] = [];
    try {
      await db.transaction(async (tx) => {
        // read while the connection is held, so no other save comes between
        for (const { key } of secrets) earlier.push({ key, value: await this.secrets.read(key) });
        await tx.insertRows(tables.userProfile, ['name', 'value'], rows, 'replace');
        await this.writeSecrets(secrets);
      });
    } catch (e) {
      try {
        await this.writeSecrets(earlier);
      } catch (restore) {
        logit(`protected store not restored: ${errorText(restore)}`);
      }
      throw e;
    }
  }

  private async writeSecrets(changes: readonly SecretChange[]): Promise<void> {
    for (const { key, value } of changes) {
      if (value === null) await this.secrets.delete(key);
      else await this.secrets.write(key, value);
    }
  }

  async deleteUserProfile(name: string): Promise<string> {
    await (await this._getDb()).delete(tables.userProfile, 'name = ?', [name]);
    for (const key of profileSecretKeys) await this.secrets.delete(secretKey(name, key));
    return 'OK';
  }

  /** The resident-scheme number and PIN of the saved profile; blank when it cannot be read. */
  async getADSDetails(): Promise<ADS> {
    const record = await this.getNamedUserProfile();
    try {
      const profile = PassengerDetail.fromStoredValue(record.value);
      if (!profile) throw new Error('No saved profile');
      return new ADS(profile.adsNumber, profile.adsPin);
    } catch (e) {
      logFailure(e);
      return new ADS();
    }
  }

  // Push messages

  async getAllNotifications(): Promise<NotificationStore> {
    const rows = await (await this._getDb()).rawQuery('SELECT * FROM Notifications');
    return NotificationStore.fromRows(rows, new Date(), logit);
  }

  /** update false: the row replaces any of the same name; true: only an existing row changes. Failures are printed. */
  async updateNotification(value: string, name: string, update: boolean): Promise<void> {
    try {
      const db = await this._getDb();
      if (update) {
        await db.update(tables.notifications, { value }, 'name = ?', [name]);
        return;
      }
      await db.transaction(async (tx) => {
        await tx.delete(tables.notifications, 'name = ?', [name]);
        await tx.insert(tables.notifications, { name, value });
      });
    } catch (e) {
      logFailure(e);
    }
  }

  /**
   * What the repository stores for a received push message. `update` marks an already stored message
   * (found by its sent time and id); failures set the global error text and are not passed on.
   */
  async storePushMessage(message: PushMessage, background: boolean, update: boolean): Promise<void> {
    logit('saving push msg');
    try {
      // A stored message is found again by its own id; one stored before ids were kept has none.
      const row = notificationRow(message, background, new Date(), update ? () => '' : undefined);
      await this.updateNotification(row.value, row.name, update);
    } catch (e) {
      setError('ERROR', `notify error ${errorText(e)}`);
      logFailure(e);
    }
  }

  async deleteNotification(name: string): Promise<void> {
    await (await this._getDb()).delete(tables.notifications, 'name = ?', [name]);
  }

  async deleteNotifications(): Promise<void> {
    await (await this._getDb()).delete(tables.notifications);
  }
}

/** The app's one store. */
export const _appDatabase = new AppDatabase();
