// The carrier's airport list, as downloaded and as stored (table Cities). The pseudo airport "####"
// carries the web API's version in its short name.
import { asObject, childPath, readInt, readNumber, readText, readValue, type JsonMap } from './json';

export class City {
  cityCode = '';
  airportName = '';
  shortAirportName = '';
  /** "" or "null" mean AZTEC to the barcode lookup; "PDF_417" puts that code first. */
  mobileBarcodeType = '';
  /** 1 when web check-in is open at this airport, else 0. */
  webCheckinEnabled = 0;
  webCheckinStart = 0;
  webCheckinEnd = 0;
  minimumConnectMins = 60;

  static fromJson(map: JsonMap, path = 'City'): City {
    const r = new City();
    r.cityCode = readText(map, 'cityCode', path);
    r.airportName = readText(map, 'airportName', path);
    r.shortAirportName = readText(map, 'shortAirportName', path);
    const enabled = readValue(map, 'webCheckinEnabled');
    r.webCheckinEnabled = enabled === true || enabled === 'true' ? 1 : 0;
    r.webCheckinStart = readInt(map, 'webCheckinStart', path, 0);
    r.webCheckinEnd = readInt(map, 'webCheckinEnd', path, 0);
    r.mobileBarcodeType = readText(map, 'mobileBarcodeType', path);
    r.minimumConnectMins = readNumber(map, 'minimumConnectMins', path, 60);
    return r;
  }

  /** A stored row; columns added by later versions hold null in older rows and keep the default. */
  static fromMap(row: Readonly<Record<string, unknown>>, path = 'Cities'): City {
    const r = new City();
    r.cityCode = readText(row, 'code', path);
    r.airportName = readText(row, 'name', path);
    r.shortAirportName = readText(row, 'shortName', path);
    r.mobileBarcodeType = readText(row, 'mobileBarcodeType', path);
    r.webCheckinEnabled = readValue(row, 'webCheckinEnabled') === 1 ? 1 : 0;
    r.webCheckinStart = readInt(row, 'webCheckinStart', path, 0);
    r.webCheckinEnd = readInt(row, 'webCheckinEnd', path, 0);
    return r;
  }

  toJson(): JsonMap {
    return {
      cityCode: this.cityCode,
      airportName: this.airportName,
      shortAirportName: this.shortAirportName,
      webCheckinEnabled: this.webCheckinEnabled === 1 ? 'true' : 'false',
      webCheckinStart: this.webCheckinStart,
      webCheckinEnd: this.webCheckinEnd,
      mobileBarcodeType: this.mobileBarcodeType,
      minimumConnectMins: this.minimumConnectMins,
    };
  }
}

export class Cities {
  /** Unset until a list has been read. */
  cityList: City[] | undefined = undefined;

  /** Reads {"Cities": [...]}: an array (nulls skipped) or one object. */
  static fromJson(map: JsonMap, path = ''): Cities {
    const r = new Cities();
    const value = readValue(map, 'Cities');
    if (value === undefined || value === null) return r;
    const at = childPath(path, 'Cities');
    if (Array.isArray(value)) {
      r.cityList = [];
      value.forEach((item, i) => {
        if (item !== null) r.cityList!.push(City.fromJson(asObject(item, `${at}[${i}]`), `${at}[${i}]`));
      });
    } else {
      r.cityList = [City.fromJson(asObject(value, at), at)];
    }
    return r;
  }

  /** Written under the key the reader takes, so a written list reads back. */
  toJson(): JsonMap {
    return this.cityList ? { Cities: this.cityList.map((city) => city.toJson()) } : {};
  }
}
