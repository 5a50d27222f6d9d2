/*
 * Tells what connection a browser has, reports its changes and probes a server. Everything goes
 * through the `side` getter, which is called anew for each reading, so the state is current and a
 * test can supply its own browser.
 */
import type { Connectivity, ConnectivityKind } from './connectivity';

// What the Network Information API reports (where a browser has it) in our terms.
const kinds: Record<string, ConnectivityKind> = {
  none: 'none',
  cellular: 'mobile',
  wifi: 'wifi',
  wimax: 'mobile',
  ethernet: 'ethernet',
  bluetooth: 'bluetooth',
};

export interface BrowserSide {
  navigator: { onLine: boolean; connection?: { type?: string } };
  events: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;
  fetch: typeof fetch;
  origin: string;
}

const probeTimeoutMs = 5000;

export function browserConnectivity(side: () => BrowserSide): Connectivity {
  function kind(): ConnectivityKind {
    const { navigator } = side();
    if (!navigator.onLine) return 'none';
    const type = navigator.connection?.type ?? '';
    // `hasOwn` keeps names inherited from Object.prototype, such as 'constructor', from passing as
    // kinds.
    return Object.hasOwn(kinds, type) ? kinds[type] : 'other';
  }
  return {
    current: async () => kind(),
    onChange(listener) {
      const { events } = side();
      // One function serves both events, and the same reference must be given to the removal.
      const tell = () => listener(kind());
      events.addEventListener('online', tell);
      events.addEventListener('offline', tell);
      return () => {
        events.removeEventListener('online', tell);
        events.removeEventListener('offline', tell);
      };
    },
    async probe(url) {
      const { fetch, origin } = side();
      const abort = new AbortController();
      // Aborting makes the pending fetch reject, so silence for 5000 ms ends as false.
      const timer = setTimeout(() => abort.abort(), probeTimeoutMs);
      try {
        // Without `no-store` the HTTP cache could answer while the network is down.
        await fetch(url ?? `${origin}/`, { method: 'HEAD', cache: 'no-store', signal: abort.signal });
        return true;
      } catch {
        return false;
      } finally {
        clearTimeout(timer);
      }
    },
  };
}

export const webConnectivity: Connectivity = browserConnectivity(() => ({
  navigator: globalThis.navigator as BrowserSide['navigator'],
  events: globalThis,
  // Looks up the global fetch at each call, so a later replacement is used.
  fetch: (...args) => globalThis.fetch(...args),
  origin: globalThis.location?.origin ?? '',
}));
