// Travel-document status of one booking: which flights need documents and who has given them.
// Every key listed as required must be there; a missing one or a wrong type throws to the caller.
import { optionalChild, record, requiredText, tableReader } from './fieldTable';
import { type JsonMap, readChild, readLines, requireText, writeLines } from './json';

const PASSENGER_FIELDS = {
  paxno: requiredText,
  /** "True" or "false" as the server writes it. */
  apisentered: requiredText,
};

export class Passenger extends record(PASSENGER_FIELDS) {
  static fromJson = tableReader(() => new Passenger(), PASSENGER_FIELDS, 'passenger');
}

export class ApisPassengers {
  passenger: Passenger[] = [];

  static fromJson(map: JsonMap, path = 'passengers'): ApisPassengers {
    const r = new ApisPassengers();
    r.passenger = readLines(map, 'passenger', path, Passenger.fromJson, null);
    return r;
  }

  toJson(): JsonMap {
    return { passenger: writeLines(this.passenger) };
  }
}

const FLIGHT_FIELDS = {
  line: requiredText,
  fltno: requiredText,
  fltdate: requiredText,
  depart: requiredText,
  arrive: requiredText,
  /** "True" when the flight needs travel documents. */
  apisrequired: requiredText,
  apiscountries: requiredText,
  passengers: optionalChild(ApisPassengers),
};

export class Flight extends record(FLIGHT_FIELDS) {
  static fromJson = tableReader(() => new Flight(), FLIGHT_FIELDS, 'flight');
}

class Flights {
  flight: Flight[] = [];

  static fromJson(map: JsonMap, path = 'flights'): Flights {
    const r = new Flights();
    r.flight = readLines(map, 'flight', path, Flight.fromJson, null);
    return r;
  }

  toJson(): JsonMap {
    return { flight: writeLines(this.flight) };
  }
}

class PnrApis {
  /** The booking reference the status belongs to. */
  pnr = '';
  flights: Flights | undefined = undefined;

  static fromJson(map: JsonMap, path = 'pnr_apis'): PnrApis {
    const r = new PnrApis();
    r.pnr = requireText(map, 'pnr', path);
    r.flights = readChild<Flights | undefined>(map, 'flights', path, Flights.fromJson, undefined);
    return r;
  }

  toJson(): JsonMap {
    const m: JsonMap = { pnr: this.pnr };
    if (this.flights) m.flights = this.flights.toJson();
    return m;
  }
}

export class Xml {
  pnr_apis = new PnrApis();

  static fromJson(map: JsonMap, path = 'xml'): Xml {
    const r = new Xml();
    r.pnr_apis = readChild(map, 'pnr_apis', path, PnrApis.fromJson, r.pnr_apis);
    return r;
  }

  toJson(): JsonMap {
    return { pnr_apis: this.pnr_apis.toJson() };
  }
}

export class ApisPnrStatusModel {
  xml: Xml | undefined = undefined;

  static fromJson(map: JsonMap, path = ''): ApisPnrStatusModel {
    const r = new ApisPnrStatusModel();
    r.xml = readChild<Xml | undefined>(map, 'xml', path, Xml.fromJson, undefined);
    return r;
  }

  toJson(): JsonMap {
    return this.xml ? { xml: this.xml.toJson() } : {};
  }

  private flightAt(i: number): Flight | undefined {
    return this.xml?.pnr_apis.flights?.flight[i];
  }

  /** The flight at position i (from 0) needs travel documents. */
  apisRequired(i: number): boolean {
    return this.flightAt(i)?.apisrequired === 'True';
  }

  /**
   * Every passenger of the flight at position i has given travel documents. A flight that is not
   * there, or that lists no passengers at all, counts as not entered: nothing shows they were given.
   */
  apisInfoEnteredAll(i: number): boolean {
    const passengers = this.flightAt(i)?.passengers;
    if (!passengers) return false;
    return !passengers.passenger.some((p) => p.apisentered.toLowerCase() === 'false');
  }
}
