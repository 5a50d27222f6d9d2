// The carrier's route network: each departure airport with the airports flown to from it.
import {
  readArray,
  readChild,
  readList,
  requireJsonBool,
  requireNumber,
  requireText,
  appendEach,
  childPath,
  type JsonMap,
} from './json';

export class Airport {
  airportCode = '';
  airportName = '';
  latitude = 0;
  longitude = 0;
  direct = true;

  /** Every key is required. */
  static fromJson(map: JsonMap, path = 'Airport'): Airport {
    const r = new Airport();
    r.airportCode = requireText(map, 'airportCode', path);
    r.airportName = requireText(map, 'airportName', path);
    r.latitude = requireNumber(map, 'latitude', path);
    r.longitude = requireNumber(map, 'longitude', path);
    r.direct = requireJsonBool(map, 'direct', path);
    return r;
  }

  toJson(): JsonMap {
    return {
      airportCode: this.airportCode,
      airportName: this.airportName,
      latitude: this.latitude,
      longitude: this.longitude,
      direct: this.direct,
    };
  }
}

export class Routes {
  departure = new Airport();
  destinations: Airport[] = [new Airport()];

  static fromJson(map: JsonMap, path = 'Routes'): Routes {
    const r = new Routes();
    r.departure = readChild(map, 'departure', path, Airport.fromJson, r.departure);
    r.destinations = readArray(map, 'destinations', path, Airport.fromJson) ?? r.destinations;
    return r;
  }

  toJson(): JsonMap {
    return { departure: this.departure.toJson(), destinations: this.destinations.map((a) => a.toJson()) };
  }
}

export class RoutesModel {
  routeList: Routes[] = [new Routes()];

  /** Reads {"Routes": [...]}; without "Routes" the list keeps its one default entry. */
  static fromJson(map: JsonMap, path = ''): RoutesModel {
    const r = new RoutesModel();
    const list = readList(map, 'Routes', path);
    if (list) r.routeList = appendEach([], list, childPath(path, 'Routes'), Routes.fromJson);
    return r;
  }

  toJson(): JsonMap {
    return { Routes: this.routeList.map((route) => route.toJson()) };
  }
}

/** How the search lists show an airport: the code the search sends, "|", then what is shown. */
export function airportChoiceText(code: string, name: string): string {
  return `${code}|${name} (${code})`;
}
