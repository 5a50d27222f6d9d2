import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { Mock } from 'vitest';
import { CityCache } from './data/cityCache';
import { AppDatabase } from './data/database';
import { G } from './data/globals';
import { memoryPreferences } from './platform/preferences.memory';
import { memoryProtectedStore } from './platform/protectedStore';
import { nodeSqlite } from './platform/sqlite.node';
import type { ConnectivityKind } from './platform/connectivity';
import { HomeStandIn, renderFrame, resetUi } from './test/uiHarness';
import type { ConnectivityMap } from './utilities/connectivity';
import { appNavigator } from './utilities/navigation';
import { MyConnectivity, RootPage, type ConnectivitySource, type StartupCalls } from './root_page';

type Listener = (map: ConnectivityMap) => void;

/** A connection the test switches; every check reports its current kind, as the shared watcher does. */
class FakeNetwork implements ConnectivitySource {
  kind: ConnectivityKind = 'wifi';
  checks = 0;
  private listeners = new Set<Listener>();
  readonly myStream = {
    listen: (listener: Listener) => {
      this.listeners.add(listener);
      return () => void this.listeners.delete(listener);
    },
  };
  async initialise(): Promise<void> {
    this.checks++;
    await Promise.resolve();
    this.report();
  }
  report(): void {
    for (const l of [...this.listeners]) l({ [this.kind]: this.kind !== 'none' });
  }
  /** The connection changes and the watcher reports it. */
  async change(kind: ConnectivityKind): Promise<void> {
    this.kind = kind;
    await act(async () => this.report());
  }
  get listening(): number {
    return this.listeners.size;
  }
}

/** A call the test answers when it wants. */
function gate<T>() {
  let resolve!: (value: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let net: FakeNetwork;

type FakeCalls = { [K in keyof StartupCalls]: Mock<StartupCalls[K]> };

/** Calls of a healthy server and connection; `overrides` replace some of them. */
function fakeCalls(overrides: Partial<StartupCalls> = {}): FakeCalls {
  const impl: StartupCalls = {
    initFqtv: async () => {},
    packageInfo: async () => ({ version: '1.0.0', buildNumber: '7' }),
    settings: async () => true,
    initCities: async () => undefined,
    initRoutes: async () => undefined,
    connectionKind: async () => net.kind,
    startPush: async () => {},
    ...overrides,
  };
  return {
    initFqtv: vi.fn(impl.initFqtv),
    packageInfo: vi.fn(impl.packageInfo),
    settings: vi.fn(impl.settings),
    initCities: vi.fn(impl.initCities),
    initRoutes: vi.fn(impl.initRoutes),
    connectionKind: vi.fn(impl.connectionKind),
    startPush: vi.fn(impl.startPush),
  };
}

/** Like the login: a refusal leaves its texts and the offline flag in the globals and gives false. */
function refusedLogin(): Promise<boolean> {
  G.gblErrorTitle = 'ERROR';
  G.gblErrorMsg = 'login - Login refused';
  G.gblNoInternet = true;
  return Promise.resolve(false);
}

function start(calls: StartupCalls) {
  const monitor = new MyConnectivity(() => net);
  const nav = appNavigator();
  nav.setRoutes({
    '/HomePage': () => <HomeStandIn />,
    '/MyBookingsPage': () => <div data-testid="my-bookings" />,
    '/RootPage': () => <RootPage calls={calls} monitor={monitor} />,
  });
  void nav.resetTo('/RootPage');
  renderFrame();
  return monitor;
}

const home = () => screen.findByTestId('home');
const noNetwork = () => screen.findByText('No Internet Connection.');

async function click(name: string) {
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
  expect(appNavigator().stack.map((e) => e.name)).toEqual(['/HomePage']);
  for (const call of [calls.initFqtv, calls.settings, calls.initCities, calls.initRoutes]) {
    expect(call).toHaveBeenCalledTimes(1);
  }
  expect(G.gblAppVersion).toBe('1.0.0.7');
  expect(monitor.closed).toBe(true);
  expect(net.listening).toBe(0);
});

test('the routes are asked for only after the airports, with their own status line', async () => {
  const routes = gate<unknown>();
  const calls = fakeCalls({ initRoutes: () => routes.promise });
  start(calls);
  expect(await screen.findByText('Loading routes...')).toBeInTheDocument();
  expect(calls.initCities.mock.invocationCallOrder[0]).toBeLessThan(
    calls.initRoutes.mock.invocationCallOrder[0],
  );
  await act(async () => routes.resolve(undefined));
  await home();
});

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
    settings: async () => {
      G.gblAppMode = mode;
      return true;
    },
  });
  start(calls);
  if (expected === 'home') await home();
  else {
    expect(await screen.findByRole('button', { name: 'Update Now' })).toBeInTheDocument();
    expect(appNavigator().stack.map((e) => e.name)).toEqual(['/RootPage']);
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
  expect(appNavigator().stack.map((e) => e.name)).toEqual(['/MyBookingsPage']);
});

describe('a failed load shows the error view, and its retry loads again', () => {
  type FailingCall = 'settings' | 'packageInfo' | 'initCities';
  const cases: {
    name: string;
    call: FailingCall;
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
    expect(screen.queryByText('No Internet Connection.')).toBeNull();
    await click('Retry');
    await home();
    expect(calls[call]).toHaveBeenCalledTimes(2);
    // the whole load ran again
    expect(calls.initFqtv).toHaveBeenCalledTimes(2);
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
  const get = vi.fn(() => Promise.reject(new Error('Bad Gateway')));
  const cache = new CityCache({ get, database, preferences: memoryPreferences() });
  const stored = await cache.getAllDepartures(() => {});
  expect(stored).toHaveLength(1);

  start(fakeCalls({ initRoutes: () => cache.initRoutes() }));
  await home();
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
    await net.change('none');
    await act(async () => cities.reject(new TypeError('Failed to fetch')));
    await noNetwork();
    expect(screen.queryByText(/Error loading/)).toBeNull();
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
    await act(async () => cities.resolve(undefined));
    await noNetwork();
    expect(calls.initRoutes).not.toHaveBeenCalled();
    await net.change('wifi');
    await home();
    expect(calls.initCities).toHaveBeenCalledTimes(1);
    expect(calls.initRoutes).toHaveBeenCalledTimes(1);
  });

  test('login cut: its error text gives way to the no-network view, and it runs again', async () => {
    const login = gate<boolean>();
    const calls = fakeCalls({ settings: () => login.promise });
    start(calls);
    await waitFor(() => expect(calls.settings).toHaveBeenCalled());
    await net.change('none');
    await act(async () => {
      G.gblErrorTitle = 'ERROR';
      G.gblErrorMsg = 'Failed to fetch';
      login.resolve(false);
    });
    await noNetwork();
    calls.settings.mockImplementation(async () => true);
    await net.change('wifi');
    await home();
    expect(calls.settings).toHaveBeenCalledTimes(2);
  });
});

test('a retry drops what the earlier load still brings in', async () => {
  const oldLogin = gate<boolean>();
  const calls = fakeCalls({
    settings: () => oldLogin.promise,
    initCities: () => Promise.reject(new Error('Internal Server Error')),
  });
  start(calls);
  expect(await screen.findByText('Error loading Cities: Internal Server Error')).toBeInTheDocument();
  const newLogin = gate<boolean>();
  calls.settings.mockImplementation(() => newLogin.promise);
  calls.initCities.mockImplementation(async () => undefined);
  await click('Retry');
  await waitFor(() => expect(calls.settings).toHaveBeenCalledTimes(2));
  // the first login ends now: it must not finish the new load
  await act(async () => oldLogin.resolve(true));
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
    G.gblSettings.wantPushNoticications = want;
    const calls = fakeCalls();
    start(calls);
    await home();
    // a second root page in the same process
    const again = fakeCalls();
    start(again);
    await home();
    expect(calls.startPush.mock.calls.length + again.startPush.mock.calls.length).toBe(times);
    expect(G.gblPushStarted).toBe(want);
  },
);
