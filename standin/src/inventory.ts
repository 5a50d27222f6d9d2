// The demo airline's inventory: its timetable (data/schedules.json), aircraft and seat maps
// (data/aircraft.json) and class bands with their fares (data/fares.json). Seats left on a flight are the
// band's share of the aircraft less the seats of the stored bookings and of the timetable's "sold" list.
// Every other airline the system hosts flies the demo airline's flights under its own code (JP1204 beside
// J61204), each its own flight with its own seats; the other flights of the timetable (partners') are
// listed by every airline.
import { resolve } from 'node:path';
import { expandDates, type BookingStore } from './bookings.ts';
import { demoAirline, readJsonFile } from './config.ts';
import { addDays, dayAndTime, isDay, localDay, minutesOf, moment, weekday } from './dates.ts';
import { isObject, linesOf, textOf } from './json.ts';
import type { AirportData, Network } from './network.ts';

export interface Flight {
  /** Airline code and number, J61204. */
  flight: string;
  airline: string;
  number: string;
  /** The airline whose timetable lists it; undefined when every airline's does (a partner's flight). */
  listedBy?: string;
  dep: string;
  arr: string;
  depTime: string;
  arrTime: string;
  days: string;
  aircraft: string;
  /** When given, the only days it runs. */
  dates?: string[];
  /** Days it does not run. */
  except?: string[];
}

/** One flight on one day. Moments are milliseconds on the UTC scale. */
export interface Leg {
  flight: Flight;
  depDay: string;
  arrDay: string;
  depLocal: number;
  arrLocal: number;
  depGmt: number;
  arrGmt: number;
}

export interface Band {
  cb: number;
  name: string;
  displayName: string;
  shortName: string;
  product: string;
  cabin: string;
  bookingClass: string;
  fareBasis: string;
  fareId: string;
  notValidWith: string[];
  freeSeats: boolean;
  bags: { hand: number; pieces: number; weight: number };
  features: { text: string; icon?: string }[];
}

export interface Tax {
  code: string;
  description: string;
  amount: number;
  separate: boolean;
}

interface SeatCharge {
  rows: [number, number];
  code: string;
  info: string;
  price: number;
}

export interface Aircraft {
  description: string;
  cabin: string;
  rows: number;
  layout: string;
  bands: Record<string, number>;
  wingRows: [number, number];
  exitRows: number[];
  prm: string[];
  blocked: string[];
  taken: string[];
  charges: SeatCharge[];
  facts: string;
}

export interface Currency {
  rate: number;
  decimals: number;
}

type Json = Record<string, unknown>;

function fail(file: string, message: string): never {
  throw new Error(`${file}: ${message}`);
}

const isDayList = (value: unknown) => Array.isArray(value) && value.every((d) => isDay(String(d)));

const texts = (file: string, where: string, value: Json, keys: string[]) => {
  for (const key of keys) if (typeof value[key] !== 'string') fail(file, `${where}: "${key}" must be a text`);
};

const numbers = (file: string, where: string, value: Json, keys: string[]) => {
  for (const key of keys)
    if (typeof value[key] !== 'number') fail(file, `${where}: "${key}" must be a number`);
};

function readObject(dataDir: string, file: string, today: Date): Json {
  const raw = expandDates(readJsonFile(resolve(dataDir, file)), today);
  if (!isObject(raw)) fail(file, 'must hold an object');
  return raw;
}

/** Stored booking lines that hold seats: confirmed segments, counted without infants. */
const HOLDING = new Set(['HK', 'HN', 'PN', 'KK', 'TK', 'RR']);

export class Inventory {
  private flights: Flight[] = [];
  private sold: { flight: string; date: string; band: string; seats: number }[] = [];
  private aircraftTypes = new Map<string, Aircraft>();
  readonly bands: Band[] = [];
  private routeFares = new Map<string, Record<string, number>>();
  private taxes: Tax[] = [];
  private internationalTaxes: Tax[] = [];
  private currencies = new Map<string, Currency>();
  private promotions = new Map<string, number>();
  private rules = new Map<string, string[]>();
  baseCurrency = '';
  childFarePercent = 100;
  infantFarePercent = 0;
  milesPer = 1;
  utcOffsetMinutes = 0;
  maxConnectionMinutes = 0;
  seasonFrom = '';
  seasonUntil = '';

  constructor(
    private readonly dataDir: string,
    readonly network: Network,
    private readonly bookings: BookingStore,
    private readonly now: () => Date = () => new Date(),
    /** The airlines the system hosts besides the demo airline, each flying its flights under its code. */
    private readonly otherAirlines: readonly string[] = [],
  ) {
    this.load();
  }

  /** Rereads the data files (dates in them are relative to the day they are read). */
  load(): void {
    const today = this.now();
    this.readAircraft(readObject(this.dataDir, 'aircraft.json', today));
    this.readFares(readObject(this.dataDir, 'fares.json', today));
    this.readSchedules(readObject(this.dataDir, 'schedules.json', today));
  }

  /** The network's local day. */
  today(): string {
    return localDay(this.now());
  }

  private readAircraft(file: Json): void {
    const name = 'aircraft.json';
    this.aircraftTypes.clear();
    for (const [code, value] of Object.entries(file)) {
      if (code.startsWith('_')) continue;
      if (!isObject(value)) fail(name, `"${code}" must be an object`);
      texts(name, code, value, ['description', 'cabin', 'layout', 'facts']);
      numbers(name, code, value, ['rows']);
      const type = value as unknown as Aircraft;
      if (!/^[A-Z ]+$/.test(type.layout)) fail(name, `${code}: "layout" holds seat letters and blanks`);
      if (!isObject(type.bands)) fail(name, `${code}: "bands" must map band names to seats`);
      this.aircraftTypes.set(code, type);
    }
  }

  private readFares(file: Json): void {
    const name = 'fares.json';
    texts(name, 'the file', file, ['baseCurrency']);
    numbers(name, 'the file', file, ['childFarePercent', 'infantFarePercent', 'milesPer']);
    this.baseCurrency = file.baseCurrency as string;
    this.childFarePercent = file.childFarePercent as number;
    this.infantFarePercent = file.infantFarePercent as number;
    this.milesPer = file.milesPer as number;
    if (!Array.isArray(file.bands)) fail(name, '"bands" must be a list');
    this.bands.length = 0;
    file.bands.forEach((value: unknown, i: number) => {
      if (!isObject(value)) fail(name, `band ${i + 1} must be an object`);
      const keys = [
        'name',
        'displayName',
        'shortName',
        'product',
        'cabin',
        'bookingClass',
        'fareBasis',
        'fareId',
      ];
      texts(name, `band ${i + 1}`, value, keys);
      this.bands.push({ ...(value as unknown as Band), cb: i + 1 });
    });
    this.routeFares = new Map(Object.entries(file.routes as Record<string, Record<string, number>>));
    if (!this.routeFares.has('default')) fail(name, '"routes" needs a "default" entry');
    this.taxes = file.taxes as Tax[];
    this.internationalTaxes = (file.internationalTaxes as Tax[] | undefined) ?? [];
    this.currencies = new Map(Object.entries(file.currencies as Record<string, Currency>));
    if (this.currencies.get(this.baseCurrency)?.rate !== 1)
      fail(name, 'the base currency must be listed with the rate 1');
    this.promotions = new Map(
      Object.entries(file.promotions as Record<string, number>).map(([k, v]) => [k.toUpperCase(), v]),
    );
    this.rules = new Map(Object.entries(file.rules as Record<string, string[]>));
  }

  private readSchedules(file: Json): void {
    const name = 'schedules.json';
    numbers(name, 'the file', file, ['utcOffsetMinutes', 'maxConnectionMinutes']);
    this.utcOffsetMinutes = file.utcOffsetMinutes as number;
    this.maxConnectionMinutes = file.maxConnectionMinutes as number;
    const season = file.season as Json | undefined;
    if (!isObject(season) || !isDay(String(season.from)) || !isDay(String(season.until)))
      fail(name, '"season" needs the days "from" and "until"');
    this.seasonFrom = season.from as string;
    this.seasonUntil = season.until as string;
    if (!Array.isArray(file.flights)) fail(name, '"flights" must be a list');
    const entries = [...file.flights, ...this.seriesFlights(name, file.series)];
    this.flights = entries.map((value: unknown, i: number) => {
      if (!isObject(value)) fail(name, `flight ${i + 1} must be an object`);
      const where = `flight ${i + 1}`;
      texts(name, where, value, ['flight', 'dep', 'arr', 'depTime', 'arrTime', 'days', 'aircraft']);
      const code = value.flight as string;
      if (!/^[A-Z0-9]{2}\d{1,4}$/.test(code)) fail(name, `${where}: "${code}" is no flight number`);
      for (const key of ['dep', 'arr'])
        if (!this.network.airport(value[key] as string))
          fail(name, `${where}: unknown airport "${value[key]}"`);
      if (!this.aircraftTypes.has(value.aircraft as string))
        fail(name, `${where}: unknown aircraft "${value.aircraft}"`);
      for (const key of ['depTime', 'arrTime'])
        if (!/^\d{2}:\d{2}$/.test(value[key] as string)) fail(name, `${where}: "${key}" must be HH:mm`);
      for (const key of ['dates', 'except'])
        if (value[key] !== undefined && !isDayList(value[key]))
          fail(name, `${where}: "${key}" must be a list of days`);
      const airline = code.slice(0, 2);
      return {
        ...(value as unknown as Flight),
        airline,
        number: code.slice(2),
        listedBy: airline === demoAirline ? demoAirline : undefined,
      };
    });
    const sold = ((file.sold as unknown[] | undefined) ?? []).map((value, i) => {
      if (!isObject(value)) fail(name, `sold entry ${i + 1} must be an object`);
      texts(name, `sold entry ${i + 1}`, value, ['flight', 'date', 'band']);
      numbers(name, `sold entry ${i + 1}`, value, ['seats']);
      return value as { flight: string; date: string; band: string; seats: number };
    });
    const own = this.flights.filter((f) => f.listedBy === demoAirline);
    const codes = new Set(this.flights.map((f) => f.flight));
    const copies = this.otherAirlines.flatMap((airline) =>
      own.map((f) => ({ ...f, flight: airline + f.number, airline, listedBy: airline })),
    );
    for (const copy of copies)
      if (codes.has(copy.flight)) fail(name, `${copy.flight} is listed, and is ${copy.airline}'s own too`);
    this.flights.push(...copies);
    // the seats sold to others on a demo flight are sold on each airline's flight of that number
    const soldOnOwn = sold.filter((s) => s.flight.startsWith(demoAirline));
    this.sold = [
      ...sold,
      ...this.otherAirlines.flatMap((airline) =>
        soldOnOwn.map((s) => ({ ...s, flight: airline + s.flight.slice(demoAirline.length) })),
      ),
    ];
  }

  /** The flights of the "series" entries: `count` flights numbered on from `first`, `every` minutes apart. */
  private seriesFlights(name: string, series: unknown): Json[] {
    if (series === undefined) return [];
    if (!Array.isArray(series)) fail(name, '"series" must be a list');
    return series.flatMap((value: unknown, i: number) => {
      const where = `series ${i + 1}`;
      if (!isObject(value)) fail(name, `${where} must be an object`);
      texts(name, where, value, ['first', 'dep', 'arr', 'from', 'aircraft']);
      numbers(name, where, value, ['every', 'count', 'minutes']);
      const first = /^([A-Z0-9]{2})(\d{1,4})$/.exec(value.first as string);
      if (!first) fail(name, `${where}: "${value.first}" is no flight number`);
      if (!/^\d{2}:\d{2}$/.test(value.from as string)) fail(name, `${where}: "from" must be HH:mm`);
      if (!isDayList(value.dates)) fail(name, `${where}: "dates" must be a list of days`);
      const clock = (minutes: number) =>
        `${String(Math.floor(minutes / 60) % 24).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
      const start = minutesOf(value.from as string);
      return Array.from({ length: value.count as number }, (_, n) => {
        const dep = start + n * (value.every as number);
        return {
          flight: `${first[1]}${Number(first[2]) + n}`,
          dep: value.dep,
          arr: value.arr,
          depTime: clock(dep),
          arrTime: clock(dep + (value.minutes as number)),
          days: '1234567',
          dates: value.dates,
          aircraft: value.aircraft,
        };
      });
    });
  }

  // ---- Timetable ------------------------------------------------------------------------------------

  private legOf(flight: Flight, depDay: string): Leg {
    const dep = minutesOf(flight.depTime);
    let arr = minutesOf(flight.arrTime);
    if (arr < dep) arr += 24 * 60;
    const depLocal = moment(depDay, dep);
    const arrLocal = moment(depDay, arr);
    const offset = this.utcOffsetMinutes * 60_000;
    return {
      flight,
      depDay,
      arrDay: dayAndTime(arrLocal).day,
      depLocal,
      arrLocal,
      depGmt: depLocal - offset,
      arrGmt: arrLocal - offset,
    };
  }

  private operates(flight: Flight, day: string): boolean {
    if (day < this.seasonFrom || day > this.seasonUntil || flight.except?.includes(day)) return false;
    return flight.dates ? flight.dates.includes(day) : flight.days.includes(String(weekday(day)));
  }

  /** The flights `airline` lists from one airport to another on a local day, by departure time. */
  legsOn(day: string, dep: string, arr: string, airline: string): Leg[] {
    return this.flights
      .filter((f) => f.listedBy === undefined || f.listedBy === airline)
      .filter((f) => f.dep === dep && f.arr === arr && this.operates(f, day))
      .map((f) => this.legOf(f, day))
      .sort((a, b) => a.depLocal - b.depLocal);
  }

  /**
   * A flight (J61204) of any airline the system hosts, or of a partner, on a local day, when it operates
   * then: a command may sell a flight another hosted airline's timetable lists.
   */
  leg(flightCode: string, day: string): Leg | undefined {
    const flight = this.flights.find((f) => f.flight === flightCode.toUpperCase());
    return flight && this.operates(flight, day) ? this.legOf(flight, day) : undefined;
  }

  /** The ways `airline` sells to travel on a day: direct flights, and one change where the network offers it. */
  journeys(day: string, dep: string, arr: string, airline: string): Leg[][] {
    const service = this.network.service(dep, arr);
    const direct = service === 'direct' ? this.legsOn(day, dep, arr, airline).map((leg) => [leg]) : [];
    if (service !== 'connecting') return direct;
    const connections: Leg[][] = [];
    for (const hub of new Set(this.flights.filter((f) => f.dep === dep).map((f) => f.arr))) {
      if (hub === arr) continue;
      const minimum = (this.network.airport(hub)?.minimumConnectMins ?? 0) * 60_000;
      for (const first of this.legsOn(day, dep, hub, airline)) {
        for (const second of [
          ...this.legsOn(first.arrDay, hub, arr, airline),
          ...this.legsOn(addDays(first.arrDay, 1), hub, arr, airline),
        ]) {
          const gap = second.depGmt - first.arrGmt;
          if (gap >= minimum && gap <= this.maxConnectionMinutes * 60_000) connections.push([first, second]);
        }
      }
    }
    return [...direct, ...connections].sort(
      (a, b) => a[0].depGmt - b[0].depGmt || a.at(-1)!.arrGmt - b.at(-1)!.arrGmt,
    );
  }

  aircraft(leg: Leg): Aircraft {
    return this.aircraftTypes.get(leg.flight.aircraft)!;
  }

  airport(code: string): AirportData | undefined {
    return this.network.airport(code);
  }

  international(leg: Leg): boolean {
    return this.airport(leg.flight.dep)?.country !== this.airport(leg.flight.arr)?.country;
  }

  // ---- Seats ----------------------------------------------------------------------------------------

  /** Seats of a band still for sale on a flight. */
  seatsLeft(leg: Leg, band: Band): number {
    const share = this.aircraft(leg).bands[band.name] ?? 0;
    const soldOut = this.sold
      .filter((s) => s.flight === leg.flight.flight && s.date === leg.depDay && s.band === band.name)
      .reduce((sum, s) => sum + s.seats, 0);
    return Math.max(0, share - soldOut - this.bookedSeats(leg, band.name));
  }

  private bookedSeats(leg: Leg, bandName: string): number {
    let seats = 0;
    for (const booking of this.bookings.all()) {
      for (const seg of linesOf((booking.PNR as Json | undefined)?.Itinerary, 'Itin')) {
        const sameFlight = textOf(seg, 'AirID') + textOf(seg, 'FltNo') === leg.flight.flight;
        if (sameFlight && textOf(seg, 'DepDate') === leg.depDay && textOf(seg, 'ClassBand') === bandName)
          if (HOLDING.has(textOf(seg, 'Status'))) seats += Number(textOf(seg, 'PaxQty')) || 0;
      }
    }
    return seats;
  }

  // ---- Fares ----------------------------------------------------------------------------------------

  band(name: string): Band | undefined {
    return this.bands.find((b) => b.name.toLowerCase() === name.toLowerCase());
  }

  private faresOf(dep: string, arr: string): Record<string, number> {
    return this.routeFares.get([dep, arr].sort().join('-')) ?? this.routeFares.get('default')!;
  }

  /** The bands sold between two airports: those their fares name, in the order of fares.json. */
  bandsOn(dep: string, arr: string): Band[] {
    const fares = this.faresOf(dep, arr);
    return this.bands.filter((b) => fares[b.name] !== undefined);
  }

  /** The adult fare of a band on a flight, in the base currency. */
  fare(leg: Leg, band: Band): number {
    return this.faresOf(leg.flight.dep, leg.flight.arr)[band.name] ?? 0;
  }

  taxesOf(leg: Leg): Tax[] {
    return this.international(leg) ? [...this.taxes, ...this.internationalTaxes] : [...this.taxes];
  }

  currency(code: string): Currency | undefined {
    return this.currencies.get(code.toUpperCase());
  }

  /** An amount of the base currency in another currency, rounded to that currency's decimals. */
  convert(amount: number, code: string): number {
    const currency = this.currency(code)!;
    const factor = 10 ** currency.decimals;
    return Math.round(amount * currency.rate * factor) / factor;
  }

  /** Written with the currency's decimals, as the service writes amounts. */
  amount(value: number, code: string): string {
    return value.toFixed(this.currency(code)?.decimals ?? 2);
  }

  /** The discount of a promotion code in percent, or undefined for an unknown code. */
  promotion(code: string): number | undefined {
    return this.promotions.get(code.trim().toUpperCase());
  }

  miles(fare: number): number {
    return Math.ceil(fare / this.milesPer);
  }

  rulesOf(fareBasis: string): string[] {
    return this.rules.get(fareBasis) ?? [];
  }
}
