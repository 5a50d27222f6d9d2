// Runs one statement on the engine's own object API; shared by the web worker and the in-memory engine.
import type sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { SqlParams, SqlResult, SqlRow } from './sqlite';

export type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
export type Oo1Database = InstanceType<Sqlite3['oo1']['DB']>;

export function runOnOo1(sqlite3: Sqlite3, db: Oo1Database, sql: string, params: SqlParams): SqlResult {
  const rows: SqlRow[] = [];
  db.exec({
    sql,
    bind: params.length > 0 ? [...params] : undefined,
    rowMode: 'object',
    // Rows come with a null prototype; plain copies survive structured cloning and deep equality alike.
    callback: (row) => {
      rows.push({ ...row } as SqlRow);
    },
  });
  return {
    rows,
    changes: db.changes(),
    lastInsertRowId: Number(sqlite3.capi.sqlite3_last_insert_rowid(db)),
  };
}
