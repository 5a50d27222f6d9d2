// Passengers and flight segments of a booking, plus the disruption lines that are checked and dropped.
import { checked, flag, lines, record, tableReader, text, unwritten } from './fieldTable';
import { readText } from './json';
import { Passengers } from './passengers';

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

const PAX_FIELDS = {
  GrpNo: text,
  GrpPaxNo: text,
  PaxNo: text,
  Title: text,
  FirstName: text,
  Surname: text,
  PaxType: text,
  Age: text,
  awards: text,
};

/** One passenger of a booking. */
export class PAX extends record(PAX_FIELDS) {
  static fromJson = tableReader(() => new PAX(), PAX_FIELDS, 'PAX');
}

const NAMES_FIELDS = { PAX: lines(PAX) };

/** The passenger list; one blank passenger by default. */
export class Names extends record(NAMES_FIELDS) {
  static fromJson = tableReader(() => new Names(), NAMES_FIELDS, 'Names');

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

const ITIN_FIELDS = {
  Line: text,
  AirID: text,
  FltNo: text,
  Class: text,
  DepDate: text,
  Depart: text,
  Arrive: text,
  Status: text,
  PaxQty: text,
  DepTime: text,
  ArrTime: text,
  ArrOfst: text,
  ddaygmt: text,
  dtimgmt: text,
  adaygmt: text,
  atimgmt: text,
  Stops: text,
  Cabin: text,
  GDSID: text,
  GDSRLoc: text,
  DMap: text,
  AMap: text,
  SecID: text,
  SecRLoc: text,
  MSL: text,
  Hosted: text,
  nostop: text,
  cnx: text,
  ClassBand: text,
  ClassBandDisplayName: text,
  onlineCheckin: text,
  OperatedBy: text,
  OAWebsite: text,
  SelectSeat: text,
  MMBSelectSeat: text,
  OpenSeating: text,
  MMBCheckinAllowed: text,
  OnlineCheckinTimeEndGMT: text,
  OnlineCheckinTimeStartGMT: text,
  OnlineCheckinTimeEndLocal: checked(readText),
  // Kept for the pages, never written back.
  OnlineCheckinTimeStartLocal: unwritten(text),
  editFlight: flag(true),
};

/** One flight segment; a blank segment (AirID "") stands for "no flight". */
export class Itin extends record(ITIN_FIELDS) {
  static fromJson = tableReader(() => new Itin(), ITIN_FIELDS, 'Itin');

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

  /** Whole minutes from the GMT departure to the GMT arrival; null when the texts do not read. */
  flightMinutes(): number | null {
    try {
      return Math.trunc((this.gmtArrival().getTime() - this.gmtDeparture().getTime()) / 60000);
    } catch {
      return null;
    }
  }
}

// A present "Itinerary" without "Itin" has no segment; an absent one keeps one blank segment.
const ITINERARY_FIELDS = { Itin: lines(Itin, 'none') };

/** The segment list. */
export class Itinerary extends record(ITINERARY_FIELDS) {
  static fromJson = tableReader(() => new Itinerary(), ITINERARY_FIELDS, 'Itinerary');
}

const DISRUPTION_FIELDS = {
  Flight: text,
  FlightDate: text,
  DepartCity: text,
  ArriveCity: text,
  Class: text,
  ID: text,
};

/** One disruption notice. */
class Disruption extends record(DISRUPTION_FIELDS) {
  static fromJson = tableReader(() => new Disruption(), DISRUPTION_FIELDS, 'Disruption');
}

const DISRUPTIONS_FIELDS = { Disruption: lines(Disruption) };

/** Disruption lines: a booking checks their types and then drops them. */
export class Disruptions extends record(DISRUPTIONS_FIELDS) {
  static fromJson = tableReader(() => new Disruptions(), DISRUPTIONS_FIELDS, 'Disruptions');
}
