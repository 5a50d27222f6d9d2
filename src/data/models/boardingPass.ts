// Boarding passes: the reservation system's mobile pass reply, and the pass the app shows and keeps
// (one row of table BoardingPasses).
import { formatDateTimeText, readDateTime } from './dateTimeText';
import { record, tableReader, text } from './fieldTable';
import { readChild, readText, readValue, requireInt, requireText, type JsonMap } from './json';

type Row = Readonly<Record<string, unknown>>;

interface BoardingPassFields {
  rloc: string;
  fltno: string;
  depart: string;
  arrive: string;
  paxname: string;
  barcodedata: string;
  seat: string;
  gate: string;
  classBand: string;
  /** Shown with the boarding time only when not ""; not stored. */
  departtime: string;
  depdate: Date;
  /** Position in the booking's passenger list, from 0. */
  paxno: number;
  boarding: number;
  boardtime: string;
  fastTrack: string;
  loungeAccess: string;
}

export class BoardingPass implements BoardingPassFields {
  rloc = '';
  fltno = '';
  depart = '';
  arrive = '';
  paxname = '';
  barcodedata = '';
  seat = '';
  gate = '';
  classBand = '';
  departtime = '';
  depdate = new Date();
  paxno = 0;
  /** 60 when the check-in desk gave no boarding time. */
  boarding = 60;
  boardtime = '';
  fastTrack = '';
  loungeAccess = '';

  constructor(fields: Partial<BoardingPassFields> = {}) {
    Object.assign(this, fields);
  }

  /** The pass shown before one has been downloaded. */
  static placeholder(fltno: string, rloc: string, paxno: number): BoardingPass {
    return new BoardingPass({ rloc, fltno, paxno, gate: '-', boarding: 60 });
  }

  static fromMap(row: Row, path = 'BoardingPasses'): BoardingPass {
    const r = new BoardingPass();
    r.rloc = requireText(row, 'rloc', path);
    r.fltno = requireText(row, 'fltno', path);
    r.depart = requireText(row, 'depart', path);
    r.arrive = requireText(row, 'arrive', path);
    r.departtime = readText(row, 'departtime', path);
    r.boardtime = readText(row, 'boardtime', path);
    r.depdate = readDateTime(row, 'depdate', path, ['']) ?? r.depdate;
    r.paxname = requireText(row, 'paxname', path);
    r.paxno = requireInt(row, 'paxno', path);
    r.barcodedata = requireText(row, 'barcodedata', path);
    r.seat = readText(row, 'seat', path);
    // Rows written with an unset gate or boarding time hold the text "null".
    r.gate = readValue(row, 'gate') === 'null' ? '' : readText(row, 'gate', path);
    r.boarding = readValue(row, 'boarding') === 'null' ? 60 : requireInt(row, 'boarding', path);
    r.classBand = requireText(row, 'classBand', path);
    r.loungeAccess = readText(row, 'loungeAccess', path);
    r.fastTrack = readText(row, 'fastTrack', path);
    return r;
  }

  /** The row the store writes; the departure time has no column. */
  toRow(): Record<string, string | number> {
    return {
      rloc: this.rloc,
      fltno: this.fltno,
      depart: this.depart,
      arrive: this.arrive,
      depdate: formatDateTimeText(this.depdate),
      paxname: this.paxname,
      barcodedata: this.barcodedata,
      paxno: this.paxno,
      gate: this.gate,
      boarding: this.boarding,
      seat: this.seat,
      classBand: this.classBand,
      fastTrack: this.fastTrack,
      loungeAccess: this.loungeAccess,
      boardtime: this.boardtime,
    };
  }
}

const MOBILE_FIELDS = {
  flight: text,
  /** Such as 05MAY2024. */
  flightdate: text,
  departcitycode: text,
  departcityname: text,
  arrivecitycode: text,
  arrivecityname: text,
  rloc: text,
  passengername: text,
  departtime: text,
  arrivetime: text,
  seat: text,
  boardtime: text,
  class: text,
  sequence: text,
  gate: text,
  pieces: text,
  weight: text,
  ticketnumber: text,
  selectee: text,
  tsaprechk: text,
  classband: text,
  /** Holds "FAST" for fast-track security. */
  fareextras: text,
  phbppcode: text,
  barcode: text,
  barcodeimage: text,
};

/** The mobile boarding pass as the reservation system sends it: 25 texts. */
export class Mobileboardingpass extends record(MOBILE_FIELDS) {
  static fromJson = tableReader(() => new Mobileboardingpass(), MOBILE_FIELDS, 'mobileboardingpass');
}

export class OruBoardingPass {
  mobileboardingpass: Mobileboardingpass | undefined = undefined;

  static fromJson(map: JsonMap, path = ''): OruBoardingPass {
    const r = new OruBoardingPass();
    r.mobileboardingpass = readChild<Mobileboardingpass | undefined>(
      map,
      'mobileboardingpass',
      path,
      Mobileboardingpass.fromJson,
      undefined,
    );
    return r;
  }

  toJson(): JsonMap {
    return this.mobileboardingpass ? { mobileboardingpass: this.mobileboardingpass.toJson() } : {};
  }
}
