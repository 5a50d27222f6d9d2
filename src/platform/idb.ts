// A few promise wrappers over IndexedDB for the web implementations that keep data there.

/**
 * One step of a database's layout: step i brings a database of version i to version i + 1. Steps are
 * only ever added at the end, so a database made by any earlier build can be brought up to date.
 */
export type IdbUpgrade = (db: IDBDatabase) => void;

/** The first step of a database that is nothing but key-value stores. */
export function createStores(...stores: string[]): IdbUpgrade {
  return (db) => {
    for (const store of stores) if (!db.objectStoreNames.contains(store)) db.createObjectStore(store);
  };
}

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

// A write counts once its transaction has committed, not when the request succeeded.
function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = (event) =>
      reject(
        (event.target as IDBRequest | null)?.error ?? tx.error ?? new Error('IndexedDB transaction failed'),
      );
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

const opened = new Map<string, Promise<IDBDatabase>>();

/** Opens (once per page) a database at the version its steps reach, running the steps it lacks. */
export function openIdb(name: string, upgrades: readonly IdbUpgrade[]): Promise<IDBDatabase> {
  let db = opened.get(name);
  if (!db) {
    if (typeof indexedDB === 'undefined') return Promise.reject(new Error('This browser has no IndexedDB'));
    const request = indexedDB.open(name, upgrades.length);
    request.onupgradeneeded = (event) => {
      for (let step = event.oldVersion; step < upgrades.length; step++) upgrades[step](request.result);
    };
    db = done(request).then((connection) => {
      // Another tab of a newer build wants to upgrade: let it, and open afresh next time.
      connection.onversionchange = () => {
        connection.close();
        opened.delete(name);
      };
      return connection;
    });
    opened.set(name, db);
    db.catch(() => opened.delete(name));
  }
  return db;
}

export async function idbGet<T>(db: IDBDatabase, store: string, key: string): Promise<T | undefined> {
  return (await done(db.transaction(store).objectStore(store).get(key))) as T | undefined;
}

export async function idbPut(db: IDBDatabase, store: string, key: string, value: unknown): Promise<void> {
  const tx = db.transaction(store, 'readwrite');
  tx.objectStore(store).put(value, key);
  await committed(tx);
}

/** Adds only when the key is free; gives false when it was taken. */
export async function idbAdd(db: IDBDatabase, store: string, key: string, value: unknown): Promise<boolean> {
  const tx = db.transaction(store, 'readwrite');
  tx.objectStore(store).add(value, key);
  try {
    await committed(tx);
    return true;
  } catch (e) {
    if (e instanceof DOMException && e.name === 'ConstraintError') return false;
    throw e;
  }
}

export async function idbDelete(db: IDBDatabase, store: string, key: string): Promise<void> {
  const tx = db.transaction(store, 'readwrite');
  tx.objectStore(store).delete(key);
  await committed(tx);
}
