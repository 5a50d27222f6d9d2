// Database worker: SQLite compiled to WebAssembly on the origin-private file system ("opfs-sahpool").
// The wasm is loaded here, off the page's critical path. Only one tab can hold the pool, so the
// worker takes a Web Lock first and reports "in-use" instead of failing somewhere deep inside.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { WorkerReply, WorkerRequest } from './sqlite.protocol';
import { runOnOo1, type Oo1Database, type Sqlite3 } from './sqlite.oo1';

const scope = self as unknown as {
  navigator: { locks?: LockManager };
  postMessage(reply: WorkerReply): void;
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
};

class OpenError extends Error {
  constructor(
    message: string,
    readonly code: 'in-use' | 'unavailable',
  ) {
    super(message);
  }
}

type Opened = { sqlite3: Sqlite3; db: Oo1Database; pool: { pauseVfs(): unknown } };

let opened: Promise<Opened> | undefined;

// A tab handing the file over ends its worker a moment after it said so; that long the lock is waited for.
const handOverMs = 3000;

// Resolves true once the lock is ours; it stays ours while this worker lives.
function takeLock(lockName: string): Promise<boolean> {
  const locks = scope.navigator.locks;
  if (!locks) return Promise.resolve(true);
  const options: LockOptions =
    typeof AbortSignal.timeout === 'function'
      ? { signal: AbortSignal.timeout(handOverMs) }
      : { ifAvailable: true };
  return new Promise((resolve, reject) => {
    locks
      .request(lockName, options, (lock) => {
        resolve(lock !== null);
        return lock ? new Promise<void>(() => {}) : undefined;
      })
      .catch((e: unknown) => {
        if (e instanceof DOMException && (e.name === 'TimeoutError' || e.name === 'AbortError'))
          resolve(false);
        else reject(e);
      });
  });
}

function isHeldElsewhere(e: unknown): boolean {
  const text = e instanceof Error ? `${e.name} ${e.message}` : String(e);
  return /NoModificationAllowedError|Access Handle/i.test(text);
}

async function open(name: string): Promise<Opened> {
  if (!(await takeLock(`oru-db:${name}`))) throw new OpenError('held by another tab', 'in-use');
  // The engine's own notices (among them that the other OPFS VFS needs cross-origin isolation) stay out
  // of the console; its errors still go there.
  (globalThis as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = {
    debug: () => {},
    log: () => {},
    warn: () => {},
  };
  const sqlite3 = await sqlite3InitModule({
    print: () => {},
    // The engine also tries the other OPFS VFS, which needs cross-origin isolation; that notice is noise here.
    printErr: (...args) => {
      // The worker has no logger (it shares no state with the app); the engine's own errors go out as they are.
      // eslint-disable-next-line no-console
      if (!String(args[0]).startsWith('Ignoring inability to install OPFS')) console.error(...args);
    },
  });
  let pool;
  try {
    pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'opfs-sahpool' });
  } catch (e) {
    if (isHeldElsewhere(e)) throw new OpenError('held by another tab', 'in-use');
    throw new OpenError(e instanceof Error ? e.message : String(e), 'unavailable');
  }
  return { sqlite3, db: new pool.OpfsSAHPoolDb(`/${name}`), pool };
}

// The file handles go before the page ends this worker (and with it the lock), so the tab that takes
// over finds them free.
async function close(): Promise<void> {
  const current = opened;
  opened = undefined;
  if (!current) return;
  const { db, pool } = await current;
  db.close();
  pool.pauseVfs();
}

scope.onmessage = async (event) => {
  const request = event.data;
  try {
    if (request.op === 'open') {
      opened ??= open(request.name);
      try {
        await opened;
      } catch (e) {
        opened = undefined;
        throw e;
      }
      scope.postMessage({ id: request.id, ok: true });
      return;
    }
    if (request.op === 'close') {
      await close();
      scope.postMessage({ id: request.id, ok: true });
      return;
    }
    if (!opened) throw new Error('The database is not open');
    const { sqlite3, db } = await opened;
    scope.postMessage({
      id: request.id,
      ok: true,
      result: runOnOo1(sqlite3, db, request.sql, request.params),
    });
  } catch (e) {
    scope.postMessage({
      id: request.id,
      ok: false,
      error: e instanceof Error ? e.message : String(e),
      code: e instanceof OpenError ? e.code : undefined,
    });
  }
};
