// One availability reply: the class bands on offer, the journey options with their flights and
// fares, and the strip of lowest prices per day. Read-only after decoding; a required key that is
// missing or a value of the wrong kind fails the whole reading.
import { child, optionalChild, record, requiredText, tableReader, text, type FieldKind } from './fieldTable';
import {
  type JsonMap,
  JsonTypeError,
  childPath,
  readArray,
  readChild,
  readLines,
  readOptionalText,
  readValue,
  requireText,
  writeLines,
} from './json';
import { parseBookingDateTime } from './pnrItinerary';

const DAY_FIELDS = {
  daylcl: requiredText,
  cur: requiredText,
  curinf: requiredText,
  /** Lowest price, "" when none. */
  amt: requiredText,
  miles: requiredText,
  awards: requiredText,
};

export class Day extends record(DAY_FIELDS) {
  static fromJson = tableReader(() => new Day(), DAY_FIELDS, 'day');
}

export class Cal {
  day: Day[] = [];

  static fromJson(map: JsonMap, path = 'cal'): Cal {
    const r = new Cal();
    r.day = readArray(map, 'day', path, Day.fromJson) ?? [new Day()];
    return r;
  }

  toJson(): JsonMap {
    return { day: writeLines(this.day) };
  }
}

const TIME_FIELDS = {
  ddaylcl: text,
  ddaygmt: text,
  dofst: text,
  dtimlcl: text,
  dtimgmt: text,
  adaylcl: text,
  adaygmt: text,
  aofst: text,
  atimlcl: text,
  atimgmt: text,
  duration: text,
};

class Time extends record(TIME_FIELDS) {
  static fromJson = tableReader(() => new Time(), TIME_FIELDS, 'time');
}

/** Canned facts of a flight: lines of additional information. */
export class Canfac {
  fac = '';

  static fromJson(map: JsonMap, path = 'canfac'): Canfac {
    const r = new Canfac();
    r.fac = requireText(map, 'fac', path);
    return r;
  }

  toJson(): JsonMap {
    return { fac: this.fac };
  }
}

const FLTDET_FIELDS = {
  airid: text,
  fltno: text,
  seq: text,
  eqp: text,
  stp: text,
  depterm: text,
  arrterm: text,
  // None in a blank record; a decoded flight without "canfac" holds a blank one.
  canfac: {
    init: () => undefined,
    read: (map, key, path) => readChild(map, key, path, Canfac.fromJson, new Canfac()),
    write: (value) => value?.toJson(),
  } satisfies FieldKind<Canfac | undefined>,
};

class Fltdet extends record(FLTDET_FIELDS) {
  static fromJson = tableReader(() => new Fltdet(), FLTDET_FIELDS, 'fltdet');
}

// A fare list: an array of texts, or a single text for one band.
function readTextList(map: JsonMap, key: string, path: string, required: boolean): string[] | undefined {
  const value = readValue(map, key);
  const at = childPath(path, key);
  if (typeof value === 'string') return [value];
  if (Array.isArray(value)) {
    return value.map((item, i) => {
      if (typeof item !== 'string') throw new JsonTypeError(`${at}[${i}]`, 'a text', item);
      return item;
    });
  }
  if (value === undefined && !required) return [];
  throw new JsonTypeError(at, 'a text or a list of texts', value);
}

/**
 * The fares of one flight. The lists are parallel: entry i belongs to the class band numbered
 * i + 1. A flight read without fares holds no lists at all.
 */
export class Fltav {
  cb: string[] | undefined = undefined;
  id: string[] | undefined = undefined;
  av: string[] | undefined = undefined;
  cur: string[] | undefined = undefined;
  CurInf: string[] | undefined = undefined;
  pri: string[] | undefined = undefined;
  tax: string[] | undefined = undefined;
  fav: string[] | undefined = undefined;
  miles: string[] | undefined = undefined;
  awards: string[] | undefined = undefined;
  fid: string[] | undefined = undefined;
  finf: string[] | undefined = undefined;
  discprice: string[] | undefined = undefined;

  static fromJson(map: JsonMap, path = 'fltav'): Fltav {
    const r = new Fltav();
    for (const key of fltavKeys) r[key] = readTextList(map, key, path, key !== 'discprice');
    return r;
  }

  toJson(): JsonMap {
    return Object.fromEntries(fltavKeys.map((key) => [key, this[key] ?? null]));
  }
}

const fltavKeys = [
  'cb',
  'id',
  'av',
  'cur',
  'CurInf',
  'pri',
  'tax',
  'fav',
  'miles',
  'awards',
  'fid',
  'finf',
  'discprice',
] as const satisfies readonly (keyof Fltav)[];

const FLT_FIELDS = {
  dep: requiredText,
  arr: requiredText,
  time: child(Time),
  fltdet: child(Fltdet),
  fltav: child(Fltav),
};

/** One flight of a journey option; also a chosen flight of the booking in progress. */
export class Flt extends record(FLT_FIELDS) {
  static fromJson = tableReader(() => new Flt(), FLT_FIELDS, 'flt');
}

/** One journey option. */
export class AvItin {
  /** "1" for an international option. */
  international = '';
  // Minimum connecting minutes; letters: kind of the arriving, then the departing flight.
  arrmctdd = '';
  arrmctdi = '';
  arrmctid = '';
  arrmctii = '';
  flt: Flt[] = [];

  static fromJson(map: JsonMap, path = 'itin'): AvItin {
    const r = new AvItin();
    for (const key of ['line', 'dep', 'arr']) requireText(map, key, path);
    r.international = requireText(map, 'international', path);
    for (const key of ['depmctdd', 'depmctdi', 'depmctid', 'depmctii']) requireText(map, key, path);
    r.arrmctdd = requireText(map, 'arrmctdd', path);
    r.arrmctdi = requireText(map, 'arrmctdi', path);
    r.arrmctid = requireText(map, 'arrmctid', path);
    r.arrmctii = requireText(map, 'arrmctii', path);
    r.flt = readLines(map, 'flt', path, Flt.fromJson, null);
    return r;
  }

  /**
   * Whole minutes from the first flight's GMT departure to the last flight's GMT arrival; null for an
   * option without flights or with unreadable times.
   */
  journeyMinutes(): number | null {
    const first = this.flt[0];
    const last = this.flt[this.flt.length - 1];
    if (!first || !last) return null;
    try {
      const start = parseBookingDateTime(`${first.time.ddaygmt} ${first.time.dtimgmt}`, true);
      const end = parseBookingDateTime(`${last.time.adaygmt} ${last.time.atimgmt}`, true);
      return Math.trunc((end.getTime() - start.getTime()) / 60000);
    } catch {
      return null;
    }
  }
}

const CBTEXT_FIELDS = {
  text,
  id: text,
  /** Names the icon shown beside the line; absent when the reply gives none (written as null). */
  icon: {
    init: () => undefined,
    read: readOptionalText,
    write: (value) => value ?? null,
  } satisfies FieldKind<string | undefined>,
};

/** One feature line of a fare family. */
export class Cbtext extends record(CBTEXT_FIELDS) {
  static fromJson = tableReader(() => new Cbtext(), CBTEXT_FIELDS, 'cbtext');
}

export class Cbtextrecords {
  cbtext: Cbtext[] = [];

  static fromJson(map: JsonMap, path = 'cbtextrecords'): Cbtextrecords {
    const r = new Cbtextrecords();
    r.cbtext = readLines(map, 'cbtext', path, Cbtext.fromJson, null);
    return r;
  }

  toJson(): JsonMap {
    return { cbtext: writeLines(this.cbtext) };
  }
}

/** Names of the bands that may not be combined with this one. */
export class Cbnotvalidwith {
  /** Several names arrive as a list and are kept as "A,B," (each followed by a comma). */
  cbname = '';

  static fromJson(map: JsonMap, path = 'cbnotvalidwith'): Cbnotvalidwith {
    const r = new Cbnotvalidwith();
    const names = readValue(map, 'cbname');
    r.cbname = Array.isArray(names)
      ? (readTextList(map, 'cbname', path, true) ?? []).map((name) => `${name},`).join('')
      : requireText(map, 'cbname', path);
    return r;
  }

  toJson(): JsonMap {
    return { cbname: this.cbname };
  }
}

const BAND_FIELDS = {
  /** Band number, 1 for the first band in list order. */
  cb: requiredText,
  cbname: requiredText,
  cbclasses: requiredText,
  cabin: requiredText,
  shortcbname: requiredText,
  product: requiredText,
  cbdisplayname: requiredText,
  cbnotvalidwith: optionalChild(Cbnotvalidwith),
  cbtextrecords: optionalChild(Cbtextrecords),
};

/** One fare family (class band). */
export class Band extends record(BAND_FIELDS) {
  static fromJson = tableReader(() => new Band(), BAND_FIELDS, 'band');
}

// Lines that are absent (not one blank line) when their key is missing.
function readOptionalLines<T>(
  map: JsonMap,
  key: string,
  path: string,
  reader: (map: JsonMap, path: string) => T,
): T[] | undefined {
  const value = readValue(map, key);
  return value === undefined || value === null ? undefined : readLines(map, key, path, reader, null);
}

export class Classbands {
  band: Band[] | undefined = undefined;

  static fromJson(map: JsonMap, path = 'classbands'): Classbands {
    const r = new Classbands();
    r.band = readOptionalLines(map, 'band', path, Band.fromJson);
    return r;
  }

  toJson(): JsonMap {
    return this.band ? { band: writeLines(this.band) } : {};
  }
}

export class Availability {
  classbands: Classbands | undefined = undefined;
  itin: AvItin[] | undefined = undefined;
  cal: Cal | undefined = undefined;

  static fromJson(map: JsonMap, path = 'xml'): Availability {
    const r = new Availability();
    r.classbands = readChild<Classbands | undefined>(map, 'classbands', path, Classbands.fromJson, undefined);
    r.itin = readOptionalLines(map, 'itin', path, AvItin.fromJson);
    r.cal = readChild<Cal | undefined>(map, 'cal', path, Cal.fromJson, undefined);
    return r;
  }
}

export class AvailabilityModel {
  /** Absent when the reply has no "xml". */
  availability: Availability | undefined = undefined;

  static fromJson(map: JsonMap, path = ''): AvailabilityModel {
    const r = new AvailabilityModel();
    r.availability = readChild<Availability | undefined>(map, 'xml', path, Availability.fromJson, undefined);
    return r;
  }
}
