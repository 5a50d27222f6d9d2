// The page's side of the database worker. The worker (and with it the wasm) starts on the first open.
import {
  connection,
  DatabaseInUseError,
  DatabaseUnavailableError,
  type SqlParams,
  type SqlResult,
  type Sqlite,
  type SqliteDatabase,
} from './sqlite';
import type { WorkerCall, WorkerReply, WorkerRequest } from './sqlite.protocol';

type Pending = { resolve(result: SqlResult | undefined): void; reject(error: Error): void };

/**
 * Only text and a code cross the message channel, so the error classes that callers can tell apart
 * are rebuilt here.
 */
function replyError(reply: Extract<WorkerReply, { ok: false }>): Error {
  if (reply.code === 'in-use') return new DatabaseInUseError();
  if (reply.code === 'unavailable') return new DatabaseUnavailableError(reply.error);
  return new Error(reply.error);
}

type Opened = { db: SqliteDatabase; close(): Promise<void> };

function startWorker(name: string): Promise<Opened> {
  if (typeof Worker === 'undefined') return Promise.reject(new DatabaseUnavailableError('no Web Workers'));
  const worker = new Worker(new URL('./sqlite.worker.ts', import.meta.url), {
    type: 'module',
    name: 'database',
  });
  // Calls awaiting a reply, by id. Entries leave on a reply, a worker error or closing, so each
  // promise settles once.
  const pending = new Map<number, Pending>();
  let nextId = 1;

  worker.onmessage = (event: MessageEvent<WorkerReply>) => {
    const reply = event.data;
    const waiting = pending.get(reply.id);
    // The call may already have been failed and cleared by an error or by closing.
    if (!waiting) return;
    pending.delete(reply.id);
    if (reply.ok) waiting.resolve(reply.result);
    else waiting.reject(replyError(reply));
  };
  // A worker error names no request, so everything waiting fails with it.
  worker.onerror = (event) => {
    event.preventDefault();
    const error = new DatabaseUnavailableError(event.message || 'the database worker did not start');
    for (const waiting of pending.values()) waiting.reject(error);
    pending.clear();
  };

  function call(request: WorkerCall): Promise<SqlResult | undefined> {
    const id = nextId++;
    return new Promise((resolve, reject) => {
      // Registered before the message goes out, so a reply finds its entry.
      pending.set(id, { resolve, reject });
      const message: WorkerRequest = { ...request, id };
      worker.postMessage(message);
    });
  }

  async function run(sql: string, params: SqlParams): Promise<SqlResult> {
    const result = await call({ op: 'run', sql, params });
    if (!result) throw new Error('The database worker gave no result');
    return result;
  }

  // Once closed, the worker is ended; a call still on its way fails instead of waiting for ever.
  async function close(): Promise<void> {
    try {
      await call({ op: 'close' });
    } finally {
      // Ending the worker also releases the lock it holds, even when the close call failed.
      worker.terminate();
      const error = new Error('The database was closed');
      for (const waiting of pending.values()) waiting.reject(error);
      pending.clear();
    }
  }

  // Statements become possible only after the worker confirms the opening. A failed one ends the
  // worker, so a retry starts with a new one.
  return call({ op: 'open', name }).then(
    () => ({ db: connection({ run }), close }),
    (e: unknown) => {
      worker.terminate();
      throw e;
    },
  );
}

/**
 * Holds promises rather than finished connections, so two opens of one name at the same time share
 * a single worker.
 */
const opened = new Map<string, Promise<Opened>>();

export const webSqlite: Sqlite = {
  async open(name) {
    let db = opened.get(name);
    if (!db) {
      db = startWorker(name);
      opened.set(name, db);
      // A failed opening is forgotten so the next call tries again.
      db.catch(() => opened.delete(name));
    }
    return (await db).db;
  },
  async close(name) {
    const db = opened.get(name);
    if (!db) return;
    // Removed before the waiting below, so an open during the closing starts a new worker instead
    // of getting the connection that is going away.
    opened.delete(name);
    // An opening that failed has already ended its worker and leaves nothing to close.
    const open = await db.catch(() => undefined);
    await open?.close();
  },
};
