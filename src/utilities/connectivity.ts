// The reaction to the network coming and going: the offline flag, the "No Network" snackbar and a
// rebuild of every page, so buttons and banners follow the state.
import { G } from '../data/globals';
import { getLocaleModel } from '../data/language';
import { platform } from '../platform';
import type { ConnectivityKind } from '../platform/connectivity';
import { logit } from '../Services/logit';
import { appNavigator, withModule } from './navigation';
import { repositoryModule } from './onDemand';
import { hideSnackBarMessage, showSnackbarMessage } from './snackbars';

/** One connectivity report: the connection kind mapped to whether a server could be reached. */
export type ConnectivityMap = Partial<Record<ConnectivityKind, boolean>>;

type Listener = (map: ConnectivityMap) => void;

/** Watches the connection and reports each state on `myStream`, to any number of listeners. */
export class NetworkCheck {
  private static _instance: NetworkCheck | null = null;
  private listeners = new Set<Listener>();
  private stopWatching: (() => void) | null = null;
  private checks = 0;

  static get instance(): NetworkCheck {
    NetworkCheck._instance ??= new NetworkCheck();
    return NetworkCheck._instance;
  }

  readonly myStream = {
    listen: (listener: Listener): (() => void) => {
      this.listeners.add(listener);
      return () => {
        this.listeners.delete(listener);
      };
    },
  };

  /** Checks the connection now and then at every change (the watch starts once). */
  async initialise(): Promise<void> {
    this.watch();
    await this._checkStatus(await platform.connectivity.current());
  }

  /**
   * Follows the browser's online and offline changes from now on, without a check now. A change that
   * no page listens to gets the app's own reaction, so the offline flag follows the network on every page.
   */
  watch(): void {
    this.stopWatching ??= platform.connectivity.onChange((kind) => void this._checkStatus(kind));
  }

  async _checkStatus(kind: ConnectivityKind): Promise<void> {
    const check = ++this.checks;
    let reachable = false;
    if (kind !== 'none') {
      try {
        reachable = await platform.connectivity.probe();
      } catch {
        reachable = false;
      }
    }
    // A check that a later change overtook would report a state that is over.
    if (check !== this.checks) return;
    const map: ConnectivityMap = { [kind]: reachable };
    if (this.listeners.size === 0) void networkStateChange(map);
    for (const listener of [...this.listeners]) listener(map);
  }

  /** Stops watching; for tests, which share one process. */
  dispose(): void {
    this.stopWatching?.();
    this.stopWatching = null;
    this.listeners.clear();
    NetworkCheck._instance = null;
  }
}

const kindNames: Partial<Record<ConnectivityKind, string>> = { mobile: 'Mobile', wifi: 'WiFi' };

/**
 * The reaction to one connectivity report. Only "no connection" is offline: wired, VPN and other
 * connections are as good as mobile and wifi. The reachability flag is not used.
 */
export async function networkStateChange(map: ConnectivityMap): Promise<void> {
  const kind = Object.keys(map)[0] as ConnectivityKind | undefined;
  if (kind === undefined) return;
  if (kind === 'none') {
    logit('Offline');
    networkOffline();
    return;
  }
  logit(`${kindNames[kind] ?? kind}: Online`, { verboseMsg: true });
  await networkOnline();
}

export function networkOffline(): void {
  if (!G.gblNoInternet) {
    G.gblNoInternet = true;
    showSnackbarMessage();
  }
  refreshCurPage();
}

const returnListeners = new Set<() => void>();

/**
 * Calls `listener` each time the network comes back after the app found it gone (a page that waits
 * for an answer the drop cut off reads it again); gives the call that stops it.
 */
export function onNetworkReturn(listener: () => void): () => void {
  returnListeners.add(listener);
  return () => {
    returnListeners.delete(listener);
  };
}

/** Back online: hides the snackbar; logs in again when no login has started yet. */
async function networkOnline(): Promise<void> {
  const returned = G.gblNoInternet;
  G.gblNoInternet = false;
  hideSnackBarMessage();
  if (returned) for (const listener of [...returnListeners]) listener();
  if (G.gblLoggedIn || G.gblCurPage === 'ROOTPAGE') {
    refreshCurPage();
    return;
  }
  await withModule(repositoryModule, (m) => m.Repository.settings());
}

const refreshFlagMs = 10_000;
let refreshTimer: ReturnType<typeof setTimeout> | null = null;

/** Rebuilds every page; `gblPageRefresh` stays set for 10 seconds after the last call. */
export function refreshCurPage(): void {
  G.gblPageRefresh = true;
  getLocaleModel().changelocale();
  appNavigator().refresh();
  if (refreshTimer !== null) clearTimeout(refreshTimer);
  refreshTimer = setTimeout(() => {
    refreshTimer = null;
    G.gblPageRefresh = false;
  }, refreshFlagMs);
}
