/*
 * Keeps documents in one IndexedDB store, keyed by file name.
 */
import { keyValueFiles, type Files } from './files';
import { createStores, idbDelete, idbGet, idbPut, openIdb } from './idb';

const dbName = 'app-documents';
const store = 'files';
const upgrades = [createStores(store)];
/**
 * Called for every operation, since an upgrade elsewhere may have closed the earlier connection.
 */
const db = () => openIdb(dbName, upgrades);

export const webFiles: Files = keyValueFiles({
  get: async (name) => idbGet(await db(), store, name),
  put: async (name, file) => idbPut(await db(), store, name, file),
  delete: async (name) => idbDelete(await db(), store, name),
});
