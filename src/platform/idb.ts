// A few promise wrappers over IndexedDB for the web implementations that keep data there.

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

const opened = new Map<string, Promise<IDBDatabase>>();

/** Opens (once per page) a database holding the named key-value stores. */
export function openIdb(name: string, stores: readonly string[]): Promise<IDBDatabase> {
  let db = opened.get(name);
  if (!db) {
    if (typeof indexedDB === 'undefined') return Promise.reject(new Error('This browser has no IndexedDB'));
    const request = indexedDB.open(name, 1);
    request.onupgradeneeded = () => {
      for (const store of stores) {
        if (!request.result.objectStoreNames.contains(store)) request.result.createObjectStore(store);
      }
    };
    db = done(request);
    opened.set(name, db);
    db.catch(() => opened.delete(name));
  }
  return db;
}

export async function idbGet<T>(db: IDBDatabase, store: string, key: string): Promise<T | undefined> {
  return (await done(db.transaction(store).objectStore(store).get(key))) as T | undefined;
}

export async function idbPut(db: IDBDatabase, store: string, key: string, value: unknown): Promise<void> {
  await done(db.transaction(store, 'readwrite').objectStore(store).put(value, key));
}

/** Adds only when the key is free; gives false when it was taken. */
export async function idbAdd(db: IDBDatabase, store: string, key: string, value: unknown): Promise<boolean> {
  try {
    await done(db.transaction(store, 'readwrite').objectStore(store).add(value, key));
    return true;
  } catch (e) {
    if (e instanceof DOMException && e.name === 'ConstraintError') return false;
    throw e;
  }
}

export async function idbDelete(db: IDBDatabase, store: string, key: string): Promise<void> {
  await done(db.transaction(store, 'readwrite').objectStore(store).delete(key));
}
