// Connection state and its changes, plus a reachability probe. A browser cannot look up DNS, so the
// probe asks a server by HTTP instead.
export type ConnectivityKind = 'none' | 'mobile' | 'wifi' | 'ethernet' | 'bluetooth' | 'vpn' | 'other';

export interface Connectivity {
  current(): Promise<ConnectivityKind>;
  /** Calls `listener` with the new kind at every change; gives the call that stops it. */
  onChange(listener: (kind: ConnectivityKind) => void): () => void;
  /** True when an HTTP request to `url` (default: the app's own origin) gets any reply. */
  probe(url?: string): Promise<boolean>;
}
