// SQLite with bound parameters only. An engine runs one statement at a time (a worker on the web, the
// same engine in memory under Node); this module adds the statement helpers, one-at-a-time access and
// transactions on top, so every implementation shares them.

export type SqlValue = string | number | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;
export type SqlParams = readonly SqlValue[];

export interface SqlResult {
  rows: SqlRow[];
  changes: number;
  lastInsertRowId: number;
}

/** Runs one statement with its bound values. */
export interface SqlEngine {
  run(sql: string, params: SqlParams): Promise<SqlResult>;
}

type ConflictAlgorithm = 'abort' | 'replace' | 'ignore';

export interface SqlExecutor {
  /** A statement whose rows are not wanted (schema changes, writes). */
  execute(sql: string, params?: SqlParams): Promise<void>;
  rawQuery(sql: string, params?: SqlParams): Promise<SqlRow[]>;
  /** Inserts one row; gives its rowid. */
  insert(
    table: string,
    values: Readonly<Record<string, SqlValue>>,
    conflict?: ConflictAlgorithm,
  ): Promise<number>;
  /** Inserts many rows with as few statements as the engine's parameter limit allows. */
  insertRows(
    table: string,
    columns: readonly string[],
    rows: readonly SqlParams[],
    conflict?: ConflictAlgorithm,
  ): Promise<void>;
  /** Gives the number of rows changed. `where` is a fixed clause with "?" for each of `whereArgs`. */
  update(
    table: string,
    values: Readonly<Record<string, SqlValue>>,
    where?: string,
    whereArgs?: SqlParams,
  ): Promise<number>;
  delete(table: string, where?: string, whereArgs?: SqlParams): Promise<number>;
}

export interface SqliteDatabase extends SqlExecutor {
  /** Runs `body` alone on the connection; a failure rolls back every statement it made. */
  transaction<T>(body: (tx: SqlExecutor) => Promise<T>): Promise<T>;
}

export interface Sqlite {
  /** Opens (or gives the already open connection of) the named database. */
  open(name: string): Promise<SqliteDatabase>;
  /** Closes the named database and lets go of its file, so another tab can open it. */
  close?(name: string): Promise<void>;
}

/** The database is held by another tab or window of the app. */
export class DatabaseInUseError extends Error {
  constructor() {
    super('The app is already open in another tab or window. Close it there, then reload this page.');
    this.name = 'DatabaseInUseError';
  }
}

/** The browser offers no storage for the database. */
export class DatabaseUnavailableError extends Error {
  constructor(reason: string) {
    super(`This browser cannot keep the app's data (${reason}). Please use an up-to-date browser.`);
    this.name = 'DatabaseUnavailableError';
  }
}

// SQLite's default limit on bound parameters per statement (since 3.32).
const maxParams = 32766;

const identifier = /^[A-Za-z_][A-Za-z0-9_]*$/;

function name(text: string): string {
  if (!identifier.test(text)) throw new Error(`Not a table or column name: ${JSON.stringify(text)}`);
  return text;
}

function verb(conflict: ConflictAlgorithm | undefined): string {
  return conflict === 'replace' ? 'INSERT OR REPLACE' : conflict === 'ignore' ? 'INSERT OR IGNORE' : 'INSERT';
}

function executor(engine: SqlEngine): SqlExecutor {
  return {
    async execute(sql, params = []) {
      await engine.run(sql, params);
    },
    async rawQuery(sql, params = []) {
      return (await engine.run(sql, params)).rows;
    },
    async insert(table, values, conflict) {
      const columns = Object.keys(values).map(name);
      const sql = `${verb(conflict)} INTO ${name(table)} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
      return (await engine.run(sql, Object.values(values))).lastInsertRowId;
    },
    async insertRows(table, columns, rows, conflict) {
      if (columns.length === 0) throw new Error('insertRows needs at least one column');
      const head = `${verb(conflict)} INTO ${name(table)} (${columns.map(name).join(', ')}) VALUES `;
      const tuple = `(${columns.map(() => '?').join(', ')})`;
      const perStatement = Math.max(1, Math.floor(maxParams / columns.length));
      for (let start = 0; start < rows.length; start += perStatement) {
        const chunk = rows.slice(start, start + perStatement);
        const params: SqlValue[] = [];
        for (const row of chunk) {
          if (row.length !== columns.length)
            throw new Error(`A row for ${table} has ${row.length} values, not ${columns.length}`);
          params.push(...row);
        }
        await engine.run(head + chunk.map(() => tuple).join(', '), params);
      }
    },
    async update(table, values, where, whereArgs = []) {
      const sets = Object.keys(values).map((column) => `${name(column)} = ?`);
      const sql = `UPDATE ${name(table)} SET ${sets.join(', ')}${where ? ` WHERE ${where}` : ''}`;
      return (await engine.run(sql, [...Object.values(values), ...whereArgs])).changes;
    },
    async delete(table, where, whereArgs = []) {
      return (await engine.run(`DELETE FROM ${name(table)}${where ? ` WHERE ${where}` : ''}`, whereArgs))
        .changes;
    },
  };
}

/**
 * Wraps an engine into a connection. Calls take turns, so a transaction's statements never
 * interleave with another caller's; inside a transaction use the executor it hands over.
 */
export function connection(engine: SqlEngine): SqliteDatabase {
  const direct = executor(engine);
  let tail: Promise<unknown> = Promise.resolve();
  function alone<T>(work: () => Promise<T>): Promise<T> {
    const result = tail.then(work, work);
    tail = result.catch(() => undefined);
    return result;
  }
  return {
    execute: (sql, params) => alone(() => direct.execute(sql, params)),
    rawQuery: (sql, params) => alone(() => direct.rawQuery(sql, params)),
    insert: (table, values, conflict) => alone(() => direct.insert(table, values, conflict)),
    insertRows: (table, columns, rows, conflict) =>
      alone(() => direct.insertRows(table, columns, rows, conflict)),
    update: (table, values, where, whereArgs) => alone(() => direct.update(table, values, where, whereArgs)),
    delete: (table, where, whereArgs) => alone(() => direct.delete(table, where, whereArgs)),
    transaction: (body) =>
      alone(async () => {
        await engine.run('BEGIN', []);
        try {
          const result = await body(direct);
          await engine.run('COMMIT', []);
          return result;
        } catch (e) {
          await engine.run('ROLLBACK', []).catch(() => undefined);
          throw e;
        }
      }),
  };
}

export interface SchemaSteps {
  version: number;
  /** Builds a new file (stored version 0). */
  onCreate(tx: SqlExecutor, version: number): Promise<void>;
  /** Brings a file of an older version up to `version`. */
  onUpgrade(tx: SqlExecutor, oldVersion: number, version: number): Promise<void>;
}

/** Runs the create or upgrade step in one transaction and records the new version; a newer file is left alone. */
export async function applySchema(db: SqliteDatabase, steps: SchemaSteps): Promise<number> {
  if (!Number.isInteger(steps.version) || steps.version < 1)
    throw new Error(`Bad schema version ${steps.version}`);
  return db.transaction(async (tx) => {
    const current = await userVersion(tx);
    if (current >= steps.version) return current;
    if (current === 0) await steps.onCreate(tx, steps.version);
    else await steps.onUpgrade(tx, current, steps.version);
    // PRAGMA takes no bound parameters; the version is an integer checked above.
    await tx.execute(`PRAGMA user_version = ${steps.version}`);
    return steps.version;
  });
}

export async function userVersion(db: SqlExecutor): Promise<number> {
  const rows = await db.rawQuery('PRAGMA user_version');
  return Number(rows[0]?.user_version ?? 0);
}
