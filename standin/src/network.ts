// The airport list and route network of data/airports.json, in the web API's reply forms.
import { resolve } from 'node:path';
import { readJsonFile } from './config.ts';
import { toJsonText } from './json.ts';

/**
 * Reads the airports and routes once, at construction, and refuses the file at the first bad
 * entry. Airports are checked before routes, because each route code must belong to a known
 * airport. Lookups and the two JSON replies then work on these checked lists without testing them
 * again.
 */
export interface AirportData {
  cityCode: string;
  country: string;
  airportName: string;
  shortAirportName: string;
  mobileBarcodeType: string;
  webCheckinEnabled: boolean;
  webCheckinStart: number;
  webCheckinEnd: number;
  minimumConnectMins: number;
  latitude: number;
  longitude: number;
}

interface RouteData {
  from: string;
  to: string[];
  connecting?: string[];
}

const REALS = new Set(['minimumConnectMins', 'latitude', 'longitude']);

/**
 * The return type `never` tells the compiler that code after a call is unreachable, which is what
 * narrows `file.airports` and `file.routes` to arrays in the constructor.
 */
function fail(message: string): never {
  throw new Error(`airports.json: ${message}`);
}

function checkAirport(value: unknown, i: number): AirportData {
  const a = value as Record<string, unknown>;
  const texts = ['cityCode', 'airportName', 'shortAirportName', 'mobileBarcodeType', 'country'];
  const numbers = ['webCheckinStart', 'webCheckinEnd', 'minimumConnectMins', 'latitude', 'longitude'];
  // The `?.` lets a null entry fail here with its position in the list. The number loop below can
  // then index `a` directly.
  for (const k of texts) if (typeof a?.[k] !== 'string') fail(`airport ${i + 1}: "${k}" must be a text`);
  for (const k of numbers) if (typeof a[k] !== 'number') fail(`airport ${i + 1}: "${k}" must be a number`);
  if (typeof a.webCheckinEnabled !== 'boolean')
    fail(`airport ${i + 1}: "webCheckinEnabled" must be true or false`);
  // The number test above lets 1.5 through, so whole numbers are required separately for these
  // two.
  if (!Number.isInteger(a.webCheckinStart) || !Number.isInteger(a.webCheckinEnd)) {
    fail(`airport ${i + 1}: the check-in window must be whole numbers`);
  }
  return a as unknown as AirportData;
}

export class Network {
  private readonly airports: AirportData[];
  private readonly routes: RouteData[];

  constructor(dataDir: string) {
    const file = readJsonFile(resolve(dataDir, 'airports.json')) as { airports?: unknown; routes?: unknown };
    if (!Array.isArray(file.airports)) fail('"airports" must be a list');
    if (!Array.isArray(file.routes)) fail('"routes" must be a list');
    this.airports = file.airports.map(checkAirport);
    const known = new Set(this.airports.map((a) => a.cityCode));
    this.routes = (file.routes as RouteData[]).map((r, i) => {
      // A `to` that is not a list becomes [null], which the loop below rejects as an unknown
      // airport. `connecting` may be left out, and an empty `to` passes.
      const codes: unknown[] = [r?.from, ...(Array.isArray(r?.to) ? r.to : [null]), ...(r?.connecting ?? [])];
      for (const code of codes)
        if (typeof code !== 'string' || !known.has(code))
          fail(`route ${i + 1} names an unknown airport ${JSON.stringify(code)}`);
      return r;
    });
  }

  airport(code: string): AirportData | undefined {
    return this.airports.find((a) => a.cityCode === code);
  }

  /** How the network serves a journey: "direct", "connecting", or undefined when it does not. */
  service(from: string, to: string): 'direct' | 'connecting' | undefined {
    // Routes run one way, so A to B says nothing of B to A. The first route with this departure
    // decides, and a destination in both of its lists counts as direct.
    const route = this.routes.find((r) => r.from === from);
    if (route?.to.includes(to)) return 'direct';
    return route?.connecting?.includes(to) ? 'connecting' : undefined;
  }

  /**
   * Country, latitude and longitude are left out of this reply; the coordinates go out with the
   * route list.
   */
  cityListJson(webApiVersion: string): string {
    const cities = this.airports.map((a) => ({
      cityCode: a.cityCode,
      airportName: a.airportName,
      shortAirportName: a.shortAirportName,
      mobileBarcodeType: a.mobileBarcodeType,
      webCheckinEnabled: a.webCheckinEnabled,
      webCheckinStart: a.webCheckinStart,
      webCheckinEnd: a.webCheckinEnd,
      minimumConnectMins: a.minimumConnectMins,
    }));
    // The pseudo airport "####" carries the web API's version.
    return toJsonText([{ cityCode: '####', shortAirportName: webApiVersion }, ...cities], REALS);
  }

  routeListJson(): string {
    const airport = (code: string, direct: boolean) => {
      // The `!` holds because the constructor let in only routes whose codes are all known
      // airports.
      const a = this.airports.find((x) => x.cityCode === code)!;
      return {
        airportCode: a.cityCode,
        airportName: a.airportName,
        latitude: a.latitude,
        longitude: a.longitude,
        direct,
      };
    };
    // One entry for each route, direct destinations before connecting ones. From A with `to` [B]
    // and `connecting` [C] the destinations are B with direct true, then C with direct false. The
    // departure airport itself is always marked true.
    const list = this.routes.map((r) => ({
      departure: airport(r.from, true),
      destinations: [
        ...r.to.map((c) => airport(c, true)),
        ...(r.connecting ?? []).map((c) => airport(c, false)),
      ],
    }));
    return toJsonText(list, REALS);
  }
}
