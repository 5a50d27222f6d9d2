// The same engine in memory, for tests and tools under Node. Each factory is its own "disk": opening
// a name twice gives the same connection, a new factory starts empty.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { connection, type Sqlite, type SqliteDatabase } from './sqlite';
import { runOnOo1, type Sqlite3 } from './sqlite.oo1';

let engine: Promise<Sqlite3> | undefined;

function loadEngine(): Promise<Sqlite3> {
  engine ??= sqlite3InitModule({ print: () => {}, printErr: () => {} });
  return engine;
}

export function nodeSqlite(): Sqlite {
  const open = new Map<string, Promise<SqliteDatabase>>();
  return {
    open(name) {
      let db = open.get(name);
      if (!db) {
        db = loadEngine().then((sqlite3) => {
          const raw = new sqlite3.oo1.DB(':memory:');
          return connection({ run: async (sql, params) => runOnOo1(sqlite3, raw, sql, params) });
        });
        open.set(name, db);
      }
      return db;
    },
  };
}
