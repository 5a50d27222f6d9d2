// The carrier's airports and route network: taken from the local store while the stored copy is fresh,
// else downloaded from the web API and stored. The search lists are answered from the stored routes.
// Also loads the saved traveller profile at start.
import { _appDatabase, type AppDatabase } from './database';
import { G } from './globals';
import { minWebApiVersion } from './login';
import { ParsedResponse } from './parsedResponse';
import { serverGet, ServerError } from './serverClient';
import { ui } from './uiPort';
import { setError } from './uiState';
import { Cities, type City } from './models/cities';
import { formatDateTimeText, parseDateTimeText } from './models/dateTimeText';
import { isJsonObject, type JsonMap } from './models/json';
import { PassengerDetail } from './models/passengerDetail';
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
/** How long a stored airport list or route network is used before it is downloaded again. */
export const cacheMaxAgeMs = 24 * 60 * 60 * 1000;

export const cityCacheTimeKey = 'cache_time2';
export const routeCacheTimeKey = 'route_cache_time2';

const versionCode = '####';

export interface CityCacheOptions {
  get?: WebApiGet;
  database?: AppDatabase;
  preferences?: Preferences;
  now?: () => Date;
  maxAgeMs?: number;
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

export class CityCache {
  private readonly get: WebApiGet;
  private readonly database: AppDatabase;
  private readonly preferences: Preferences;
  private readonly now: () => Date;
  private readonly maxAgeMs: number;

  constructor(options: CityCacheOptions = {}) {
    this.get = options.get ?? ((url, headers) => serverGet(url, headers));
    this.database = options.database ?? _appDatabase;
    this.preferences = options.preferences ?? platform.preferences;
    this.now = options.now ?? (() => new Date());
    this.maxAgeMs = options.maxAgeMs ?? cacheMaxAgeMs;
  }

  /** True when the preference holds a download time no older than the cache's age limit. */
  private async isFresh(key: string): Promise<boolean> {
    const text = await this.preferences.getString(key);
    if (!text) return false;
    let stamp: Date;
    try {
      stamp = parseDateTimeText(text);
    } catch {
      return false;
    }
    const age = this.now().getTime() - stamp.getTime();
    // A time in the future means the clock was changed: the copy's age is unknown.
    return age >= 0 && age <= this.maxAgeMs;
  }

  private async stamp(key: string): Promise<void> {
    await this.preferences.setString(key, formatDateTimeText(this.now()));
  }

  /** Takes over an airport list: web API version, the code-to-name map, and the upgrade notice. */
  private useCities(cities: City[], version: number): void {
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

  /** The stored airports when they are fresh and come from a web API this app works with. */
  private async storedCities(): Promise<City[] | undefined> {
    if (!(await this.isFresh(cityCacheTimeKey))) return undefined;
    try {
      const cities = await this.database.getAllCities();
      // A stored list from an older web API is asked again: the server may have been upgraded.
      if (cities.length === 0 || webApiVersion(cities) < minWebApiVersion) return undefined;
      return cities;
    } catch (e) {
      logit('stored cities unreadable: ' + errorText(e));
      return undefined;
    }
  }

  async initCities(): Promise<ParsedResponse<City[]>> {
    const stored = await this.storedCities();
    if (stored) {
      logit('cities from store');
      this.useCities(stored, webApiVersion(stored));
      return new ParsedResponse(200, stored, '');
    }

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
    const list = cities.cityList ?? [];
    const version = webApiVersion(list);
    await this.database.updateCities(cities);
    await this.stamp(cityCacheTimeKey);
    logit('cache cities');
    this.useCities(list, version);
    return new ParsedResponse(reply.status, list, '');
  }

  async initRoutes(): Promise<ParsedResponse<RoutesModel>> {
    if (await this.isFresh(routeCacheTimeKey)) {
      const stored = await this.database.getRoutesData();
      if (stored && Array.isArray(stored.Routes)) {
        try {
          const model = RoutesModel.fromJson(stored);
          logit('routes from store');
          return new ParsedResponse(200, model, '');
        } catch (e) {
          logit('stored routes unreadable: ' + errorText(e));
        }
      }
    }
    const reply = await this.get(G.gblSettings.apiUrl + '/cities/Getroutelist', getApiHeaders());
    if (!isOkStatus(reply.status)) return new ParsedResponse<RoutesModel>(reply.status, undefined, '');
    const wrapped = '{ "Routes":' + reply.body + '}';
    const model = RoutesModel.fromJson(JSON.parse(wrapped) as JsonMap);
    await this.database.updateRoutes(wrapped);
    await this.stamp(routeCacheTimeKey);
    return new ParsedResponse(reply.status, model, '');
  }

  private async routeEntries(): Promise<unknown[] | undefined> {
    const stored = await this.database.getRoutesData();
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
      const record = await this.database.getNamedUserProfile();
      const profile = PassengerDetail.fromStoredValue(record.value);
      if (profile) G.gblProfile = profile;
    } catch (e) {
      logit('stored profile: ' + errorText(e));
    }
  }
}

/** The app's one cache, over the app's store. */
export const cityCache = new CityCache();
