import { createStores, idbAdd, idbDelete, idbGet, idbPut, openIdb } from './idb';
import { sealedStore, type ProtectedStore, type SealedValue } from './protectedStore';

const dbName = 'app-protected';
const keys = 'keys';
const values = 'values';
// Steps are added at the end only; a step's index is the version it upgrades from.
const upgrades = [createStores(keys, values)];
const db = () => openIdb(dbName, upgrades);

export const webProtectedStore: ProtectedStore = sealedStore({
  getKey: async () => idbGet<CryptoKey>(await db(), keys, 'main'),
  addKey: async (key) => idbAdd(await db(), keys, 'main', key),
  get: async (name) => idbGet<SealedValue>(await db(), values, name),
  put: async (name, value) => idbPut(await db(), values, name, value),
  delete: async (name) => idbDelete(await db(), values, name),
});
