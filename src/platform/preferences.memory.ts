/*
 * Each call makes its own map and exposes it, so a caller can seed or inspect entries directly.
 */
import type { Preferences } from './preferences';

/** Preferences in a map, for tests. */
export function memoryPreferences(): Preferences & { readonly values: Map<string, string> } {
  const values = new Map<string, string>();
  return {
    values,
    getString: async (key) => values.get(key) ?? null,
    setString: async (key, value) => void values.set(key, value),
    remove: async (key) => void values.delete(key),
  };
}
