/*
 * Exercises the statement helpers, the turn-taking of connections, transactions and schema
 * upgrades against the in-memory engine. Each test opens its database from a new nodeSqlite
 * factory, so it starts empty although the names repeat. The insertRows test puts a recording
 * engine between two connections to see the statements as they are sent.
 */
import { applySchema, connection, userVersion, type SqlEngine, type SqliteDatabase } from './sqlite';
import { nodeSqlite } from './sqlite.node';

async function freshDb(): Promise<SqliteDatabase> {
  const db = await nodeSqlite().open('t.db');
  await db.execute('CREATE TABLE t (k TEXT PRIMARY KEY, v TEXT, n INTEGER)');
  return db;
}

/**
 * Quotes, separators, non-ASCII text, the empty string and an injection attempt: each would break
 * or change a statement if it were pasted into the SQL.
 */
const awkward = ["O'Neill", 'say "hi"', 'a|b', 'Zürich – Ålesund 東京', '', "'); DROP TABLE t; --"];

test.each(awkward)('the value %j is bound, stored and found as it is', async (value) => {
  const db = await freshDb();
  await db.insert('t', { k: value, v: value, n: 1 });
  expect(await db.rawQuery('SELECT v FROM t WHERE k = ?', [value])).toEqual([{ v: value }]);
  expect(await db.update('t', { v: `${value}!` }, 'k = ?', [value])).toBe(1);
  expect(await db.delete('t', 'k = ?', [value])).toBe(1);
  expect(await db.rawQuery('SELECT count(*) AS c FROM t')).toEqual([{ c: 0 }]);
});

test('a name that is not a plain identifier is refused before any SQL runs', async () => {
  const db = await freshDb();
  await expect(db.insert('t; DROP TABLE t', { k: 'a' })).rejects.toThrow(/Not a table or column name/);
  // Column names come from the object's keys and go into the SQL as text, so they are checked like
  // table names.
  await expect(db.update('t', { 'v = 1, k': 'x' })).rejects.toThrow(/Not a table or column name/);
  expect(await db.rawQuery('SELECT count(*) AS c FROM t')).toEqual([{ c: 0 }]);
});

test('a failed transaction leaves nothing of what it wrote', async () => {
  const db = await freshDb();
  await expect(
    db.transaction(async (tx) => {
      await tx.insert('t', { k: 'a', v: '1' });
      // The primary key is already taken, so this insert fails and the rollback removes the first
      // row as well.
      await tx.insert('t', { k: 'a', v: '2' }); // same key
    }),
  ).rejects.toThrow(/UNIQUE/);
  expect(await db.rawQuery('SELECT * FROM t')).toEqual([]);
});

test("another caller's statement waits until a running transaction has ended", async () => {
  const db = await freshDb();
  const order: string[] = [];
  let release!: () => void;
  // Holds the transaction open until the test lets go, so the other insert is certain to be
  // requested while it runs.
  const gate = new Promise<void>((resolve) => (release = resolve));
  const tx = db.transaction(async (t) => {
    await t.insert('t', { k: 'tx', v: '' });
    await gate;
    order.push('tx done');
  });
  const other = db.insert('t', { k: 'other', v: '' }).then(() => order.push('other'));
  // Gives the other insert a full turn of the event loop; without the queue it could finish here,
  // before "tx done".
  await new Promise((resolve) => setTimeout(resolve, 0));
  release();
  await Promise.all([tx, other]);
  expect(order).toEqual(['tx done', 'other']);
});

test('insertRows splits a long list into statements within the parameter limit, and writes every row', async () => {
  const statements: number[] = [];
  const inner = await freshDb();
  const engine: SqlEngine = {
    run: async (sql, params) => {
      if (sql.startsWith('INSERT')) statements.push(params.length);
      // Passes the statement on to a real database, so the rows can be counted afterwards as well
      // as the parameters.
      const rows = await inner.rawQuery(sql, params);
      return { rows, changes: 0, lastInsertRowId: 0 };
    },
  };
  const rows = Array.from({ length: 12000 }, (_, i) => [`k${i}`, `v${i}`, i]);
  await connection(engine).insertRows('t', ['k', 'v', 'n'], rows, 'replace');
  expect(statements.length).toBeGreaterThan(1);
  // With 3 columns a statement holds floor(32766 / 3) = 10922 rows, so 12000 rows go out as 10922
  // and 1078, with 32766 and 3234 parameters.
  expect(Math.max(...statements)).toBeLessThanOrEqual(32766);
  expect(await inner.rawQuery('SELECT count(*) AS c, sum(n) AS s FROM t')).toEqual([
    { c: 12000, s: (11999 * 12000) / 2 },
  ]);
});

describe('applySchema', () => {
  const steps = (log: string[]) => ({
    version: 3,
    onCreate: async () => void log.push('create'),
    onUpgrade: async (_tx: unknown, from: number) => void log.push(`upgrade from ${from}`),
  });

  // Version 0 means a new file and gets the create step, 1 is upgraded to 3, 3 is already current,
  // and 7 is newer and keeps its number.
  test.each([
    [0, ['create'], 3],
    [1, ['upgrade from 1'], 3],
    [3, [], 3],
    [7, [], 7],
  ])('a file at version %i runs %j and ends at %i', async (start, expected, end) => {
    const db = await nodeSqlite().open('s.db');
    await db.execute(`PRAGMA user_version = ${start}`);
    const log: string[] = [];
    await applySchema(db, steps(log));
    expect(log).toEqual(expected);
    expect(await userVersion(db)).toBe(end);
  });

  test('a failing step keeps the old version and none of its changes', async () => {
    const db = await nodeSqlite().open('s.db');
    await expect(
      applySchema(db, {
        version: 2,
        onCreate: async (tx) => {
          // The table is made inside the transaction, so the error thrown next must undo it along
          // with leaving the version at 0.
          await tx.execute('CREATE TABLE x (a TEXT)');
          throw new Error('step failed');
        },
        onUpgrade: async () => {},
      }),
    ).rejects.toThrow('step failed');
    expect(await userVersion(db)).toBe(0);
    expect(await db.rawQuery("SELECT name FROM sqlite_master WHERE name = 'x'")).toEqual([]);
  });
});
