// Passengers and flight segments of a booking, plus the disruption lines that are checked and dropped.
import {
  linesReader,
  readFlag,
  readLines,
  readText,
  readTexts,
  textsReader,
  writeLines,
  writeTexts,
  type JsonMap,
} from './json';
import { Passengers } from './newBooking';
import { wantRtl } from '../../Helpers/settingsHelper';
import { translateNo } from '../../Helpers/stringHelpers';

/** Translator handed in by the UI layer; English texts stay as they are without one. */
export type Translate = (text: string) => string;
const untranslated: Translate = (text) => text;

// Booking date-times are an ISO 8601 date and time joined by a blank, without a zone.
const DATE_TIME = /^(\d{4})-?(\d{2})-?(\d{2})[ T](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?$/;

/** Reads a booking date-time text: local time, or UTC for the GMT texts. Throws on an unreadable text. */
export function parseBookingDateTime(text: string, utc = false): Date {
  const m = DATE_TIME.exec(text);
  const [year, month, day, hour, minute, second] = m ? m.slice(1, 7).map((part) => Number(part ?? '0')) : [];
  const daysInMonth = m
    ? new Date(Date.UTC(2001, month, 0)).getUTCDate() + (month === 2 && isLeap(year) ? 1 : 0)
    : 0;
  if (
    !m ||
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > daysInMonth ||
    hour > 23 ||
    minute > 59 ||
    second > 59
  ) {
    throw new Error(`Unreadable date and time "${text}"`);
  }
  const ms = m[7] ? Math.trunc(Number(`0.${m[7]}`) * 1000) : 0;
  const date = new Date(0);
  if (utc) {
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, ms);
  } else {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
  }
  return date;
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

const MONTHS = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'];

/** The ticket form of a local date: two-digit day, English month, year, in capitals (05MAR2024). */
export function formatTicketDate(date: Date): string {
  return `${String(date.getDate()).padStart(2, '0')}${MONTHS[date.getMonth()]}${date.getFullYear()}`;
}

const PAX_FIELDS = [
  'GrpNo',
  'GrpPaxNo',
  'PaxNo',
  'Title',
  'FirstName',
  'Surname',
  'PaxType',
  'Age',
  'awards',
] as const satisfies readonly (keyof PAX)[];

/** One passenger of a booking. */
export class PAX {
  GrpNo = '';
  GrpPaxNo = '';
  PaxNo = '';
  Title = '';
  FirstName = '';
  Surname = '';
  PaxType = '';
  Age = '';
  awards = '';

  static fromJson = textsReader(() => new PAX(), PAX_FIELDS, 'PAX');

  toJson(): JsonMap {
    return writeTexts(this, PAX_FIELDS);
  }
}

/** The passenger list; one blank passenger by default. */
export class Names {
  PAX: PAX[] = [new PAX()];

  static fromJson = linesReader(() => new Names(), 'PAX', PAX, 'Names');

  toJson(): JsonMap {
    return { PAX: writeLines(this.PAX) };
  }

  /** Passenger counts by type code; unknown codes are not counted. */
  getPassengerTypeCounts(): Passengers {
    const counts = new Passengers();
    counts.adults = 0;
    const field: Record<
      string,
      'adults' | 'children' | 'infants' | 'youths' | 'students' | 'teachers' | 'seniors'
    > = {
      AD: 'adults',
      CH: 'children',
      IN: 'infants',
      TH: 'youths',
      SD: 'students',
      TD: 'teachers',
      CD: 'seniors',
    };
    for (const pax of this.PAX) {
      const key = Object.hasOwn(field, pax.PaxType) ? field[pax.PaxType] : undefined;
      if (key) counts[key] += 1;
    }
    return counts;
  }
}

// Written in this order; the two local check-in times are read but never written.
const ITIN_FIELDS = [
  'Line',
  'AirID',
  'FltNo',
  'Class',
  'DepDate',
  'Depart',
  'Arrive',
  'Status',
  'PaxQty',
  'DepTime',
  'ArrTime',
  'ArrOfst',
  'ddaygmt',
  'dtimgmt',
  'adaygmt',
  'atimgmt',
  'Stops',
  'Cabin',
  'GDSID',
  'GDSRLoc',
  'DMap',
  'AMap',
  'SecID',
  'SecRLoc',
  'MSL',
  'Hosted',
  'nostop',
  'cnx',
  'ClassBand',
  'ClassBandDisplayName',
  'onlineCheckin',
  'OperatedBy',
  'OAWebsite',
  'SelectSeat',
  'MMBSelectSeat',
  'OpenSeating',
  'MMBCheckinAllowed',
  'OnlineCheckinTimeEndGMT',
  'OnlineCheckinTimeStartGMT',
] as const satisfies readonly (keyof Itin)[];

/** One flight segment; a blank segment (AirID "") stands for "no flight". */
export class Itin {
  Line = '';
  AirID = '';
  FltNo = '';
  Class = '';
  DepDate = '';
  Depart = '';
  Arrive = '';
  Status = '';
  PaxQty = '';
  DepTime = '';
  ArrTime = '';
  ArrOfst = '';
  ddaygmt = '';
  dtimgmt = '';
  adaygmt = '';
  atimgmt = '';
  Stops = '';
  Cabin = '';
  GDSID = '';
  GDSRLoc = '';
  DMap = '';
  AMap = '';
  SecID = '';
  SecRLoc = '';
  MSL = '';
  Hosted = '';
  nostop = '';
  cnx = '';
  ClassBand = '';
  ClassBandDisplayName = '';
  onlineCheckin = '';
  OperatedBy = '';
  OAWebsite = '';
  SelectSeat = '';
  MMBSelectSeat = '';
  OpenSeating = '';
  MMBCheckinAllowed = '';
  OnlineCheckinTimeEndGMT = '';
  OnlineCheckinTimeStartGMT = '';
  /** Kept for the pages, never written back. */
  OnlineCheckinTimeStartLocal = '';
  editFlight = true;

  static fromJson(map: JsonMap, path = 'Itin'): Itin {
    const itin = new Itin();
    readTexts(itin, map, path, ITIN_FIELDS);
    readText(map, 'OnlineCheckinTimeEndLocal', path); // type-checked, not kept
    itin.OnlineCheckinTimeStartLocal = readText(map, 'OnlineCheckinTimeStartLocal', path);
    itin.editFlight = readFlag(map, 'editFlight', path, true);
    return itin;
  }

  toJson(): JsonMap {
    const out = writeTexts(this, ITIN_FIELDS);
    out.editFlight = String(this.editFlight);
    return out;
  }

  /** Departure and arrival airport codes joined without a separator. */
  get cityPair(): string {
    return this.Depart + this.Arrive;
  }

  /** Local departure date-time; throws when the texts do not read. */
  localDeparture(): Date {
    return parseBookingDateTime(`${this.DepDate} ${this.DepTime}`);
  }

  /** GMT departure instant; throws when the texts do not read. */
  gmtDeparture(): Date {
    return parseBookingDateTime(`${this.ddaygmt} ${this.dtimgmt}`, true);
  }

  /** GMT arrival instant; throws when the texts do not read. */
  gmtArrival(): Date {
    return parseBookingDateTime(`${this.adaygmt} ${this.atimgmt}`, true);
  }

  /**
   * Flight time from the GMT texts, e.g. "1h. 5min. "; "" when the texts do not read.
   * Right-to-left layouts always show both parts, in the layout's digits.
   */
  getFlightDuration(translate: Translate = untranslated): string {
    let minutes: number;
    try {
      minutes = Math.trunc((this.gmtArrival().getTime() - this.gmtDeparture().getTime()) / 60000);
    } catch {
      return '';
    }
    const h = Math.trunc(minutes / 60);
    let m = minutes - 60 * h;
    if (m < 0) m += 60;
    if (wantRtl())
      return `${translateNo(String(h))}${translate('h.')} ${translateNo(String(m))}${translate('min')}`;
    return (h !== 0 ? `${h}h. ` : '') + (m !== 0 ? `${m}min. ` : '');
  }
}

/** The segment list. A present "Itinerary" without "Itin" has no segment; an absent one keeps one blank segment. */
export class Itinerary {
  Itin: Itin[] = [new Itin()];

  static fromJson(map: JsonMap, path = 'Itinerary'): Itinerary {
    const itinerary = new Itinerary();
    itinerary.Itin = readLines(map, 'Itin', path, Itin.fromJson, null);
    return itinerary;
  }

  toJson(): JsonMap {
    return { Itin: writeLines(this.Itin) };
  }
}

const DISRUPTION_FIELDS = [
  'Flight',
  'FlightDate',
  'DepartCity',
  'ArriveCity',
  'Class',
  'ID',
] as const satisfies readonly (keyof Disruption)[];

/** One disruption notice. */
export class Disruption {
  Flight = '';
  FlightDate = '';
  DepartCity = '';
  ArriveCity = '';
  Class = '';
  ID = '';

  static fromJson = textsReader(() => new Disruption(), DISRUPTION_FIELDS, 'Disruption');

  toJson(): JsonMap {
    return writeTexts(this, DISRUPTION_FIELDS);
  }
}

/** Disruption lines: a booking checks their types and then drops them. */
export class Disruptions {
  Disruption: Disruption[] = [new Disruption()];

  static fromJson = linesReader(() => new Disruptions(), 'Disruption', Disruption, 'Disruptions');
}
