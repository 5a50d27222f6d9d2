// First page: watches the connection, runs the start-up load (stored profile, app version, login and
// server settings, and beside them airports then routes) and shows what the traveller may see meanwhile:
// loading, an error, no network, or the stop page; once all is loaded it shows the home page. When an
// earlier start stored the settings, airports and routes, the home page shows from them at once and the
// load runs beside it. The page stays under the navigator: an error or a lost network later on replaces
// the home page by its error or no-network view until it is cleared.
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import { G } from './data/globals';
import { getLocaleModel, initLangs, languageChosen } from './data/language';
import { setCurPage, setError } from './data/uiState';
import { cityCache } from './data/cityCache';
import { applyStoredSettings, loginUnreached, setLiveTest, settings } from './data/login';
import { platform } from './platform';
import type { ConnectivityKind } from './platform/connectivity';
import type { PackageInfo } from './platform/appInfo';
import { brandImageUrl, commonImageUrl, preloadImages } from './components/brandAssets';
import { PageHeading } from './components/pageHeading';
import { PageScaffold } from './components/pageScaffold';
import { lookClass } from './components/plainLook';
import { PlainButton, Spinner } from './components/plainControls';
import { CardTravelIcon, RefreshIcon } from './components/icons';
import { lazyPage, routes } from './utilities/navigation';
import {
  NetworkCheck,
  networkOffline,
  networkStateChange,
  type ConnectivityMap,
} from './utilities/connectivity';
import { logit } from './Services/logit';
import { errorText } from './Helpers/errorText';
import { useNavigator } from './utilities/navigation';
import { TrText } from './utilities/TrText';
import { translate } from './utilities/translate';
import { hoverLook, hoverOnly, material, primaryButtonInk, sysColor } from './utilities/uiColors';
import { useGlobal } from './utilities/useGlobals';
import { installUiPort, warmUpDialogs } from './utilities/UiHost';
import { holdForStart, releaseStart, whenStartSettled } from './data/startGate';
// the light routes file: the feature's index.ts reaches the whole booking road
import { loadKeptBookingNotice } from './calendar/routes';

type Listener = (map: ConnectivityMap) => void;

/** What the monitor listens to: one check now and then one at every change. */
export interface ConnectivitySource {
  initialise(): Promise<void>;
  readonly myStream: { listen(listener: Listener): () => void };
}

/** The root page's own view of the shared connection watcher; once closed it reports nothing more. */
export class MyConnectivity {
  closed = false;
  private subscriptions = new Set<() => void>();

  constructor(private readonly source: () => ConnectivitySource = () => NetworkCheck.instance) {}

  readonly myStream = {
    listen: (listener: Listener): (() => void) => {
      if (this.closed) return () => {};
      const stop = this.source().myStream.listen((map) => {
        if (!this.closed) listener(map);
      });
      this.subscriptions.add(stop);
      return () => {
        stop();
        this.subscriptions.delete(stop);
      };
    },
  };

  /** Asks for a fresh check; the report arrives on `myStream`. */
  async initialise(): Promise<void> {
    if (!this.closed) await this.source().initialise();
  }

  disposeStream(): void {
    this.closed = true;
    for (const stop of this.subscriptions) stop();
    this.subscriptions.clear();
  }

  /** Listens to the shared watcher itself, closed or not. */
  watch(listener: Listener): () => void {
    return this.source().myStream.listen(listener);
  }

  /** Opens a closed monitor again (a retry after the home page was shown). */
  reopen(): void {
    this.closed = false;
  }
}

/** The calls of the start-up load; tests replace them. */
export interface StartupCalls {
  initFqtv(): Promise<void>;
  packageInfo(): Promise<PackageInfo>;
  /** Login and server settings; false when it failed, with the error in the globals. */
  settings(): Promise<boolean>;
  initCities(): Promise<unknown>;
  initRoutes(): Promise<unknown>;
  /**
   * Takes over the server settings an earlier start stored; true when they and the stored airports and
   * routes are there, so the home page may show before the login and downloads answer. Reads no table.
   */
  storedStart(): Promise<boolean>;
  /** Takes the stored airports into use (unless the download came first); true when there were some. */
  useStoredCities(): Promise<boolean>;
  /** The connection now: tells a call cut by a lost network from one that really failed. */
  connectionKind(): Promise<ConnectivityKind>;
  /** Starts the push-message service. */
  startPush(): Promise<void>;
  /** Keeps the app's own files on the phone, so that a later start needs no network. */
  keepAppFiles(): Promise<void>;
}

function versionText(info: PackageInfo): string {
  return info.version + '.' + info.buildNumber;
}

const startupCalls: StartupCalls = {
  initFqtv: () => cityCache.initFqtv(),
  packageInfo: () => platform.appInfo.packageInfo(),
  settings,
  initCities: () => cityCache.initCities(),
  initRoutes: () => cityCache.initRoutes(),
  storedStart: async () => {
    // the stored list compares builds with the running version
    G.gblAppVersion = versionText(await platform.appInfo.packageInfo());
    const [lists, stored] = await Promise.all([cityCache.hasStoredLists(), applyStoredSettings()]);
    return lists && stored;
  },
  useStoredCities: () => cityCache.useStoredCities(),
  connectionKind: () => platform.connectivity.current(),
  // the popup first, so a message that arrives during the start has somewhere to show
  startPush: async () => (await import('./components/notificationPopup')).startNotifications(),
  keepAppFiles: () => platform.appFiles.keep(),
};

/** Starts push messaging without waiting for it; a failure is logged. */
function initFirebase(calls: Pick<StartupCalls, 'startPush'> = startupCalls): void {
  logit('InitFirebase');
  calls.startPush().catch((e: unknown) => logit('push messaging failed: ' + errorText(e)));
}

function reportKind(map: ConnectivityMap): ConnectivityKind | undefined {
  return Object.keys(map)[0] as ConnectivityKind | undefined;
}

const StopPageWeb = lazyPage(() => import('./menu/StopPageWeb').then((m) => m.StopPageWeb));
const loaderImage = () => brandImageUrl('loader.png');

export type RootView = 'loading' | 'error' | 'noNetwork' | 'stop' | 'home';

const loadingSettings = 'Loading settings...';

/** The start-up load and the flags the page's view is chosen from. */
export class RootPageState {
  connection: ConnectivityMap = { none: false };
  // Loading from the first draw on, before the start-up effect runs.
  settingsLoading = true;
  citiesLoading = true;
  routesLoading = true;
  loadFailed = false;
  /** A load is running. */
  loadStarted = false;
  statusText = loadingSettings;
  stage: 'Cities' | 'Routes' | null = null;
  /** An earlier start's settings, airports and routes are in use: the home page need not wait. */
  fromStore = false;
  /** The home page has been shown. */
  handedOver = false;
  /** The load has been started once (`initState`); later mounts only listen again. */
  initialised = false;

  // A retry starts a new generation; results of an older load are dropped.
  private generation = 0;
  // A step of the running load was cut by a lost network and waits for it to come back.
  private interrupted = false;
  // The stored start is looked for once: its settings are applied before the first login only.
  private storedCheck: Promise<boolean> | null = null;
  private unlisten: (() => void) | null = null;
  private listeners = new Set<() => void>();
  private changes = 0;

  constructor(
    readonly calls: StartupCalls = startupCalls,
    readonly monitor: MyConnectivity = new MyConnectivity(),
  ) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  get version(): number {
    return this.changes;
  }

  private changed(): void {
    this.changes++;
    for (const listener of [...this.listeners]) listener();
  }

  initState(): void {
    logit('init RootPageState', { verboseMsg: true });
    this.initialised = true;
    // what can wait for the first page waits, so the start has the phone to itself
    holdForStart();
    // fetched beside the traveller's first taps, not in the way of the start
    whenStartSettled(() => {
      this.calls.keepAppFiles().catch((e: unknown) => logit('app files not kept: ' + errorText(e)));
    });
    setCurPage('ROOTPAGE');
    this.resetSteps();
    this.listen();
    void this.monitor.initialise();
    // The connection's kind is known at once; its report waits for a reachability probe.
    void this.calls.connectionKind().then(
      (kind) => {
        if (kind !== 'none' && !this.loadStarted && !G.gblNoInternet && this.pending) void this.loadData();
      },
      () => {},
    );
  }

  /** The page is on screen: the first time the load starts, after that it only listens again. */
  attach(): void {
    if (this.initialised) this.listen();
    else this.initState();
  }

  private listen(): void {
    this.unlisten ??= this.monitor.myStream.listen((map) => this.onReport(map));
  }

  /** Stops listening; the monitor stays open (a later page may still be told). */
  dispose(): void {
    this.unlisten?.();
    this.unlisten = null;
  }

  private resetSteps(): void {
    this.settingsLoading = true;
    this.citiesLoading = true;
    this.routesLoading = true;
    G.gblNoInternet = false;
    this.loadFailed = false;
    this.statusText = loadingSettings;
  }

  /** Steps of the load are still to be done. */
  private get pending(): boolean {
    return this.settingsLoading || this.citiesLoading || this.routesLoading;
  }

  private onReport(map: ConnectivityMap): void {
    this.connection = map;
    if (reportKind(map) === 'none') G.gblNoInternet = true;
    else if (!this.loadStarted && !this.loadFailed && this.pending) void this.loadData();
    this.changed();
    void networkStateChange(map);
  }

  /** Runs the steps not yet done: all of them at start, the rest after a network loss. */
  async loadData(): Promise<void> {
    const generation = ++this.generation;
    this.loadStarted = true;
    this.interrupted = false;
    logit('loadData');
    this.storedCheck ??= this.takeStored();
    const chains: Promise<void>[] = [];
    if (this.settingsLoading) chains.push(this.settingsChain(generation));
    if (this.citiesLoading || this.routesLoading) chains.push(this.airportChain(generation));
    await Promise.all(chains);
    if (generation !== this.generation) return;
    this.loadStarted = false;
    this.closeWhenDone();
    this.changed();
    // The network may have come back while the cut steps were still ending: check again.
    if (this.interrupted && reportKind(this.connection) !== 'none') void this.monitor.initialise();
  }

  private async takeStored(): Promise<boolean> {
    let found = false;
    try {
      found = await this.calls.storedStart();
    } catch (e) {
      logit('nothing stored used: ' + errorText(e));
    }
    if (found) {
      logit('home page from the stored settings, airports and routes');
      this.fromStore = true;
      this.changed();
    }
    return found;
  }

  private async offline(): Promise<boolean> {
    try {
      return (await this.calls.connectionKind()) === 'none';
    } catch {
      return false;
    }
  }

  /** A step cut by a lost network stays to be done when the network returns; no error is shown. */
  private cut(): void {
    this.interrupted = true;
    networkOffline();
  }

  /**
   * After a stage's call failed: true when that is no failure of the start, as a newer load has begun
   * or the network went (the stage waits for its return, and the view says so).
   */
  private async lostToRestartOrNetwork(generation: number): Promise<boolean> {
    if (generation !== this.generation) return true;
    if (!(await this.offline())) return false;
    this.cut();
    this.changed();
    return true;
  }

  private async settingsChain(generation: number): Promise<void> {
    // The profile (the login sends its e-mail) is read while the version is taken.
    const profile = this.calls
      .initFqtv()
      .catch((e: unknown) => logit('stored profile not loaded: ' + errorText(e)));
    try {
      const info = await this.calls.packageInfo();
      G.gblAppVersion = versionText(info);
      // stored settings go in before the login's own, never after them; the login names the language file
      await Promise.all([profile, this.storedCheck, languageChosen()]);
      if (generation !== this.generation) return;
      const ok = await this.calls.settings();
      if (generation !== this.generation) return;
      if (!ok && (await this.offline())) {
        if (generation !== this.generation) return;
        // The login's own error text would hide the no-network view.
        setError('', '');
        this.cut();
      } else {
        this.settingsLoading = false;
        // A failed login leaves its title and text in the globals; they show in the error view.
        if (!ok) this.fail(G.gblErrorMsg === '' ? 'Error loading : login failed' : null);
      }
    } catch (e) {
      if (await this.lostToRestartOrNetwork(generation)) return;
      this.settingsLoading = false;
      this.fail('Error loading : ' + errorText(e), 'ERROR');
    }
    if (generation === this.generation) this.changed();
  }

  /** Marks the load failed; `text`, when given, becomes the status line and the error text. */
  private fail(text: string | null, title = G.gblErrorTitle): void {
    this.loadFailed = true;
    if (text !== null) {
      this.statusText = text;
      setError(title, text);
    }
    logit('start-up failed: ' + G.gblErrorMsg, { error: true });
  }

  private async airportChain(generation: number): Promise<void> {
    if (this.citiesLoading) {
      this.stage = 'Cities';
      // on a start from the store, the stored airports are read beside the download
      const stored = this.storedCheck!.then((found) =>
        found ? this.calls.useStoredCities().catch(() => false) : false,
      );
      try {
        await this.calls.initCities();
      } catch (e) {
        if (await this.lostToRestartOrNetwork(generation)) return;
        if (await stored) {
          // the stored airports stay in use; the next start downloads again
          logit(`airports not refreshed: ${errorText(e)}`);
        } else {
          this.routesLoading = false;
          this.fail(`Error loading ${this.stage}: ${errorText(e)}`);
          this.changed();
          return;
        }
      }
      if (generation !== this.generation) return;
      this.citiesLoading = false;
    }
    if (await this.offline()) {
      // routes are asked for once the network is back
      this.cut();
      this.changed();
      return;
    }
    if (generation !== this.generation) return;
    this.stage = 'Routes';
    this.statusText = 'Loading routes...';
    this.changed();
    try {
      await this.calls.initRoutes();
    } catch (e) {
      if (await this.lostToRestartOrNetwork(generation)) return;
      // the routes of an earlier start stay in use
      logit('routes not loaded: ' + errorText(e));
    }
    if (generation !== this.generation) return;
    this.routesLoading = false;
    this.changed();
  }

  /**
   * The retry of the error and no-network views: the whole load again, once the connection is checked.
   * A monitor closed when the home page was shown listens again.
   */
  retryLoadData(): void {
    this.generation++;
    this.resetSteps();
    setError('', '');
    this.loadStarted = false;
    this.interrupted = false;
    this.monitor.reopen();
    this.listen();
    this.changed();
    void this.monitor.initialise();
  }

  /**
   * The home page is on screen: once it is usable the dialogs are fetched and push messaging starts, once;
   * the monitor closes once nothing is left to load.
   */
  homeShown(): void {
    if (!this.handedOver) {
      this.handedOver = true;
      whenStartSettled(() => {
        warmUpDialogs();
        void tellKeptBookingAttempts();
        void settleKeptPayments();
        if (G.gblSettings.wantPushNoticications && !G.gblPushStarted) {
          G.gblPushStarted = true;
          initFirebase(this.calls);
        }
      });
    }
    this.closeWhenDone();
  }

  private closeWhenDone(): void {
    if (!this.handedOver || this.pending || this.loadStarted || this.monitor.closed) return;
    this.monitor.disposeStream();
    this.unlisten = null;
  }

  /** The view for these flags and globals, the first that applies. */
  view(): RootView {
    if (this.loadFailed || G.gblErrorMsg !== '') return 'error';
    if (G.gblNoInternet) return 'noNetwork';
    if (this.fromStore || !this.pending) {
      return G.gblAppMode === 'SUSSPEND' || G.gblAppMode === 'STOP' ? 'stop' : 'home';
    }
    return 'loading';
  }
}

/** A booking command of an earlier run that got no sure answer is told about once, at the next start. */
// Both the store of attempts and the notice are fetched only then: the first page draws neither.
async function tellKeptBookingAttempts(): Promise<void> {
  try {
    const { keptAttempts } = await import('./data/pendingAttempts');
    const untold = (await keptAttempts('booking')).filter((a) => !a.noticeShown);
    if (untold.length === 0) return;
    const tellKeptBookingAttempt = await loadKeptBookingNotice();
    for (const attempt of untold) await tellKeptBookingAttempt(attempt);
  } catch (e) {
    logit('kept booking attempts not shown: ' + errorText(e));
  }
}

/**
 * A card payment or ticketing of an earlier run that got no sure answer is settled by reading its
 * booking, and the traveller told once what happened to the money.
 */
async function settleKeptPayments(): Promise<void> {
  try {
    const { keptAttempts } = await import('./data/pendingAttempts');
    const kept = await keptAttempts();
    if (!kept.some((a) => a.kind === 'payment' || a.kind === 'ticketing')) return;
    await (await import('./payment')).settleKeptPayments();
  } catch (e) {
    logit('kept payments not settled: ' + errorText(e));
  }
}

function CentredColumn(props: { children: ReactNode; view: RootView }) {
  return (
    <PageScaffold name="RootPage" look={{ backgroundColor: material.white, display: 'flex' }}>
      <div
        data-root-view={props.view}
        className={lookClass({ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' })}
      >
        <div
          className={lookClass({
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            '& > *': { padding: 8 },
          })}
        >
          {props.children}
        </div>
      </div>
    </PageScaffold>
  );
}

function WideButton(props: { icon: ReactNode; label: string; onClick: () => void }) {
  const fill = sysColor('primaryButtonColor');
  const ink = primaryButtonInk();
  const hover = hoverLook(fill, ink);
  return (
    <PlainButton
      onClick={props.onClick}
      look={{
        height: 60,
        minWidth: 260,
        marginTop: 8,
        // the column's padding of its items
        padding: 8,
        backgroundColor: fill,
        color: ink,
        ...hoverOnly({ backgroundColor: hover.fill, color: hover.ink }),
        fontWeight: 'bold',
        boxShadow:
          '0 3px 1px -2px rgba(0,0,0,0.2), 0 2px 2px 0 rgba(0,0,0,0.14), 0 1px 5px 0 rgba(0,0,0,0.12)',
      }}
    >
      {props.icon}
      {translate(props.label)}
    </PlainButton>
  );
}

function LoadingView(props: { statusText: string }) {
  const settings = useGlobal((g) => g.gblSettings);
  const image = loaderImage();
  return (
    <CentredColumn view="loading">
      <PageHeading hidden>{settings.airlineName}</PageHeading>
      {image && (
        <img src={image} alt="" data-testid="loader-picture" className={lookClass({ maxWidth: 200 })} />
      )}
      <Spinner label={translate('Loading')} />
      <TrText text={props.statusText} />
    </CentredColumn>
  );
}

function ErrorView(props: { title: string; message: string; onRetry: () => void }) {
  return (
    <CentredColumn view="error">
      {/* a reply that did not read is shown whole: it wraps anywhere and scrolls inside the view */}
      <div
        role="alert"
        data-testid="start-error"
        // scrollable, so reachable by keyboard
        tabIndex={0}
        className={lookClass({
          textAlign: 'center',
          maxWidth: 'calc(100vw - 32px)',
          maxHeight: '50vh',
          overflowY: 'auto',
          overflowWrap: 'anywhere',
          whiteSpace: 'pre-wrap',
        })}
      >
        {props.title !== '' ? (
          <PageHeading look={{ fontWeight: 'bold', paddingBottom: 8 }}>{props.title}</PageHeading>
        ) : (
          <PageHeading hidden>{translate('Error')}</PageHeading>
        )}
        <TrText text={props.message} style={{ fontSize: 14 }} />
      </div>
      <WideButton icon={<RefreshIcon />} label="Retry" onClick={props.onRetry} />
    </CentredColumn>
  );
}

const serverUnreachedText = "The airline's server cannot be reached. Check your connection and try again.";

// The login got no answer from the airline's server: said in words, the status under it.
function UnreachedView(props: { detail: string; onRetry: () => void }) {
  return (
    <CentredColumn view="error">
      <div
        role="alert"
        data-testid="start-error"
        className={lookClass({ textAlign: 'center', maxWidth: 'calc(100vw - 32px)' })}
      >
        <PageHeading look={{ fontWeight: 'bold', paddingBottom: 8 }}>
          {translate(serverUnreachedText)}
        </PageHeading>
        <div
          data-testid="start-error-detail"
          className={lookClass({ fontSize: 14, overflowWrap: 'anywhere' })}
        >
          <TrText text={props.detail} />
        </div>
      </div>
      <WideButton icon={<RefreshIcon />} label="Retry" onClick={props.onRetry} />
    </CentredColumn>
  );
}

function NoNetworkView(props: { onRetry: () => void }) {
  const nav = useNavigator();
  const picture = commonImageUrl('noNetwork.png');
  useEffect(() => nav.preload(routes.myBookings), [nav]);
  return (
    <CentredColumn view="noNetwork">
      {picture && (
        <img src={picture} alt="" data-testid="no-network-picture" className={lookClass({ width: 200 })} />
      )}
      <PageHeading>
        <TrText text="No Internet Connection." style={{ fontSize: 16 }} />
      </PageHeading>
      <TrText text="Please check your connection." />
      <WideButton
        icon={<CardTravelIcon />}
        label="My Bookings & Check-in"
        onClick={() => void nav.resetTo(routes.myBookings)}
      />
      <WideButton icon={<RefreshIcon />} label="Retry connection" onClick={props.onRetry} />
    </CentredColumn>
  );
}

// The app's own start, begun before the first draw (`startEarly`) and taken by the first root page.
let earlyState: RootPageState | null = null;

/**
 * Begins the start-up load before React draws anything, so that the first requests are on their way
 * while the page is drawn. The first root page without calls of its own takes it over.
 */
export function startEarly(): void {
  // what the app frame sets at its first draw, the load needs now: the server set, the port to the
  // screens, and the language (the login names its file)
  setLiveTest();
  installUiPort();
  void initLangs();
  earlyState = new RootPageState();
  earlyState.initState();
}

function takeEarlyState(props: RootPageProps): RootPageState | null {
  if (props.calls || props.monitor || !earlyState) return null;
  const state = earlyState;
  earlyState = null;
  return state;
}

export interface RootPageProps {
  calls?: Partial<StartupCalls>;
  monitor?: MyConnectivity;
}

export function RootPage(props: RootPageProps) {
  const [state] = useState(
    () =>
      takeEarlyState(props) ??
      new RootPageState({ ...startupCalls, ...props.calls }, props.monitor ?? new MyConnectivity()),
  );
  const loads = useSyncExternalStore(state.subscribe, () => state.version);
  // Until the home page shows, the view also follows globals that other code sets: the error texts, the
  // offline flag, the mode.
  const errorTitle = useGlobal((g) => g.gblErrorTitle);
  const errorMsg = useGlobal((g) => g.gblErrorMsg);
  const offline = useGlobal((g) => g.gblNoInternet);
  const mode = useGlobal((g) => g.gblAppMode);
  useGlobal((g) => g.gblLanguage);
  const localeModel = getLocaleModel();
  const frame = useSyncExternalStore(localeModel.subscribe, () => localeModel.version);
  const nav = useNavigator();

  useEffect(() => {
    // while the network is still there: the no-network view needs its picture without one
    preloadImages([commonImageUrl('noNetwork.png'), loaderImage()]);
    state.attach();
    return () => state.dispose();
  }, [state]);

  // After that it chooses again at each rebuild of the app frame (a language change, a page refresh after
  // a network change) and of its own load, not whenever a page leaves an error for the next one to show.
  const globals = state.handedOver ? null : `${errorMsg}|${String(offline)}|${mode}`;
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the view reads the globals of the moment
  const view = useMemo(() => state.view(), [state, frame, loads, globals]);
  useEffect(() => {
    if (view === 'home') state.homeShown();
    // the home page lets the held work go once its buttons show; any other view is the end of the start
    else if (view !== 'loading') releaseStart();
  }, [view, state]);

  // Once the load is over nothing else watches the connection while this view stands in for the home page.
  const watchHere = view === 'noNetwork' && state.handedOver && state.monitor.closed;
  useEffect(() => {
    if (!watchHere) return;
    return state.monitor.watch((map) => void networkStateChange(map));
  }, [watchHere, state]);

  switch (view) {
    case 'error': {
      const unreached = loginUnreached();
      if (unreached && unreached.message === errorMsg)
        return <UnreachedView detail={unreached.detail} onRetry={() => state.retryLoadData()} />;
      return <ErrorView title={errorTitle} message={errorMsg} onRetry={() => state.retryLoadData()} />;
    }
    case 'noNetwork':
      return <NoNetworkView onRetry={() => state.retryLoadData()} />;
    case 'stop':
      return <StopPageWeb />;
    case 'home':
      return nav.routePage(routes.home);
    case 'loading':
      return <LoadingView statusText={state.statusText} />;
  }
}
