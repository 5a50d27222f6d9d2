import { keyValueFiles, type Files } from './files';
import { idbDelete, idbGet, idbPut, openIdb } from './idb';

const dbName = 'app-documents';
const store = 'files';
const db = () => openIdb(dbName, [store]);

export const webFiles: Files = keyValueFiles({
  get: async (name) => idbGet(await db(), store, name),
  put: async (name, file) => idbPut(await db(), store, name, file),
  delete: async (name) => idbDelete(await db(), store, name),
});
