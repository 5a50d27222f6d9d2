// The price of a booking as quoted and stored: fare lines, fare stores with their parts, tax blocks.
import { lines, record, tableReader, text } from './fieldTable';

const FQITIN_FIELDS = {
  Seg: text,
  Cur: text,
  CurInf: text,
  FQI: text,
  FQB: text,
  Total: text,
  Fare: text,
  Tax1: text,
  Tax2: text,
  Tax3: text,
  miles: text,
};

/** One fare line per segment; the first line's currency is the booking currency. */
export class FQItin extends record(FQITIN_FIELDS) {
  static fromJson = tableReader(() => new FQItin(), FQITIN_FIELDS, 'FQItin');
}

const SEGMENTFS_FIELDS = {
  SegFSID: text,
  Seg: text,
  Fare: text,
  Tax1: text,
  Tax2: text,
  Tax3: text,
  miles: text,
  /** Comma-separated discount amounts. */
  disc: text,
  HandWt: text,
  HoldPcs: text,
  HoldWt: text,
};

/** Per-segment part of a fare store. The server's stored form has the hold weight before the piece count. */
class SegmentFS extends record(SEGMENTFS_FIELDS, [
  'SegFSID',
  'Seg',
  'Fare',
  'Tax1',
  'Tax2',
  'Tax3',
  'miles',
  'disc',
  'HandWt',
  'HoldWt',
  'HoldPcs',
]) {
  static fromJson = tableReader(() => new SegmentFS(), SEGMENTFS_FIELDS, 'SegmentFS');
}

const FARESTORE_FIELDS = {
  FSID: text,
  Pax: text,
  Cur: text,
  CurInf: text,
  Total: text,
  SegmentFS: lines(SegmentFS),
};

/** One stored fare; "Total" and "FQC" stores carry the totals and discounts. */
export class FareStore extends record(FARESTORE_FIELDS) {
  static fromJson = tableReader(() => new FareStore(), FARESTORE_FIELDS, 'FareStore');
}

const PAXTAX_FIELDS = {
  Seg: text,
  Pax: text,
  Code: text,
  Cur: text,
  Amnt: text,
  CurInf: text,
  desc: text,
  /** "true" shows and totals the tax apart from the fare. */
  separate: text,
};

/** One tax line. */
export class PaxTax extends record(PAXTAX_FIELDS) {
  static fromJson = tableReader(() => new PaxTax(), PAXTAX_FIELDS, 'PaxTax');
}

const FARETAX_FIELDS = { PaxTax: lines(PaxTax) };

/** One tax block; tax lines only ever sit inside a block. */
class FareTax extends record(FARETAX_FIELDS) {
  static fromJson = tableReader(() => new FareTax(), FARETAX_FIELDS, 'FareTax');
}

const FAREQUOTE_FIELDS = { FQItin: lines(FQItin), FareStore: lines(FareStore), FareTax: lines(FareTax) };

/** The quote: fare lines, fare stores and tax blocks, each with one blank line by default. */
export class FareQuote extends record(FAREQUOTE_FIELDS) {
  static fromJson = tableReader(() => new FareQuote(), FAREQUOTE_FIELDS, 'FareQuote');
}

const FQFIELD_FIELDS = { line: text, fareid: text, finf: text };

/** One fare-quote field. */
class Fqfield extends record(FQFIELD_FIELDS) {
  static fromJson = tableReader(() => new Fqfield(), FQFIELD_FIELDS, 'fqfield');
}

const FQFIELDS_FIELDS = { fqfield: lines(Fqfield) };

/** Fare-quote fields under "fqfield". */
export class Fqfields extends record(FQFIELDS_FIELDS) {
  static fromJson = tableReader(() => new Fqfields(), FQFIELDS_FIELDS, 'fqfields');
}

const PNRFIELDS_FIELDS = { originissoffcode: text };

/** Booking fields: the issuing office of origin. */
export class Pnrfields extends record(PNRFIELDS_FIELDS) {
  static fromJson = tableReader(() => new Pnrfields(), PNRFIELDS_FIELDS, 'pnrfields');
}
