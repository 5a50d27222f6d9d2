// Lowest price per day of one route, as the fare calendar shows it. Nothing escapes the readers:
// a reply that cannot be read leaves days without prices.
import {
  type JsonMap,
  JsonTypeError,
  appendEach,
  decodeJson,
  guarded,
  noLog,
  readJsonBool,
  readNumber,
  readText,
  type LogLine,
} from './json';

export class FlightPrice {
  /** The day as yyyy-MM-dd. */
  flightDate = '';
  price = 0;
  currency = 'GBP';
  selectable = true;
  /** Class words of the day: "flight-has-price", "not-available", "no-price". */
  cssClass = '';

  static fromJson(map: JsonMap, path = 'FlightPrice', log: LogLine = noLog): FlightPrice {
    const r = new FlightPrice();
    guarded(() => {
      r.flightDate = readText(map, 'flightDate', path, r.flightDate);
      // Any JSON number: the server's 120.0 arrives as 120 once decoded.
      r.price = readNumber(map, 'price', path, r.price);
      r.currency = readText(map, 'currency', path, r.currency);
      r.selectable = readJsonBool(map, 'selectable', path, r.selectable);
      r.cssClass = readText(map, 'cssClass', path, r.cssClass);
    }, log);
    return r;
  }
}

export class FlightPrices {
  prices: FlightPrice[] = [new FlightPrice()];
  /** Months (January first) already merged into the cache; set by the loader. */
  loadedMonths: boolean[] = Array.from({ length: 12 }, () => false);

  /** Reads the reply body text; what cannot be read goes to `log`. */
  static fromJson(text: string, log: LogLine = noLog): FlightPrices {
    const r = new FlightPrices();
    guarded(() => {
      r.prices = [];
      const list = decodeJson(text, 'prices');
      if (!Array.isArray(list)) throw new JsonTypeError('prices', 'an array', list);
      appendEach(r.prices, list, 'prices', (m, p) => FlightPrice.fromJson(m, p, log));
    }, log);
    return r;
  }
}
