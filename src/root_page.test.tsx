/*
 * Drives the root page through the app's start with a fake connection and fake startup calls, and
 * checks which view is shown and which calls ran. `start` mounts the page under the app's
 * navigator with a monitor fed by the current `net`. Tests hold a call open with `gate`, change
 * the connection or look at the screen meanwhile, then answer it. The globals in `G` and the
 * navigator are shared by all tests, so `resetUi` and a new `FakeNetwork` come before each one,
 * and a test adjusts globals only after that.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import type { Mock } from 'vitest';
import { CityCache } from './data/cityCache';
import { AppDatabase } from './data/database';
import { G } from './data/globals';
import { getLocaleModel } from './data/language';
import { setError } from './data/uiState';
import { memoryPreferences } from './platform/preferences.memory';
import { memoryProtectedStore } from './platform/protectedStore';
import { nodeSqlite } from './platform/sqlite.node';
import type { ConnectivityKind } from './platform/connectivity';
import { HomeStandIn, renderFrame, resetUi } from './test/uiHarness';
import { networkOffline, type ConnectivityMap } from './utilities/connectivity';
import { appNavigator, routes } from './utilities/navigation';
import { MyConnectivity, RootPage, type ConnectivitySource, type StartupCalls } from './root_page';

type Listener = (map: ConnectivityMap) => void;

/** A connection the test switches; every check reports its current kind, as the shared watcher does. */
class FakeNetwork implements ConnectivitySource {
  /**
   * Read anew by each report and by the `connectionKind` fake. Setting it without `report` is a
   * silent change that only the next check finds.
   */
  kind: ConnectivityKind = 'wifi';
  checks = 0;
  private listeners = new Set<Listener>();
  readonly myStream = {
    // Returns the function that unsubscribes, which is how `listening` can fall back to 0.
    listen: (listener: Listener) => {
      this.listeners.add(listener);
      return () => void this.listeners.delete(listener);
    },
  };
  async initialise(): Promise<void> {
    this.checks++;
    // The report comes one microtask later, so a listener added right after this call in the same
    // turn still receives it.
    await Promise.resolve();
    this.report();
  }
  report(): void {
    // The map has one entry: 'wifi' gives { wifi: true }, 'none' gives { none: false }. Walking a
    // copy keeps a listener that subscribes during the report from being called by that same
    // report.
    for (const l of [...this.listeners]) l({ [this.kind]: this.kind !== 'none' });
  }
  /** The connection changes and the watcher reports it. */
  async change(kind: ConnectivityKind): Promise<void> {
    // The kind is set before the report, so a listener that asks for the connection kind in
    // response already gets the new one.
    this.kind = kind;
    await act(async () => this.report());
  }
  get listening(): number {
    return this.listeners.size;
  }
}

/** A call the test answers when it wants. */
function gate<T>() {
  // The promise constructor runs its function synchronously, so both are assigned before `gate`
  // returns; the `!` tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Replaced before each test. The fakes read it when they are called, not when they are built.
 */
let net: FakeNetwork;

/**
 * Each call keeps its own signature but is typed as a mock, so the same object can be passed as
 * `StartupCalls` and be inspected or reprogrammed by a test.
 */
type FakeCalls = { [K in keyof StartupCalls]: Mock<StartupCalls[K]> };

/** Calls of a healthy server and connection; `overrides` replace some of them. */
function fakeCalls(overrides: Partial<StartupCalls> = {}): FakeCalls {
  const impl: StartupCalls = {
    initFqtv: async () => {},
    packageInfo: async () => ({ version: '1.0.0', buildNumber: '7' }),
    settings: async () => true,
    initCities: async () => undefined,
    initRoutes: async () => undefined,
    // The two stored answers are false by default, as on a first start: the home page then has to
    // wait for the load.
    storedStart: async () => false,
    useStoredCities: async () => false,
    connectionKind: async () => net.kind,
    startPush: async () => {},
    keepAppFiles: async () => {},
    ...overrides,
  };
  // Wrapping happens after the merge, so replaced calls are counted too, and a test can still swap
  // any of them later with `mockImplementation`.
  return {
    initFqtv: vi.fn(impl.initFqtv),
    packageInfo: vi.fn(impl.packageInfo),
    settings: vi.fn(impl.settings),
    initCities: vi.fn(impl.initCities),
    initRoutes: vi.fn(impl.initRoutes),
    storedStart: vi.fn(impl.storedStart),
    useStoredCities: vi.fn(impl.useStoredCities),
    connectionKind: vi.fn(impl.connectionKind),
    startPush: vi.fn(impl.startPush),
    keepAppFiles: vi.fn(impl.keepAppFiles),
  };
}

/** Like the login: a refusal leaves its texts and the offline flag in the globals and gives false. */
function refusedLogin(): Promise<boolean> {
  // The refusal is a normal answer of false, not a rejection, so the texts must be in the globals
  // before the promise is answered.
  G.gblErrorTitle = 'ERROR';
  G.gblErrorMsg = 'login - Login refused';
  G.gblNoInternet = true;
  return Promise.resolve(false);
}

function start(calls: StartupCalls) {
  // The monitor is handed back so that a test can see whether it has closed.
  const monitor = new MyConnectivity(() => net);
  const nav = appNavigator();
  nav.setRoutes({
    [routes.home]: () => <HomeStandIn />,
    [routes.myBookings]: () => <div data-testid="my-bookings" />,
    [routes.root]: () => <RootPage calls={calls} monitor={monitor} />,
  });
  void nav.resetTo(routes.root);
  renderFrame();
  return monitor;
}

/**
 * `findBy` queries wait for the element and fail when it does not come, so awaiting these helpers
 * is already an assertion.
 */
const home = () => screen.findByTestId('home');
const noNetwork = () => screen.findByText('No Internet Connection.');

async function click(name: string) {
  // The async `act` lets promise work set off by the click settle before the test goes on.
  await act(async () => fireEvent.click(screen.getByRole('button', { name })));
}

beforeEach(() => {
  resetUi();
  net = new FakeNetwork();
});

afterEach(() => {
  vi.restoreAllMocks();
});

test('a connection at start runs the load once: profile, version, login, airports then routes, then home', async () => {
  // Holding the airports open stops the load halfway, where the status line and the second report
  // can be checked.
  const cities = gate<unknown>();
  const calls = fakeCalls({ initCities: () => cities.promise });
  const monitor = start(calls);
  await waitFor(() => expect(calls.initCities).toHaveBeenCalled());
  expect(screen.getByText('Loading settings...')).toBeInTheDocument();
  // a second report while loading starts nothing
  await net.change('mobile');
  expect(calls.initRoutes).not.toHaveBeenCalled();
  await act(async () => cities.resolve(undefined));
  await home();
  // the root page stays under the navigator and shows the home page in its place
  expect(appNavigator().stack.map((e) => e.name)).toEqual([routes.root]);
  // One call each shows that the 'mobile' report joined the running load instead of starting
  // another.
  for (const call of [calls.initFqtv, calls.settings, calls.initCities, calls.initRoutes]) {
    expect(call).toHaveBeenCalledTimes(1);
  }
  // Version '1.0.0' and build number '7' are joined by a dot.
  expect(G.gblAppVersion).toBe('1.0.0.7');
  // Once the load is complete the monitor lets go of the connection, leaving no listener on the
  // fake.
  expect(monitor.closed).toBe(true);
  expect(net.listening).toBe(0);
});

test('the routes are asked for only after the airports, with their own status line', async () => {
  const routes = gate<unknown>();
  const calls = fakeCalls({ initRoutes: () => routes.promise });
  start(calls);
  expect(await screen.findByText('Loading routes...')).toBeInTheDocument();
  // The call order numbers come from one counter shared by all mocks, so numbers of different
  // mocks can be compared.
  expect(calls.initCities.mock.invocationCallOrder[0]).toBeLessThan(
    calls.initRoutes.mock.invocationCallOrder[0],
  );
  await act(async () => routes.resolve(undefined));
  await home();
});

// Each kind is reported as { kind: true }; for 'vpn' that is { vpn: true }. None of these may be
// mistaken for being offline.
test.each<ConnectivityKind>(['ethernet', 'vpn', 'other', 'bluetooth'])(
  'a %s connection counts as online: the load runs and the home page opens',
  async (kind) => {
    net.kind = kind;
    const calls = fakeCalls();
    start(calls);
    await home();
    expect(calls.settings).toHaveBeenCalledTimes(1);
  },
);

test.each([
  ['UPDATE', 'home'],
  ['LIVE', 'home'],
  ['', 'home'],
  ['STOP', 'stop'],
  ['SUSSPEND', 'stop'],
])('server mode "%s" leads to the %s page', async (mode, expected) => {
  const calls = fakeCalls({
    // The mode arrives with the login's answer, so the page must read it after the login; an
    // earlier read would miss 'STOP'.
    settings: async () => {
      G.gblAppMode = mode;
      return true;
    },
  });
  start(calls);
  if (expected === 'home') await home();
  else {
    expect(await screen.findByRole('button', { name: 'Update Now' })).toBeInTheDocument();
    // The stop page, like the home page, is shown inside the root page, so the stack does not
    // change.
    expect(appNavigator().stack.map((e) => e.name)).toEqual([routes.root]);
  }
});

test('offline at start shows the no-network view and loads nothing until the network is back', async () => {
  net.kind = 'none';
  const calls = fakeCalls();
  start(calls);
  await noNetwork();
  expect(calls.initFqtv).not.toHaveBeenCalled();
  await net.change('wifi');
  await home();
  expect(calls.settings).toHaveBeenCalledTimes(1);
});

test('"Retry connection" checks again: still offline keeps the view, online loads', async () => {
  net.kind = 'none';
  const calls = fakeCalls();
  start(calls);
  await noNetwork();
  await click('Retry connection');
  await noNetwork();
  expect(calls.settings).not.toHaveBeenCalled();
  // No report is sent here, so only the check made by the button can discover the connection.
  net.kind = 'wifi';
  await click('Retry connection');
  await home();
});

test('"My Bookings & Check-in" leaves the my-bookings page as the only page', async () => {
  net.kind = 'none';
  start(fakeCalls());
  await noNetwork();
  await click('My Bookings & Check-in');
  expect(await screen.findByTestId('my-bookings')).toBeInTheDocument();
  // The root page is gone from the stack, so there is no page to go back to.
  expect(appNavigator().stack.map((e) => e.name)).toEqual([routes.myBookings]);
});

describe('a failed load shows the error view, and its retry loads again', () => {
  type FailingCall = 'settings' | 'packageInfo' | 'initCities';
  const cases: {
    name: string;
    call: FailingCall;
    /**
     * A function rather than a promise: a rejected promise built with the table would count as
     * unhandled before its test ran.
     */
    fails: () => Promise<never> | Promise<boolean>;
    title: string;
    text: string;
  }[] = [
    {
      name: 'login refused',
      call: 'settings',
      fails: refusedLogin,
      title: 'ERROR',
      text: 'login - Login refused',
    },
    {
      name: 'login step throws',
      call: 'packageInfo',
      // A throw in this step gives a text with nothing between 'loading ' and the colon, unlike
      // the airports' 'Error loading Cities: '.
      fails: () => Promise.reject(new Error('no package')),
      title: 'ERROR',
      text: 'Error loading : no package',
    },
    {
      name: 'airports fail',
      call: 'initCities',
      fails: () => Promise.reject(new Error('Internal Server Error')),
      title: '',
      text: 'Error loading Cities: Internal Server Error',
    },
  ];
  test.each(cases)('$name', async ({ call, fails, title, text }) => {
    const calls = fakeCalls();
    // only the first try fails; the retry meets a healthy server
    (calls[call] as Mock<() => Promise<unknown>>).mockImplementationOnce(fails);
    start(calls);
    expect(await screen.findByText(text)).toBeInTheDocument();
    if (title !== '') expect(screen.getByText(title)).toBeInTheDocument();
    // With the connection up, a failure has to show as an error and not as a missing network.
    expect(screen.queryByText('No Internet Connection.')).toBeNull();
    await click('Retry');
    await home();
    expect(calls[call]).toHaveBeenCalledTimes(2);
    // the whole load ran again
    expect(calls.initFqtv).toHaveBeenCalledTimes(2);
    // The retry also has to clear the earlier error, or it would still be in the globals after a
    // good load.
    expect(G.gblErrorMsg).toBe('');
  });
});

test('a route failure is not shown: the home page opens with the routes as stored', async () => {
  // an earlier start stored the routes; their download stamp is out of date, so they are asked for
  const database = new AppDatabase({ sqlite: nodeSqlite(), secrets: memoryProtectedStore() });
  const route = (code: string) => ({
    airportCode: code,
    airportName: code,
    latitude: 0,
    longitude: 0,
    direct: true,
  });
  await database.updateRoutes(
    JSON.stringify({ Routes: [{ departure: route('VQA'), destinations: [route('KQX')] }] }),
  );
  // Every download fails, so whatever the cache returns afterwards can only come from the
  // database.
  const get = vi.fn(() => Promise.reject(new Error('Bad Gateway')));
  const cache = new CityCache({ get, database, preferences: memoryPreferences() });
  const stored = await cache.getAllDepartures(() => {});
  // One departure, VQA, was stored; this guards against comparing two empty lists at the end.
  expect(stored).toHaveLength(1);

  // The real cache takes the place of the fake here, so its own handling of a failed download is
  // part of the test.
  start(fakeCalls({ initRoutes: () => cache.initRoutes() }));
  await home();
  // Proves that a download was tried. Without this the test would also pass if the cache had
  // skipped the request.
  expect(get).toHaveBeenCalledWith(expect.stringMatching(/Getroutelist$/), expect.anything());
  expect(screen.queryByText(/Bad Gateway/)).toBeNull();
  expect(await cache.getAllDepartures(() => {})).toEqual(stored);
});

describe('a load cut by a network loss resumes when the network is back', () => {
  test('airports cut: no error, the no-network view, then the airports again and home', async () => {
    const cities = gate<unknown>();
    const calls = fakeCalls({ initCities: () => cities.promise });
    start(calls);
    await waitFor(() => expect(calls.initCities).toHaveBeenCalled());
    // The loss is reported before the request fails. That order is what makes the failure a cut
    // load; the same rejection with the connection up shows the error view.
    await net.change('none');
    await act(async () => cities.reject(new TypeError('Failed to fetch')));
    await noNetwork();
    expect(screen.queryByText(/Error loading/)).toBeNull();
    // The gate has already been rejected and would give every later call the same failure, so the
    // second try needs a new answer.
    calls.initCities.mockImplementation(async () => undefined);
    await net.change('wifi');
    await home();
    expect(calls.initCities).toHaveBeenCalledTimes(2);
    // the login had finished: it is not repeated
    expect(calls.settings).toHaveBeenCalledTimes(1);
  });

  test('airports done just as the network went: the routes are asked for when it is back', async () => {
    const cities = gate<unknown>();
    const calls = fakeCalls({ initCities: () => cities.promise });
    start(calls);
    await waitFor(() => expect(calls.initCities).toHaveBeenCalled());
    await net.change('none');
    // The airports succeed although the network is gone, so only the routes are left to do.
    await act(async () => cities.resolve(undefined));
    await noNetwork();
    expect(calls.initRoutes).not.toHaveBeenCalled();
    await net.change('wifi');
    await home();
    // A finished step is kept across the loss: one airport call in all, and the first routes call
    // only after the network is back.
    expect(calls.initCities).toHaveBeenCalledTimes(1);
    expect(calls.initRoutes).toHaveBeenCalledTimes(1);
  });

  test('login cut: its error text gives way to the no-network view, and it runs again', async () => {
    const login = gate<boolean>();
    const calls = fakeCalls({ settings: () => login.promise });
    start(calls);
    await waitFor(() => expect(calls.settings).toHaveBeenCalled());
    await net.change('none');
    // The texts are set before the answer, as a failing login leaves them, so the page finds them
    // when it gets false.
    await act(async () => {
      G.gblErrorTitle = 'ERROR';
      G.gblErrorMsg = 'Failed to fetch';
      login.resolve(false);
    });
    await noNetwork();
    calls.settings.mockImplementation(async () => true);
    await net.change('wifi');
    await home();
    // The cut login never succeeded, so it is sent again, unlike the finished one in the airport
    // test.
    expect(calls.settings).toHaveBeenCalledTimes(2);
  });
});

test('a retry drops what the earlier load still brings in', async () => {
  const oldLogin = gate<boolean>();
  const calls = fakeCalls({
    // This login stays open while the airports already fail, which shows that the airports do not
    // wait for the login.
    settings: () => oldLogin.promise,
    initCities: () => Promise.reject(new Error('Internal Server Error')),
  });
  start(calls);
  expect(await screen.findByText('Error loading Cities: Internal Server Error')).toBeInTheDocument();
  const newLogin = gate<boolean>();
  // Both fakes are changed before the click, because the retry calls them straight away.
  calls.settings.mockImplementation(() => newLogin.promise);
  calls.initCities.mockImplementation(async () => undefined);
  await click('Retry');
  await waitFor(() => expect(calls.settings).toHaveBeenCalledTimes(2));
  // the first login ends now: it must not finish the new load
  await act(async () => oldLogin.resolve(true));
  // Airports and routes of the new load can finish by themselves, so counting the old login's true
  // as the new one would open the home page here.
  expect(screen.queryByTestId('home')).toBeNull();
  await act(async () => newLogin.resolve(true));
  await home();
});

test.each([
  [true, 1],
  [false, 0],
])(
  'with push messages wanted = %s, push starts %i time(s), however often home is reached',
  async (want, times) => {
    // Set after `resetUi` has run and before the page mounts.
    G.gblSettings.wantPushNoticications = want;
    const calls = fakeCalls();
    start(calls);
    await home();
    // a second root page in the same process, in place of the first
    cleanup();
    // New mocks start counting at zero while `G` keeps its values, so only the flag in the globals
    // can tell the second page that push has started.
    const again = fakeCalls();
    start(again);
    await home();
    // The sum covers both pages: with push wanted it is 1 from the two starts together, otherwise
    // 0.
    expect(calls.startPush.mock.calls.length + again.startPush.mock.calls.length).toBe(times);
    expect(G.gblPushStarted).toBe(want);
  },
);

test('the app files are kept once the start has ended, not while it runs', async () => {
  const login = gate<boolean>();
  const calls = fakeCalls({ settings: () => login.promise });
  start(calls);
  await waitFor(() => expect(calls.settings).toHaveBeenCalled());
  // A short real wait gives a wrongly scheduled call the chance to show up before its absence is
  // checked.
  await new Promise((wait) => setTimeout(wait, 50));
  expect(calls.keepAppFiles).not.toHaveBeenCalled();
  await act(async () => login.resolve(true));
  await home();
  // The call may come a little after the home page appears, hence the wait.
  await waitFor(() => expect(calls.keepAppFiles).toHaveBeenCalledTimes(1));
});

describe('a start from what an earlier start stored', () => {
  // Both are needed to show the home page early: stored settings to start from, and stored
  // airports to work with.
  const stored = { storedStart: async () => true, useStoredCities: async () => true };

  test('the home page shows before the login answers; the load runs beside it once', async () => {
    const login = gate<boolean>();
    const calls = fakeCalls({ ...stored, settings: () => login.promise });
    const monitor = start(calls);
    await home();
    expect(calls.settings).toHaveBeenCalledTimes(1);
    // The home page is already visible, but the monitor has to stay open until the load beside it
    // is done.
    expect(monitor.closed).toBe(false);
    await act(async () => login.resolve(true));
    await waitFor(() => expect(monitor.closed).toBe(true));
    for (const call of [calls.settings, calls.initCities, calls.initRoutes]) {
      expect(call).toHaveBeenCalledTimes(1);
    }
  });

  // With stored airports the failed download stays silent and the app goes on; without them there
  // is nothing to fall back on, so the error shows.
  test.each([
    [true, null],
    [false, 'Error loading Cities: Internal Server Error'],
  ])('a failed airport download with stored airports = %s shows %s', async (rows, error) => {
    const calls = fakeCalls({
      storedStart: async () => true,
      useStoredCities: async () => rows,
      initCities: () => Promise.reject(new Error('Internal Server Error')),
    });
    start(calls);
    if (error === null) {
      // Waiting for the routes call proves that the load went on past the failed airports, so the
      // home page is not checked too early.
      await waitFor(() => expect(calls.initRoutes).toHaveBeenCalled());
      expect(screen.getByTestId('home')).toBeInTheDocument();
    } else {
      expect(await screen.findByText(error)).toBeInTheDocument();
    }
  });

  test('a refused login replaces the home page by the error view', async () => {
    const login = gate<boolean>();
    start(fakeCalls({ ...stored, settings: () => login.promise }));
    await home();
    // `refusedLogin` is awaited first, so the error texts are in the globals before the page
    // receives false.
    await act(async () => login.resolve(await refusedLogin()));
    expect(await screen.findByText('login - Login refused')).toBeInTheDocument();
    expect(screen.queryByTestId('home')).toBeNull();
  });

  test('the stored settings are taken before the login is sent', async () => {
    const calls = fakeCalls(stored);
    start(calls);
    await home();
    // The reverse order would let the login go out without the stored settings.
    expect(calls.storedStart.mock.invocationCallOrder[0]).toBeLessThan(
      calls.settings.mock.invocationCallOrder[0],
    );
  });
});

describe('after the home page was shown the root page still chooses the view', () => {
  test('a lost network shows the no-network view; the network back brings the home page back', async () => {
    start(fakeCalls());
    await home();
    // the home page's own watcher reports the loss
    await act(async () => networkOffline());
    await noNetwork();
    expect(screen.queryByTestId('home')).toBeNull();
    // The first load had ended, so this report has an effect only if the root page listens to the
    // connection again.
    await net.change('wifi');
    await home();
  });

  test('an error a page leaves for the next one shows at the next rebuild of the frame, not at once', async () => {
    start(fakeCalls());
    await home();
    // a page's failure, which the page itself reports
    await act(async () => setError('ERROR', 'Login Error'));
    // `setError` alone does not redraw the frame; the text waits in the shared state until
    // something else does.
    expect(screen.getByTestId('home')).toBeInTheDocument();
    // The language model's change notice is used here as the trigger for rebuilding the frame.
    await act(async () => getLocaleModel().changelocale());
    expect(await screen.findByText('Login Error')).toBeInTheDocument();
    expect(screen.queryByTestId('home')).toBeNull();
  });

  test('"Retry connection" loads again, with the monitor listening again', async () => {
    const calls = fakeCalls();
    const monitor = start(calls);
    await home();
    await act(async () => networkOffline());
    await noNetwork();
    // `networkOffline` did not touch the fake, whose kind is still 'wifi', so this check finds a
    // connection at once.
    await click('Retry connection');
    await home();
    // One login from the start and one from the retry: a retry after a completed load runs the
    // login again instead of resuming.
    expect(calls.settings).toHaveBeenCalledTimes(2);
    await waitFor(() => expect(monitor.closed).toBe(true));
  });
});
