// Seat map of one flight as the reservation system returns it for the seat-plan command.
// Reading never fails as a whole: a bad part is reported and the plan keeps what it has.
import {
  checked,
  readFields,
  record,
  requiredText,
  tableReader,
  text,
  unwritten,
  type FieldKind,
} from './fieldTable';
import {
  type JsonMap,
  JsonTypeError,
  appendEach,
  childPath,
  guarded,
  noLog,
  parseWholeNumber,
  readChild,
  readLines,
  readList,
  readText,
  readValue,
  writeLines,
  type LogLine,
} from './json';

const SEATSFLT_FIELDS = {
  FltNo: requiredText,
  Flt_Date: requiredText,
  Depart: requiredText,
  Destin: requiredText,
  FltID: requiredText,
  Ref: requiredText,
};

class SeatsFlt extends record(SEATSFLT_FIELDS) {
  static fromJson = tableReader(() => new SeatsFlt(), SEATSFLT_FIELDS, 'SeatsFlt');
}

const CABIN_FIELDS = { CabinClass: requiredText, Seats: requiredText };

class Cabin extends record(CABIN_FIELDS) {
  static fromJson = tableReader(() => new Cabin(), CABIN_FIELDS, 'Cabin');
}

class CabinCount {
  Cabin: Cabin[] = [];

  static fromJson(map: JsonMap, path = 'CabinCount'): CabinCount {
    const r = new CabinCount();
    r.Cabin = readLines(map, 'Cabin', path, Cabin.fromJson, null);
    return r;
  }

  toJson(): JsonMap {
    return { Cabin: writeLines(this.Cabin) };
  }
}

// The server writes these two flags as "1" or "True"; anything else (also "true") is false.
const seatFlag: FieldKind<boolean> = {
  init: () => false,
  read: (map, key, path, current) => {
    const value = readValue(map, key);
    if (value === undefined || value === null) return current;
    const flag = readText(map, key, path);
    return flag === '1' || flag === 'True';
  },
  write: null,
};

// Row and column come as texts holding whole numbers. Whole JSON numbers are also taken, because
// that is how the writer puts them and a written plan must read back.
const gridNumber: FieldKind<number> = {
  init: () => 1,
  read: (map, key, path, current) => {
    const value = readValue(map, key);
    if (value === undefined || value === null) return current;
    if (typeof value === 'number' && Number.isInteger(value)) return value;
    const n = typeof value === 'string' ? parseWholeNumber(value) : null;
    if (n !== null) return n;
    throw new JsonTypeError(childPath(path, key), 'a whole number as text', value);
  },
  write: (value) => value,
};

// Passenger data is read, for its types, but never written back.
const SEAT_FIELDS = {
  SeatID: text,
  Row: gridNumber,
  Col: gridNumber,
  Code: text,
  CabinClass: text,
  CellDescription: text,
  sccode: text,
  scinfo: text,
  cur: text,
  scprice: text,
  seatdescription: text,
  FirstName: checked(readText),
  LastName: unwritten(text),
  MFCI: checked(readText),
  Status: checked(readText),
  RLOC: unwritten(text),
  PAXNumber: checked(readText),
  TktStatus: checked(readText),
  DCSStatus: checked(readText),
  Sequence: checked(readText),
  NoInfantSeat: seatFlag,
  PRMSeat: seatFlag,
};

export class Seat extends record(SEAT_FIELDS) {
  static fromJson(map: JsonMap, path = 'Seat', log: LogLine = noLog): Seat {
    const r = new Seat();
    guarded(() => readFields(r, SEAT_FIELDS, map, path), log);
    return r;
  }

  /** A cell nobody holds. */
  isFree(): boolean {
    return this.SeatID === '0';
  }

  /**
   * The row the traveller reads, as the seat code names it ("12" of "12A"); "" for a cell that is no seat.
   * `Row` is the grid row, which also counts the rows of column letters and prices above the seats.
   */
  seatRow(): string {
    return /^\d+/.exec(this.Code)?.[0] ?? '';
  }
}

class Seats {
  SeatsFlt = new SeatsFlt();
  CabinCount = new CabinCount();
  Seat: Seat[] = [new Seat()];

  static fromJson(map: JsonMap, path = 'Seats', log: LogLine = noLog): Seats {
    const r = new Seats();
    guarded(() => {
      r.SeatsFlt = readChild(map, 'SeatsFlt', path, SeatsFlt.fromJson, r.SeatsFlt);
      r.CabinCount = readChild(map, 'CabinCount', path, CabinCount.fromJson, r.CabinCount);
      if (readValue(map, 'Seat') === undefined || readValue(map, 'Seat') === null) return;
      r.Seat = [];
      appendEach(r.Seat, readList(map, 'Seat', path) ?? [], childPath(path, 'Seat'), (m, p) =>
        Seat.fromJson(m, p, log),
      );
    }, log);
    return r;
  }

  toJson(): JsonMap {
    return { SeatsFlt: this.SeatsFlt.toJson(), CabinCount: {}, Seat: writeLines(this.Seat) };
  }
}

const wingCells = new Set(['Wing Start', 'Wing Middle', 'Wing End']);

export class Seatplan {
  Seats = new Seats();

  /** Reads a plan; a bad part goes to `log` and the plan keeps what was read before it. */
  static fromJson(map: JsonMap, path = '', log: LogLine = noLog): Seatplan {
    const r = new Seatplan();
    // A "Seats" that is not an object is reported like a bad part inside it; the plan stays empty.
    guarded(() => {
      r.Seats = readChild(map, 'Seats', path, (m, p) => Seats.fromJson(m, p, log), r.Seats);
    }, log);
    return r;
  }

  toJson(): JsonMap {
    return { Seats: this.Seats.toJson() };
  }

  /** Some free seat can be chosen. */
  hasSeatsAvailable(): boolean {
    return this.Seats.Seat.some((s) => s.isFree() && s.Code !== '' && !s.CellDescription.includes('Block'));
  }

  /** Some seat is blocked: free but blocked, or held without a passenger name. */
  hasBlockedSeats(): boolean {
    return this.Seats.Seat.some(
      (s) =>
        (s.isFree() && s.Code !== '' && s.CellDescription.includes('Block')) ||
        (!s.isFree() && s.LastName === '' && s.CellDescription.includes('Seat')),
    );
  }

  /**
   * Drops the wing-marker columns at both sides of the grid. One flag serves both sides, so the
   * right column goes only when the left one held wing cells only as well.
   */
  simplifyPlan(log: LogLine = noLog): void {
    log('simplifying plan');
    let onlyWings = true;
    const checkColumn = (col: number) => {
      for (const s of this.Seats.Seat) {
        if (s.Col === col && !wingCells.has(s.CellDescription)) {
          log(`col=${s.Col} d=${s.CellDescription}`);
          onlyWings = false;
        }
      }
    };
    checkColumn(1);
    if (onlyWings) this.Seats.Seat = this.Seats.Seat.filter((s) => s.Col !== 1);
    const highest = this.Seats.Seat.reduce((max, s) => Math.max(max, s.Col), 1);
    checkColumn(highest);
    if (onlyWings) this.Seats.Seat = this.Seats.Seat.filter((s) => s.Col !== highest);
  }
}
