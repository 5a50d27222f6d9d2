// Seat map of one flight as the reservation system returns it for the seat-plan command.
// Reading never fails as a whole: a bad part is logged and the plan keeps what it has.
import { logit } from '../../Services/logit';
import {
  type JsonMap,
  JsonTypeError,
  appendEach,
  childPath,
  guarded,
  parseWholeNumber,
  readChild,
  readLines,
  readList,
  readText,
  readValue,
  requireTexts,
  writeLines,
  writeTexts,
} from './json';

export class SeatsFlt {
  FltNo = '';
  Flt_Date = '';
  Depart = '';
  Destin = '';
  FltID = '';
  Ref = '';

  static fromJson(map: JsonMap, path = 'SeatsFlt'): SeatsFlt {
    const r = new SeatsFlt();
    requireTexts(r, map, path, seatsFltKeys);
    return r;
  }

  toJson(): JsonMap {
    return writeTexts(this, seatsFltKeys);
  }
}

const seatsFltKeys = [
  'FltNo',
  'Flt_Date',
  'Depart',
  'Destin',
  'FltID',
  'Ref',
] as const satisfies readonly (keyof SeatsFlt)[];

export class Cabin {
  CabinClass = '';
  Seats = '';

  static fromJson(map: JsonMap, path = 'Cabin'): Cabin {
    const r = new Cabin();
    requireTexts(r, map, path, ['CabinClass', 'Seats']);
    return r;
  }

  toJson(): JsonMap {
    return { CabinClass: this.CabinClass, Seats: this.Seats };
  }
}

export class CabinCount {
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
function seatFlag(map: JsonMap, key: string, path: string, def: boolean): boolean {
  const value = readValue(map, key);
  if (value === undefined || value === null) return def;
  const text = readText(map, key, path);
  return text === '1' || text === 'True';
}

// Row and column come as texts holding whole numbers. Whole JSON numbers are also taken, because
// that is how the writer puts them and a written plan must read back.
function gridNumber(map: JsonMap, key: string, path: string, def: number): number {
  const value = readValue(map, key);
  if (value === undefined || value === null) return def;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  const n = typeof value === 'string' ? parseWholeNumber(value) : null;
  if (n !== null) return n;
  throw new JsonTypeError(childPath(path, key), 'a whole number as text', value);
}

export class Seat {
  SeatID = '';
  Row = 1;
  Col = 1;
  Code = '';
  CabinClass = '';
  CellDescription = '';
  sccode = '';
  scinfo = '';
  cur = '';
  scprice = '';
  seatdescription = '';
  LastName = '';
  RLOC = '';
  NoInfantSeat = false;
  PRMSeat = false;

  static fromJson(map: JsonMap, path = 'Seat'): Seat {
    const r = new Seat();
    guarded(() => {
      r.SeatID = readText(map, 'SeatID', path, r.SeatID);
      r.Row = gridNumber(map, 'Row', path, r.Row);
      r.Col = gridNumber(map, 'Col', path, r.Col);
      r.Code = readText(map, 'Code', path, r.Code);
      r.CabinClass = readText(map, 'CabinClass', path, r.CabinClass);
      r.CellDescription = readText(map, 'CellDescription', path, r.CellDescription);
      r.sccode = readText(map, 'sccode', path, r.sccode);
      r.scinfo = readText(map, 'scinfo', path, r.scinfo);
      r.cur = readText(map, 'cur', path, r.cur);
      r.scprice = readText(map, 'scprice', path, r.scprice);
      r.seatdescription = readText(map, 'seatdescription', path, r.seatdescription);
      readText(map, 'FirstName', path);
      r.LastName = readText(map, 'LastName', path, r.LastName);
      readText(map, 'MFCI', path);
      readText(map, 'Status', path);
      r.RLOC = readText(map, 'RLOC', path, r.RLOC);
      for (const key of ['PAXNumber', 'TktStatus', 'DCSStatus', 'Sequence']) readText(map, key, path);
      r.NoInfantSeat = seatFlag(map, 'NoInfantSeat', path, r.NoInfantSeat);
      r.PRMSeat = seatFlag(map, 'PRMSeat', path, r.PRMSeat);
    });
    return r;
  }

  /** A cell nobody holds. */
  isFree(): boolean {
    return this.SeatID === '0';
  }

  toJson(): JsonMap {
    return {
      SeatID: this.SeatID,
      Row: this.Row,
      Col: this.Col,
      Code: this.Code,
      CabinClass: this.CabinClass,
      CellDescription: this.CellDescription,
      sccode: this.sccode,
      scinfo: this.scinfo,
      cur: this.cur,
      scprice: this.scprice,
      seatdescription: this.seatdescription,
    };
  }
}

export class Seats {
  SeatsFlt = new SeatsFlt();
  CabinCount = new CabinCount();
  Seat: Seat[] = [new Seat()];

  static fromJson(map: JsonMap, path = 'Seats'): Seats {
    const r = new Seats();
    guarded(() => {
      r.SeatsFlt = readChild(map, 'SeatsFlt', path, SeatsFlt.fromJson, r.SeatsFlt);
      r.CabinCount = readChild(map, 'CabinCount', path, CabinCount.fromJson, r.CabinCount);
      if (readValue(map, 'Seat') === undefined || readValue(map, 'Seat') === null) return;
      r.Seat = [];
      appendEach(r.Seat, readList(map, 'Seat', path) ?? [], childPath(path, 'Seat'), Seat.fromJson);
    });
    return r;
  }

  toJson(): JsonMap {
    return { SeatsFlt: this.SeatsFlt.toJson(), CabinCount: {}, Seat: writeLines(this.Seat) };
  }
}

const wingCells = new Set(['Wing Start', 'Wing Middle', 'Wing End']);

export class Seatplan {
  Seats = new Seats();

  static fromJson(map: JsonMap, path = ''): Seatplan {
    const r = new Seatplan();
    // A "Seats" that is not an object is logged like a bad part inside it; the plan stays empty.
    guarded(() => {
      r.Seats = readChild(map, 'Seats', path, Seats.fromJson, r.Seats);
    });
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
  simplifyPlan(): void {
    logit('simplifying plan');
    let onlyWings = true;
    const checkColumn = (col: number) => {
      for (const s of this.Seats.Seat) {
        if (s.Col === col && !wingCells.has(s.CellDescription)) {
          logit(`col=${s.Col} d=${s.CellDescription}`);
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
