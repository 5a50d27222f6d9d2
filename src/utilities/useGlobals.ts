import { useRef, useSyncExternalStore } from 'react';
import { G, getGlobalsVersion, subscribeGlobals, type Globals } from '../data/globals';

/**
 * Reads globals in a component and re-renders it only when the selected value changes (Object.is).
 * Select the fields shown (`g => g.gblSettings.currency`) or a record that is replaced whole (the
 * settings, the colours), not a record changed in place, whose reference stays the same. A selector may
 * build a new object: it is kept until the next change of any global, and then the component renders again.
 */
export function useGlobal<T>(selector: (g: Globals) => T): T {
  const cache = useRef<{ version: number; selector: (g: Globals) => T; value: T } | null>(null);
  const getSnapshot = (): T => {
    const current = getGlobalsVersion();
    const hit = cache.current;
    if (hit && hit.version === current && hit.selector === selector) return hit.value;
    const value = selector(G);
    cache.current = { version: current, selector, value };
    return value;
  };
  return useSyncExternalStore(subscribeGlobals, getSnapshot);
}
