/*
 * Feeds connectivity reports to the app's reaction and to the watcher that produces them, then
 * reads the offline flag, the snackbars and the number of refreshes. The first part calls
 * `networkStateChange` directly; the `NetworkCheck` part swaps in a fake platform whose changes
 * and probe answers the test releases itself. Both rely on shared state, namely the globals, the
 * snackbar list and the single watcher instance, so the setup and cleanup around each test matter.
 */
import { G } from '../data/globals';
import { getLocaleModel } from '../data/language';
import { Repository } from '../data/repository';
import { platform } from '../platform';
import type { Connectivity, ConnectivityKind } from '../platform/connectivity';
import { resetUi } from '../test/uiHarness';
import {
  NetworkCheck,
  networkStateChange,
  onNetworkReturn,
  refreshCurPage,
  type ConnectivityMap,
} from './connectivity';
import { uiHostState } from './uiHostStore';

let settings: ReturnType<typeof vi.spyOn>;
let refreshes: number;
let unsubscribe: () => void;

beforeEach(() => {
  resetUi();
  // Stands in for the login that coming online may start; the count of its calls tells whether one
  // was asked for.
  settings = vi.spyOn(Repository, 'settings').mockResolvedValue(true);
  refreshes = 0;
  // `refreshCurPage` announces a locale change, so each notice here counts as one refresh.
  unsubscribe = getLocaleModel().subscribe(() => refreshes++);
});

afterEach(() => {
  unsubscribe();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function noNetworkSnacks(): number {
  return uiHostState().snacks.filter((s) => s.view.tag === 'noNetwork').length;
}

describe('networkStateChange', () => {
  const cases: [ConnectivityKind, boolean][] = [
    ['none', true],
    ['mobile', false],
    ['wifi', false],
    ['ethernet', false],
    ['vpn', false],
    ['bluetooth', false],
    ['other', false],
  ];
  test.each(cases)('%s: offline is %s', async (kind, offline) => {
    // Keeps the online kinds on the refresh branch; without a login they would go on to load the
    // settings.
    G.gblLoggedIn = true;
    await networkStateChange({ [kind]: true });
    expect(G.gblNoInternet).toBe(offline);
    expect(noNetworkSnacks()).toBe(offline ? 1 : 0);
  });

  test('the reachability flag does not count', async () => {
    G.gblLoggedIn = true;
    await networkStateChange({ wifi: false });
    expect(G.gblNoInternet).toBe(false);
  });

  // The first report sets the offline flag, and the second finds it set and skips the snackbar,
  // yet still refreshes.
  test('two offline reports show the snackbar once and refresh twice', async () => {
    await networkStateChange({ none: false });
    await networkStateChange({ none: false });
    expect(noNetworkSnacks()).toBe(1);
    expect(refreshes).toBe(2);
  });

  test('back online clears the flag and the snackbar', async () => {
    G.gblLoggedIn = true;
    await networkStateChange({ none: false });
    await networkStateChange({ ethernet: true });
    expect(G.gblNoInternet).toBe(false);
    expect(G.gblSnackBarShowing).toBe(false);
    expect(noNetworkSnacks()).toBe(0);
  });

  // In the last case the wifi report clears the offline flag, so the mobile report no longer
  // counts as a return.
  test.each<[string, ConnectivityMap[], number]>([
    ['back after a drop', [{ none: false }, { wifi: true }], 1],
    ['online without a drop before', [{ wifi: true }], 0],
    ['online twice after one drop', [{ none: false }, { wifi: true }, { mobile: true }], 1],
  ])('%s: the waiting listeners hear the return %i time(s)', async (_name, reports, heard) => {
    G.gblLoggedIn = true;
    let calls = 0;
    const stop = onNetworkReturn(() => calls++);
    for (const report of reports) await networkStateChange(report);
    stop();
    // A second full drop and return, which would raise the count if the stopped listener were
    // still registered.
    await networkStateChange({ none: false });
    await networkStateChange({ wifi: true });
    expect(calls).toBe(heard);
  });

  // logged in, page -> logs in again, refreshes
  const online: [boolean, string, boolean, boolean][] = [
    [false, 'ROOTPAGE', false, true],
    [false, 'HOME', true, false],
    [true, 'HOME', false, true],
  ];
  // Logging in and refreshing exclude each other: without a login, HOME loads the settings and
  // returns, whereas ROOTPAGE is refreshed and left to itself.
  test.each(online)(
    'online with login %s on %s: logs in %s, refreshes %s',
    async (loggedIn, page, logsIn, refreshed) => {
      G.gblLoggedIn = loggedIn;
      G.gblCurPage = page;
      await networkStateChange({ mobile: true });
      expect(settings).toHaveBeenCalledTimes(logsIn ? 1 : 0);
      expect(refreshes).toBe(refreshed ? 1 : 0);
    },
  );
});

test('the page-refresh flag stays for 10 seconds after the last refresh', () => {
  vi.useFakeTimers();
  refreshCurPage();
  vi.advanceTimersByTime(6000);
  refreshCurPage();
  // 12 seconds after the first call and 6 after the second. The second call restarted the
  // 10-second timer, so the flag is due to clear at 16 seconds, which the last step reaches.
  vi.advanceTimersByTime(6000);
  expect(G.gblPageRefresh).toBe(true);
  vi.advanceTimersByTime(4000);
  expect(G.gblPageRefresh).toBe(false);
});

describe('NetworkCheck', () => {
  const realConnectivity = platform.connectivity;
  let change: (kind: ConnectivityKind) => void;
  let probes: { resolve: (ok: boolean) => void }[];

  beforeEach(() => {
    probes = [];
    // Hands the watcher's listener to the test as `change` and keeps each probe open until it is
    // resolved by hand.
    const fake: Connectivity = {
      current: async () => 'wifi',
      onChange(listener) {
        change = listener;
        return () => {};
      },
      probe: () => new Promise<boolean>((resolve) => probes.push({ resolve })),
    };
    platform.connectivity = fake;
  });

  afterEach(() => {
    // Drops the single instance with its listeners, so the next test's watcher registers with that
    // test's own fake.
    NetworkCheck.instance.dispose();
    platform.connectivity = realConnectivity;
  });

  test('reports the first state and each change; a check overtaken by a later one is dropped', async () => {
    const seen: ConnectivityMap[] = [];
    NetworkCheck.instance.myStream.listen((map) => seen.push(map));
    const started = NetworkCheck.instance.initialise();
    // The probe starts after the current kind has been awaited, so it is not there as soon as
    // `initialise` returns.
    await vi.waitFor(() => expect(probes).toHaveLength(1));
    probes[0].resolve(true);
    await started;
    expect(seen).toEqual([{ wifi: true }]);

    change('mobile'); // its probe hangs ...
    change('none'); // ... and the connection is gone before it answers
    await vi.waitFor(() => expect(seen).toEqual([{ wifi: true }, { none: false }]));
    // This answer belongs to check 2, but "none" has already started check 3, so nothing may be
    // reported.
    probes[1].resolve(true);
    await Promise.resolve();
    expect(seen).toEqual([{ wifi: true }, { none: false }]);
  });

  test.each([
    ['none', true, true],
    ['wifi', false, false],
  ] as const)(
    'a change to %s with no page listening still sets the offline flag to %s',
    async (kind, offline, before) => {
      G.gblLoggedIn = true;
      // Starts the flag at the opposite of the expected value, so that the change itself has to
      // set it.
      G.gblNoInternet = before ? false : true;
      NetworkCheck.instance.watch();
      change(kind);
      // A change to "none" is reported without a probe, so there is nothing to resolve in that
      // case.
      if (kind !== 'none') probes[0].resolve(true);
      await vi.waitFor(() => expect(G.gblNoInternet).toBe(offline));
      expect(noNetworkSnacks()).toBe(offline ? 1 : 0);
    },
  );

  test('a page listening takes the change itself', async () => {
    const seen: ConnectivityMap[] = [];
    NetworkCheck.instance.myStream.listen((map) => seen.push(map));
    NetworkCheck.instance.watch();
    change('none');
    await vi.waitFor(() => expect(seen).toEqual([{ none: false }]));
    // With a listener registered, the watcher leaves the app's own reaction out, so neither the
    // flag nor a snackbar changes.
    expect([G.gblNoInternet, noNetworkSnacks()]).toEqual([false, 0]);
  });
});
