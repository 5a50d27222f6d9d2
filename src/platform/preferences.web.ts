/*
 * Keeps small texts in localStorage under a prefix, or in a module-wide map that lasts until the
 * page unloads.
 */
import type { Preferences } from './preferences';

const prefix = 'prefs.';

/**
 * Merely reading localStorage can throw when the browser blocks site data; null sends the caller
 * to the map.
 */
function storage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

const memory = new Map<string, string>();

export const webPreferences: Preferences = {
  async getString(key) {
    const s = storage();
    return s ? s.getItem(prefix + key) : (memory.get(key) ?? null);
  },
  async setString(key, value) {
    const s = storage();
    if (s) s.setItem(prefix + key, value);
    else memory.set(key, value);
  },
  async remove(key) {
    const s = storage();
    if (s) s.removeItem(prefix + key);
    else memory.delete(key);
  },
};
