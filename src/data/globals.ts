// App-wide state lives in the one mutable object G: read G.gblX anywhere; a change notifies subscribers
// (after changing a record or list in place, call notifyGlobals()). What a component draws it reads
// through useGlobal (utilities/useGlobals), which redraws it on a change. Each global has owners, named per
// group below, and only they write it: the table in eslint/globalOwners.js, which lint enforces. Everyone
// else calls the owners' functions (setError, runBusy, setCurrentBooking, setSession and the like).
import type { PassengerDetail } from './models/passengerDetail';
import type { PnrModel } from './models/pnr';
import type { Session } from './models/session';
import type { Settings } from './settings';
import type { SystemColors } from './SystemColors';
import type { FlightPrices } from './models/flightPrices';
import type { NotificationStore } from './models/notifications';
import type { ProductCategorys } from './models/products';
import type { Providers } from './models/providers';
import type { V3Theme } from './models/theme';
import type { PageListHolder } from './models/homePage';
import { SearchParams } from './models/searchParams';

export enum BookingState {
  none,
  newBooking,
  changeSeat,
  bookSeat,
  changeFlt,
}

export enum LoadDataType {
  settings,
  routes,
  cities,
  products,
  language,
  providers,
  calprices,
}

function enumText<E extends number>(name: string, members: Record<number, string>) {
  return (value: E): string => `${name}.${members[value]}`;
}

/** Log-line forms such as "BookingState.changeFlt". */
export const bookingStateText = enumText<BookingState>('BookingState', BookingState);
export const loadDataTypeText = enumText<LoadDataType>('LoadDataType', LoadDataType);

const loadDataTitles = ['Settings', 'Routes', 'Cities', 'Travel Extras', 'language', 'Providers', 'Prices'];

/** The data loader's title for what it loads. */
export function loadDataTitle(type: LoadDataType): string {
  return loadDataTitles[type];
}

export const defaultTitles: readonly string[] = ['Mr', 'Mrs', 'Ms', 'Dr', 'Miss', 'Mstr', 'Prof', 'Rev'];

/** Built-in e-mail check; the server key "EmailValidationPattern" replaces it. */
export const defaultEmailValidationPattern =
  "^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\\.[a-zA-Z]+";

export interface Globals {
  // Build and edition: the edition entry (data/editions); the start time by main and the app root.
  gblCarrier: string;
  gblBrandFolder: string;
  gblStartTime: Date | null;
  gblCentreTitles: boolean;
  /** Set by the edition entry; reading it earlier throws. Replaced whole, never changed in place. */
  gblSystemColors: SystemColors;

  // Settings: the edition entry, then the login's server settings list and server set (data/login).
  /** Set by the edition entry; reading it earlier throws. Replaced whole (settingsWith), never changed in place. */
  gblSettings: Settings;
  gblTitles: string[];
  /** The titles offered to children and infants; empty: they get `gblTitles` too. */
  gblChildTitles: string[];
  gblEmailValidationPattern: string;
  gblAppMode: string;
  gblWantLogBuffer: boolean;
  gblLangFileTime: string;
  /** "Remember me": the edition entry, and the boxes of the member and passenger forms. */
  gblRememberMe: boolean;

  // Language: the language choice (data/language) and the translation layer (utilities/languageFiles,
  // utilities/languageDialog).
  gblLanguage: string;
  gblLangLoaded: boolean;
  /** English text to translation; null until a language file is loaded, replaced whole by each load. */
  gblLangMap: Readonly<Record<string, string>> | null;
  /** The language picked in the language dialog and not yet submitted. */
  gblSelectedLanguage: string;

  // Session and login: the session only by the transport (data/serverClient); the rest by the login
  // (data/login, with the live/test switches) and the root page's version load.
  gblSession: Session | null;
  gblLoggedIn: boolean;
  gblIsLive: boolean;
  gblDemoMode: boolean;
  gblAppVersion: string;
  gblWebApiVersion: number;
  /** The server's GMT clock; null until a login reply carries "gmt" (data/serverClock). */
  gblServerGmt: Date | null;

  // Push messages: push registration (Services/PushNotificationService, Services/NotificationService)
  // and the root page.
  gblNotifyToken: string;
  gblDeviceId: string;
  gblPushStarted: boolean;
  /** The stored push messages, newest first; null until loaded. */
  gblNotificationStore: NotificationStore | null;

  // Booking in progress: the current booking only by the core's booking calls (data/booking); the
  // payment and undo state by the booking and payment steps.
  gblCurrentRloc: string;
  gblPnrModel: PnrModel | null;
  gblBookingState: BookingState;
  gblPaymentBusy: boolean;
  /** Why the last payment ended (a time-out); the next payment chooser shows it first. */
  gblPaymentMsg: string;
  gblUndoCmd: string;
  /** The last seat booking's own command, for the payment that follows when it is not in the booking yet. */
  gblBookSeatCmd: string;
  /** The amount payable of the current booking, formatted with its currency; "" before a quote. */
  gblPayable: string;

  // Search: the search feature's actions (flightSearch/, the home page's search card).
  gblSearchParams: SearchParams;
  gblDeparture: string;
  gblDestination: string;
  gblCurrency: string;
  gblRedeemingPoints: boolean;
  /** The search form offers paying with points (opened from the member page). */
  gblOfferRedeem: boolean;

  // Traveller and member: the stored-profile load (data/cityCache) and the member logins (data/fqtvLogin,
  // utilities/helpers).
  gblProfile: PassengerDetail | null;
  gblFqtvLoggedIn: boolean;
  gblFqtvBalance: number;

  // Reference data: the airport load (data/cityCache) and the data loaders (data/dataLoaderCalls).
  /** Airport code to name; replaced as a whole by the airport load. */
  gblAirportNames: Map<string, string> | null;
  /** Day prices of one route, month by month; null until the first month is loaded. */
  gblCalendarPrices: FlightPrices | null;
  gblProviders: Providers | null;
  /** The currency the providers were loaded for. */
  gblProvidersCurrency: string;
  gblProductCategories: ProductCategorys | null;
  gblProductsCurrency: string;

  // UI state: the pending error and the page on screen through setError and setCurPage (data/uiState);
  // busy through runBusy (components/busy) and the page-entry reset (utilities/helpers); the rest by
  // the modules named in eslint/globalOwners.js.
  gblErrorTitle: string;
  gblErrorMsg: string;
  gblBusy: boolean;
  gblNoInternet: boolean;
  gblCurPage: string;
  gblWarningText: string;
  /** At most 15 lines, oldest first (Services/logit). */
  gblLogBuffer: string[];
  /** True while the "No Network" snackbar is shown. */
  gblSnackBarShowing: boolean;
  /** True for the 10 seconds after a page refresh was asked for. */
  gblPageRefresh: boolean;
  /** Stack trace of the last caught error, or null. */
  gblLastStackTrace: string | null;
  /** Staff debug mode: the staff test bar replaces the bottom bars. */
  gblDebugMode: boolean;
  /** The signed-in agent's security level; 0 until a staff sign-in (menu/staffSignIn). */
  gblSecurityLevel: number;
  /** The signed-in agent's sign code (menu/staffSignIn). */
  gblSine: string;
  /** The e-mail unlock code last sent. */
  gblUnlockPin: string;
  /** A one-off notice for the home page's message box (for example a refused push permission). */
  gblMessage: string;
  /** The newer page style's theme; null until a theme is loaded, and then controls follow it. */
  gblV3Theme: V3Theme | null;
  /** The pages of the home-page definition; null until a file is loaded, replaced whole by each load. */
  gblHomePageList: PageListHolder | null;
}

type UnsetKey = 'gblSettings' | 'gblSystemColors';
const unsetKeys: readonly string[] = ['gblSettings', 'gblSystemColors'] satisfies UnsetKey[];

function buildCarrier(): string {
  return typeof __CARRIER__ === 'string' && __CARRIER__ !== '' ? __CARRIER__ : 'J6';
}

function initialValues(): Omit<Globals, UnsetKey> {
  return {
    gblCarrier: buildCarrier(),
    gblBrandFolder: '',
    gblStartTime: null,
    gblCentreTitles: false,
    gblRememberMe: false,
    gblLanguage: 'en',
    gblLangLoaded: false,
    gblLangFileTime: '',
    gblIsLive: true,
    gblSession: null,
    gblAppVersion: '',
    gblAppMode: '',
    gblWantLogBuffer: false,
    gblWebApiVersion: 0,
    gblLoggedIn: false,
    gblEmailValidationPattern: defaultEmailValidationPattern,
    gblDemoMode: false,
    gblErrorTitle: '',
    gblErrorMsg: '',
    gblNoInternet: false,
    gblBusy: false,
    gblCurPage: '',
    gblCurrentRloc: '',
    gblPnrModel: null,
    gblProfile: null,
    gblAirportNames: null,
    gblCurrency: '',
    gblRedeemingPoints: false,
    gblWarningText: '',
    gblUndoCmd: '',
    gblBookSeatCmd: '',
    gblPaymentBusy: false,
    gblPaymentMsg: '',
    gblNotifyToken: '',
    gblDeviceId: '',
    gblPushStarted: false,
    gblLogBuffer: [],
    gblTitles: [...defaultTitles],
    gblChildTitles: [],
    gblBookingState: BookingState.none,
    gblSearchParams: new SearchParams(),
    gblLangMap: null,
    gblSelectedLanguage: '',
    gblServerGmt: null,
    gblSnackBarShowing: false,
    gblPageRefresh: false,
    gblLastStackTrace: null,
    gblFqtvLoggedIn: false,
    gblFqtvBalance: 0,
    gblV3Theme: null,
    gblDebugMode: false,
    gblSecurityLevel: 0,
    gblSine: '',
    gblPayable: '',
    gblDeparture: '',
    gblDestination: '',
    gblCalendarPrices: null,
    gblProviders: null,
    gblProvidersCurrency: '',
    gblProductCategories: null,
    gblProductsCurrency: '',
    gblNotificationStore: null,
    gblHomePageList: null,
    gblOfferRedeem: false,
    gblUnlockPin: '',
    gblMessage: '',
  };
}

const knownKeys = new Set<string>([...Object.keys(initialValues()), ...unsetKeys]);
const store: Record<string, unknown> = initialValues();
const listeners = new Set<() => void>();
let version = 0;

/** Tells every subscriber that some global changed. */
export function notifyGlobals(): void {
  version++;
  // A copy, so a listener that unsubscribes while being told does not upset the loop.
  for (const listener of [...listeners]) listener();
}

export const G: Globals = new Proxy(store, {
  get(target, key) {
    const value = Reflect.get(target, key);
    if (value === undefined && typeof key === 'string' && unsetKeys.includes(key)) {
      throw new Error(`${key} was read before the edition entry set it`);
    }
    return value;
  },
  set(target, key, value) {
    if (typeof key !== 'string' || !knownKeys.has(key)) return false;
    if (Object.is(target[key], value)) return true;
    target[key] = value;
    notifyGlobals();
    return true;
  },
  deleteProperty() {
    return false;
  },
}) as unknown as Globals;

export function setGlobal<K extends keyof Globals>(key: K, value: Globals[K]): void {
  G[key] = value;
}

/** Adds a listener for changes; returns the call that removes it. */
export function subscribeGlobals(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Grows by one at every change notification. */
export function getGlobalsVersion(): number {
  return version;
}

/** Puts every global back to its value at process start; for tests, which share one process. */
export function resetGlobals(): void {
  for (const key of unsetKeys) delete store[key];
  Object.assign(store, initialValues());
  notifyGlobals();
}
