// The carrier's airports and route network: downloaded at every start and stored, so that the next start
// can show the home page from the stored copy while the download runs beside it. The search lists are
// answered from the network last downloaded or stored. Also loads the saved traveller profile at start.
// The local store (SQLite) is fetched only when a list is stored or read; a download is stored once the
// first page is usable.
import type { AppDatabase } from './database';
import { G } from './globals';
import { minWebApiVersion, savedVersionKey } from './login';
import { ParsedResponse } from './parsedResponse';
import { serverGet, ServerError } from './serverClient';
import { ui } from './uiPort';
import { setError } from './uiState';
import { afterStart } from './startGate';
import { Cities, type City } from './models/cities';
import { formatDateTimeText } from './models/dateTimeText';
import { isJsonObject, type JsonMap } from './models/json';
import { airportChoiceText, RoutesModel } from './models/routes';
import { errorText } from '../Helpers/errorText';
import { getApiHeaders } from '../Helpers/networkHelper';
import { platform } from '../platform';
import { isOkStatus, type HttpHeaders, type HttpReply } from '../platform/http';
import type { Preferences } from '../platform/preferences';
import { logit } from '../Services/logit';

/** A web-API GET: the reply whatever its status; rejects only when no reply comes. */
export type WebApiGet = (url: string, headers: HttpHeaders) => Promise<HttpReply>;

export const webApiUpgradeMessage = 'WebApi needs upgrade';

/** The time of the last stored download of each list; set only once the list is in the store. */
export const cityCacheTimeKey = 'cache_time2';
export const routeCacheTimeKey = 'route_cache_time2';

const versionCode = '####';

export interface CityCacheOptions {
  get?: WebApiGet;
  /** The store, or how to fetch it when first needed. */
  database?: AppDatabase | (() => Promise<AppDatabase>);
  preferences?: Preferences;
  now?: () => Date;
}

/** The web API version that the pseudo airport "####" carries; 0 when the list has none. */
function webApiVersion(cities: readonly City[]): number {
  let version = 0;
  for (const city of cities) {
    if (city.cityCode !== versionCode) continue;
    const text = city.shortAirportName.trim();
    if (!/^[+-]?\d+$/.test(text))
      throw new Error(`The web API version "${city.shortAirportName}" is no number`);
    version = Number(text);
  }
  return version;
}

// The departure of a route entry is its first member; entries of another shape are passed over.
function firstAirport(entry: unknown): JsonMap | undefined {
  if (!isJsonObject(entry)) return undefined;
  const first = Object.values(entry)[0];
  return isJsonObject(first) ? first : undefined;
}

function choiceOf(airport: JsonMap | undefined): string | undefined {
  if (!airport) return undefined;
  const { airportCode, airportName } = airport;
  return typeof airportCode === 'string' && typeof airportName === 'string'
    ? airportChoiceText(airportCode, airportName)
    : undefined;
}

const appDatabase = async (): Promise<AppDatabase> => (await import('./database'))._appDatabase;

export class CityCache {
  private readonly get: WebApiGet;
  private readonly database: () => Promise<AppDatabase>;
  private readonly preferences: Preferences;
  private readonly now: () => Date;
  // This start's airport download has been taken into use: a stored list read later must not replace it.
  private citiesDownloaded = false;
  // The route network of this start (downloaded, or read from the store), as stored: {"Routes": [...]}.
  private routes: JsonMap | undefined;
  private routesDownloaded = false;
  private writes = new Set<Promise<void>>();

  constructor(options: CityCacheOptions = {}) {
    this.get = options.get ?? ((url, headers) => serverGet(url, headers));
    const database = options.database ?? appDatabase;
    this.database = typeof database === 'function' ? database : async () => database;
    this.preferences = options.preferences ?? platform.preferences;
    this.now = options.now ?? (() => new Date());
  }

  /**
   * Writes a download to the store once the start is over, so that fetching the store does not hold up the
   * first page; the time stamp follows the write.
   */
  private store(what: string, key: string, write: (db: AppDatabase) => Promise<void>): void {
    const done = (async () => {
      try {
        await afterStart();
        await write(await this.database());
        await this.preferences.setString(key, formatDateTimeText(this.now()));
      } catch (e) {
        // the download is in use all the same; the next start downloads again
        logit(`${what} not stored: ${errorText(e)}`);
      }
    })();
    this.writes.add(done);
    void done.finally(() => this.writes.delete(done));
  }

  /** Resolves once every store write started so far has ended. */
  async whenStored(): Promise<void> {
    while (this.writes.size > 0) await Promise.all([...this.writes]);
  }

  /** True when an earlier start stored both lists (their time stamps are set); reads no table. */
  async hasStoredLists(): Promise<boolean> {
    const stamps = await Promise.all(
      [cityCacheTimeKey, routeCacheTimeKey].map((key) => this.preferences.getString(key)),
    );
    return stamps.every((stamp) => !!stamp);
  }

  /** Takes over an airport list: web API version, the code-to-name map, and the upgrade notice. */
  private useCities(cities: readonly City[], version: number): void {
    G.gblWebApiVersion = version;
    const names = new Map<string, string>();
    for (const city of cities) names.set(city.cityCode, city.airportName);
    G.gblAirportNames = names;
    logit('webAPI version ' + String(G.gblWebApiVersion));
    if (G.gblWebApiVersion < minWebApiVersion) {
      setError('ERROR', webApiUpgradeMessage);
      ui.criticalErrorPage(webApiUpgradeMessage, 'Login', { wantButtons: false });
    }
  }

  /**
   * Takes the stored airports into use while this start's download has not come, and reads the stored
   * route network the same way. True when stored airports from a web API this app works with are there.
   */
  async useStoredCities(): Promise<boolean> {
    let cities: City[];
    try {
      const db = await this.database();
      const [stored, routes] = await Promise.all([db.getAllCities(), db.getRoutesData()]);
      if (!this.routesDownloaded && routes && Array.isArray(routes.Routes)) this.routes ??= routes;
      cities = stored;
    } catch (e) {
      logit('stored cities unreadable: ' + errorText(e));
      return false;
    }
    let version: number;
    try {
      version = webApiVersion(cities);
    } catch {
      return false;
    }
    // a list from an older web API is no help: the server may have been upgraded since
    if (cities.length === 0 || version < minWebApiVersion) return false;
    if (!this.citiesDownloaded) {
      logit('cities from store');
      this.useCities(cities, version);
    }
    return true;
  }

  /** Downloads the airport list and takes it into use; it is stored beside. Fails with nothing changed. */
  async initCities(): Promise<ParsedResponse<City[]>> {
    const apiKey = G.gblSettings.apiKey;
    const headers: HttpHeaders =
      apiKey === ''
        ? { 'Content-type': 'application/json' }
        : { 'Content-Type': 'application/json', Korvane_ApiKey: apiKey };
    let reply: HttpReply;
    try {
      reply = await this.get(G.gblSettings.apiUrl + '/cities/GetCityList', headers);
    } catch (e) {
      logit('initcities error ' + errorText(e));
      throw e;
    }
    if (!isOkStatus(reply.status)) {
      logit('GetCityList error ' + reply.reasonPhrase);
      throw new ServerError('status', reply.reasonPhrase || `status ${reply.status}`, {
        status: reply.status,
        reason: reply.reasonPhrase,
        serverText: reply.body,
      });
    }
    const cities = Cities.fromJson(JSON.parse('{ "Cities":' + reply.body + '}') as JsonMap);
    const list = cities.cityList;
    if (!list) throw new Error('cities null');
    if (list.length === 0) throw new Error('The airport list is empty');
    const version = webApiVersion(list);
    this.store('cities', cityCacheTimeKey, (db) => db.updateCities(cities));
    logit('cache cities');
    this.citiesDownloaded = true;
    this.useCities(list, version);
    return new ParsedResponse(reply.status, list, '');
  }

  /** Downloads the route network; the searches use it at once and it is stored beside. */
  async initRoutes(): Promise<ParsedResponse<RoutesModel>> {
    const reply = await this.get(G.gblSettings.apiUrl + '/cities/Getroutelist', getApiHeaders());
    if (!isOkStatus(reply.status)) return new ParsedResponse<RoutesModel>(reply.status, undefined, '');
    const wrapped = '{ "Routes":' + reply.body + '}';
    const json = JSON.parse(wrapped) as JsonMap;
    const model = RoutesModel.fromJson(json);
    this.routes = json;
    this.routesDownloaded = true;
    this.store('routes', routeCacheTimeKey, (db) => db.updateRoutes(wrapped));
    return new ParsedResponse(reply.status, model, '');
  }

  private async routeEntries(): Promise<unknown[] | undefined> {
    const stored = this.routes ?? (await (await this.database()).getRoutesData());
    if (!stored) return undefined;
    return Array.isArray(stored.Routes) ? stored.Routes : [];
  }

  /** Every departure airport of the stored routes, in the server's order; `onComplete` runs first. */
  async getAllDepartures(onComplete: () => void): Promise<string[]> {
    const entries = await this.routeEntries();
    if (!entries) return [];
    const list: string[] = [];
    for (const entry of entries) {
      const choice = choiceOf(firstAirport(entry));
      if (choice !== undefined) list.push(choice);
    }
    if (list.length === 0) logit('No departures');
    onComplete();
    return list;
  }

  /** The airports reachable from `departureCode`, each once. */
  async getDestinations(departureCode: string): Promise<string[]> {
    const entries = (await this.routeEntries()) ?? [];
    const list: string[] = [];
    for (const entry of entries) {
      if (!isJsonObject(entry) || !isJsonObject(entry.departure)) continue;
      if (entry.departure.airportCode !== departureCode || !Array.isArray(entry.destinations)) continue;
      for (const destination of entry.destinations) {
        const choice = choiceOf(isJsonObject(destination) ? destination : undefined);
        if (choice !== undefined && !list.includes(choice)) list.push(choice);
      }
    }
    if (list.length === 0) {
      logit('No destinations');
      logit('routes len ' + String(entries.length));
    }
    return list;
  }

  /** Loads the saved traveller profile into gblProfile (frequent-flyer editions only). Never fails. */
  async initFqtv(): Promise<void> {
    if (!G.gblSettings.wantFQTV2) return;
    try {
      // only a member's sign-in stores a profile, and only a start that reached the home page (which saves
      // its version) allows one: a first start need not fetch the store for it before the login
      if (!(await this.preferences.getString(savedVersionKey))) return;
      const [record, { PassengerDetail }] = await Promise.all([
        this.database().then((db) => db.getNamedUserProfile()),
        import('./models/passengerDetail'),
      ]);
      const profile = PassengerDetail.fromStoredValue(record.value);
      if (profile) G.gblProfile = profile;
    } catch (e) {
      logit('stored profile: ' + errorText(e));
    }
  }
}

/** The app's one cache, over the app's store. */
export const cityCache = new CityCache();
