/*
 * Checks which upgrade steps `openIdb` runs and when it reuses a connection, over a small
 * imitation of IndexedDB. The imitation keeps each database's version and store names between
 * openings and records every connection it hands out. Each test uses its own database names,
 * because `openIdb` remembers opened databases for as long as its module lives.
 */
import { createStores, openIdb, type IdbUpgrade } from './idb';

// Just enough of IndexedDB's opening to watch which steps run: databases remember their version and
// their store names between openings.
function fakeIndexedDb() {
  const versions = new Map<string, { version: number; stores: Set<string> }>();
  const connections: { close: ReturnType<typeof vi.fn>; onversionchange: (() => void) | null }[] = [];
  const factory = {
    open(name: string, version: number) {
      const request: Record<string, unknown> = {};
      // Waits a microtask because `openIdb` sets its handlers only after `open` has returned.
      queueMicrotask(() => {
        const stored = versions.get(name) ?? { version: 0, stores: new Set<string>() };
        const connection = {
          objectStoreNames: { contains: (s: string) => stored.stores.has(s) },
          createObjectStore: (s: string) => stored.stores.add(s),
          close: vi.fn(),
          onversionchange: null,
        };
        // The result must be in place before the handlers run, as both read it.
        request.result = connection;
        // As in a browser, the upgrade comes before success and only when the asked version is
        // higher; a new database starts from 0.
        if (stored.version < version) {
          (request.onupgradeneeded as (e: { oldVersion: number }) => void)({ oldVersion: stored.version });
          versions.set(name, { ...stored, version });
        }
        connections.push(connection);
        (request.onsuccess as () => void)();
      });
      return request;
    },
  };
  vi.stubGlobal('indexedDB', factory);
  return { versions, connections };
}

afterEach(() => vi.unstubAllGlobals());

test('a new database runs every step, one made by an older build only the steps it lacks', async () => {
  const { versions } = fakeIndexedDb();
  const ran: string[] = [];
  const step =
    (label: string, ...stores: string[]): IdbUpgrade =>
    (db) => {
      ran.push(label);
      createStores(...stores)(db);
    };
  await openIdb('fresh', [step('1', 'keys', 'values'), step('2', 'index')]);
  expect(ran).toEqual(['1', '2']);
  expect([...versions.get('fresh')!.stores]).toEqual(['keys', 'values', 'index']);

  // Emptied in place, since `step` holds this same array.
  ran.length = 0;
  versions.set('older', { version: 1, stores: new Set(['keys', 'values']) });
  await openIdb('older', [step('1', 'keys', 'values'), step('2', 'index')]);
  // Version 1 with two steps starts the loop at index 1, so only the second step runs.
  expect(ran).toEqual(['2']);
  expect(versions.get('older')!.version).toBe(2);
});

test('a connection gives way to an upgrade from another tab, and the next call opens afresh', async () => {
  const { connections } = fakeIndexedDb();
  const upgrades = [createStores('files')];
  const first = await openIdb('shared', upgrades);
  expect(await openIdb('shared', upgrades)).toBe(first);
  // Plays the browser's notice that another tab wants a newer version; the handler closes the
  // connection and forgets it.
  connections[0].onversionchange?.();
  expect(connections[0].close).toHaveBeenCalled();
  expect(await openIdb('shared', upgrades)).not.toBe(first);
});
