// One availability reply: the class bands on offer, the journey options with their flights and
// fares, and the strip of lowest prices per day. Read-only after decoding; a required key that is
// missing or a value of the wrong kind fails the whole reading.
import { G } from '../globals';
import { wantRtl } from '../../Helpers/settingsHelper';
import { translateNo } from '../../Helpers/stringHelpers';
import {
  type JsonMap,
  JsonTypeError,
  childPath,
  readArray,
  readChild,
  readLines,
  readText,
  readTexts,
  readValue,
  requireText,
  requireTexts,
  writeLines,
  writeTexts,
} from './json';
import { type Translate, parseBookingDateTime } from './pnrItinerary';

const untranslated: Translate = (text) => text;

export class Day {
  daylcl = '';
  cur = '';
  curinf = '';
  /** Lowest price, "" when none. */
  amt = '';
  miles = '';
  awards = '';

  static fromJson(map: JsonMap, path = 'day'): Day {
    const r = new Day();
    requireTexts(r, map, path, dayKeys);
    return r;
  }

  toJson(): JsonMap {
    return writeTexts(this, dayKeys);
  }
}

const dayKeys = [
  'daylcl',
  'cur',
  'curinf',
  'amt',
  'miles',
  'awards',
] as const satisfies readonly (keyof Day)[];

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

export class Time {
  ddaylcl = '';
  ddaygmt = '';
  dofst = '';
  dtimlcl = '';
  dtimgmt = '';
  adaylcl = '';
  adaygmt = '';
  aofst = '';
  atimlcl = '';
  atimgmt = '';
  duration = '';

  static fromJson(map: JsonMap, path = 'time'): Time {
    const r = new Time();
    readTexts(r, map, path, timeKeys);
    return r;
  }

  toJson(): JsonMap {
    return writeTexts(this, timeKeys);
  }
}

const timeKeys = [
  'ddaylcl',
  'ddaygmt',
  'dofst',
  'dtimlcl',
  'dtimgmt',
  'adaylcl',
  'adaygmt',
  'aofst',
  'atimlcl',
  'atimgmt',
  'duration',
] as const satisfies readonly (keyof Time)[];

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

export class Fltdet {
  airid = '';
  fltno = '';
  seq = '';
  eqp = '';
  stp = '';
  depterm = '';
  arrterm = '';
  canfac: Canfac | undefined = undefined;

  static fromJson(map: JsonMap, path = 'fltdet'): Fltdet {
    const r = new Fltdet();
    readTexts(r, map, path, fltdetKeys);
    r.canfac = readChild(map, 'canfac', path, Canfac.fromJson, new Canfac());
    return r;
  }

  toJson(): JsonMap {
    const m = writeTexts(this, fltdetKeys);
    if (this.canfac) m.canfac = this.canfac.toJson();
    return m;
  }
}

const fltdetKeys = [
  'airid',
  'fltno',
  'seq',
  'eqp',
  'stp',
  'depterm',
  'arrterm',
] as const satisfies readonly (keyof Fltdet)[];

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

/** One flight of a journey option; also a chosen flight of the booking in progress. */
export class Flt {
  dep = '';
  arr = '';
  time = new Time();
  fltdet = new Fltdet();
  fltav = new Fltav();

  static fromJson(map: JsonMap, path = 'flt'): Flt {
    const r = new Flt();
    r.dep = requireText(map, 'dep', path);
    r.arr = requireText(map, 'arr', path);
    r.time = readChild(map, 'time', path, Time.fromJson, r.time);
    r.fltdet = readChild(map, 'fltdet', path, Fltdet.fromJson, r.fltdet);
    r.fltav = readChild(map, 'fltav', path, Fltav.fromJson, r.fltav);
    return r;
  }

  toJson(): JsonMap {
    return {
      dep: this.dep,
      arr: this.arr,
      time: this.time.toJson(),
      fltdet: this.fltdet.toJson(),
      fltav: this.fltav.toJson(),
    };
  }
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
    requireTexts(r, map, path, ['arrmctdd', 'arrmctdi', 'arrmctid', 'arrmctii']);
    r.flt = readLines(map, 'flt', path, Flt.fromJson, null);
    return r;
  }

  /**
   * Total travel time from the first flight's GMT departure to the last flight's GMT arrival, both
   * parts always shown ("2h. 5min"); "" for an option without flights or with unreadable times.
   */
  journeyDuration(translate: Translate = untranslated): string {
    const first = this.flt[0];
    const last = this.flt[this.flt.length - 1];
    if (!first || !last) return '';
    let minutes: number;
    try {
      const start = parseBookingDateTime(`${first.time.ddaygmt} ${first.time.dtimgmt}`, true);
      const end = parseBookingDateTime(`${last.time.adaygmt} ${last.time.atimgmt}`, true);
      minutes = Math.trunc((end.getTime() - start.getTime()) / 60000);
    } catch {
      return '';
    }
    const h = Math.trunc(minutes / 60);
    let m = minutes - 60 * h;
    if (m < 0) m += 60;
    if (wantRtl() && !G.gblSettings.wantEnglishDates) {
      return `${translateNo(String(h))}${translate('h.')} ${translateNo(String(m))}${translate('min')}`;
    }
    return `${h}h. ${m}min`;
  }
}

/** One feature line of a fare family. */
export class Cbtext {
  text = '';
  id = '';
  /** Names the icon shown beside the line; absent when the reply gives none. */
  icon: string | undefined = undefined;

  static fromJson(map: JsonMap, path = 'cbtext'): Cbtext {
    const r = new Cbtext();
    r.text = readText(map, 'text', path);
    r.id = readText(map, 'id', path);
    const icon = readValue(map, 'icon');
    if (icon !== undefined && icon !== null) r.icon = readText(map, 'icon', path);
    return r;
  }

  toJson(): JsonMap {
    return { text: this.text, id: this.id, icon: this.icon ?? null };
  }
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

/** One fare family (class band). */
export class Band {
  /** Band number, 1 for the first band in list order. */
  cb = '';
  cbname = '';
  cbclasses = '';
  cabin = '';
  shortcbname = '';
  product = '';
  cbdisplayname = '';
  cbnotvalidwith: Cbnotvalidwith | undefined = undefined;
  cbtextrecords: Cbtextrecords | undefined = undefined;

  static fromJson(map: JsonMap, path = 'band'): Band {
    const r = new Band();
    requireTexts(r, map, path, bandKeys);
    r.cbnotvalidwith = readChild<Cbnotvalidwith | undefined>(
      map,
      'cbnotvalidwith',
      path,
      Cbnotvalidwith.fromJson,
      undefined,
    );
    r.cbtextrecords = readChild<Cbtextrecords | undefined>(
      map,
      'cbtextrecords',
      path,
      Cbtextrecords.fromJson,
      undefined,
    );
    return r;
  }

  toJson(): JsonMap {
    const m = writeTexts(this, bandKeys);
    if (this.cbnotvalidwith) m.cbnotvalidwith = this.cbnotvalidwith.toJson();
    if (this.cbtextrecords) m.cbtextrecords = this.cbtextrecords.toJson();
    return m;
  }
}

const bandKeys = [
  'cb',
  'cbname',
  'cbclasses',
  'cabin',
  'shortcbname',
  'product',
  'cbdisplayname',
] as const satisfies readonly (keyof Band)[];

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
