// The price of a booking as quoted and stored: fare lines, fare stores with their parts, tax blocks.
import { linesReader, readLines, readTexts, textsReader, writeLines, writeTexts, type JsonMap } from './json';

const FQITIN_FIELDS = [
  'Seg',
  'Cur',
  'CurInf',
  'FQI',
  'FQB',
  'Total',
  'Fare',
  'Tax1',
  'Tax2',
  'Tax3',
  'miles',
] as const satisfies readonly (keyof FQItin)[];

/** One fare line per segment; the first line's currency is the booking currency. */
export class FQItin {
  Seg = '';
  Cur = '';
  CurInf = '';
  FQI = '';
  FQB = '';
  Total = '';
  Fare = '';
  Tax1 = '';
  Tax2 = '';
  Tax3 = '';
  miles = '';

  static fromJson = textsReader(() => new FQItin(), FQITIN_FIELDS, 'FQItin');

  toJson(): JsonMap {
    return writeTexts(this, FQITIN_FIELDS);
  }
}

const SEGMENTFS_READ = [
  'SegFSID',
  'Seg',
  'Fare',
  'Tax1',
  'Tax2',
  'Tax3',
  'miles',
  'disc',
  'HandWt',
  'HoldPcs',
  'HoldWt',
] as const satisfies readonly (keyof SegmentFS)[];
// The server's stored form has the hold weight before the piece count.
const SEGMENTFS_WRITE = [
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
] as const satisfies readonly (keyof SegmentFS)[];

/** Per-segment part of a fare store; `disc` holds comma-separated discount amounts. */
export class SegmentFS {
  SegFSID = '';
  Seg = '';
  Fare = '';
  Tax1 = '';
  Tax2 = '';
  Tax3 = '';
  miles = '';
  disc = '';
  HandWt = '';
  HoldPcs = '';
  HoldWt = '';

  static fromJson = textsReader(() => new SegmentFS(), SEGMENTFS_READ, 'SegmentFS');

  toJson(): JsonMap {
    return writeTexts(this, SEGMENTFS_WRITE);
  }
}

const FARESTORE_FIELDS = [
  'FSID',
  'Pax',
  'Cur',
  'CurInf',
  'Total',
] as const satisfies readonly (keyof FareStore)[];

/** One stored fare; "Total" and "FQC" stores carry the totals and discounts. */
export class FareStore {
  FSID = '';
  Pax = '';
  Cur = '';
  CurInf = '';
  Total = '';
  SegmentFS: SegmentFS[] = [new SegmentFS()];

  static fromJson(map: JsonMap, path = 'FareStore'): FareStore {
    const store = new FareStore();
    readTexts(store, map, path, FARESTORE_FIELDS);
    store.SegmentFS = readLines(map, 'SegmentFS', path, SegmentFS.fromJson, () => new SegmentFS());
    return store;
  }

  toJson(): JsonMap {
    const out = writeTexts(this, FARESTORE_FIELDS);
    out.SegmentFS = writeLines(this.SegmentFS);
    return out;
  }
}

const PAXTAX_FIELDS = [
  'Seg',
  'Pax',
  'Code',
  'Cur',
  'Amnt',
  'CurInf',
  'desc',
  'separate',
] as const satisfies readonly (keyof PaxTax)[];

/** One tax line; `separate` "true" shows and totals it apart from the fare. */
export class PaxTax {
  Seg = '';
  Pax = '';
  Code = '';
  Cur = '';
  Amnt = '';
  CurInf = '';
  desc = '';
  separate = '';

  static fromJson = textsReader(() => new PaxTax(), PAXTAX_FIELDS, 'PaxTax');

  toJson(): JsonMap {
    return writeTexts(this, PAXTAX_FIELDS);
  }
}

/** One tax block; tax lines only ever sit inside a block. */
export class FareTax {
  PaxTax: PaxTax[] = [new PaxTax()];

  static fromJson = linesReader(() => new FareTax(), 'PaxTax', PaxTax, 'FareTax');

  toJson(): JsonMap {
    return { PaxTax: writeLines(this.PaxTax) };
  }
}

/** The quote: fare lines, fare stores and tax blocks, each with one blank line by default. */
export class FareQuote {
  FQItin: FQItin[] = [new FQItin()];
  FareStore: FareStore[] = [new FareStore()];
  FareTax: FareTax[] = [new FareTax()];

  static fromJson(map: JsonMap, path = 'FareQuote'): FareQuote {
    const quote = new FareQuote();
    quote.FQItin = readLines(map, 'FQItin', path, FQItin.fromJson, () => new FQItin());
    quote.FareStore = readLines(map, 'FareStore', path, FareStore.fromJson, () => new FareStore());
    quote.FareTax = readLines(map, 'FareTax', path, FareTax.fromJson, () => new FareTax());
    return quote;
  }

  toJson(): JsonMap {
    return {
      FQItin: writeLines(this.FQItin),
      FareStore: writeLines(this.FareStore),
      FareTax: writeLines(this.FareTax),
    };
  }
}

const FQFIELD_FIELDS = ['line', 'fareid', 'finf'] as const satisfies readonly (keyof Fqfield)[];

/** One fare-quote field. */
export class Fqfield {
  line = '';
  fareid = '';
  finf = '';

  static fromJson = textsReader(() => new Fqfield(), FQFIELD_FIELDS, 'fqfield');

  toJson(): JsonMap {
    return writeTexts(this, FQFIELD_FIELDS);
  }
}

/** Fare-quote fields under "fqfield". */
export class Fqfields {
  fqfield: Fqfield[] = [new Fqfield()];

  static fromJson = linesReader(() => new Fqfields(), 'fqfield', Fqfield, 'fqfields');

  toJson(): JsonMap {
    return { fqfield: writeLines(this.fqfield) };
  }
}

/** Booking fields: the issuing office of origin. */
export class Pnrfields {
  originissoffcode = '';

  static fromJson = textsReader(() => new Pnrfields(), ['originissoffcode'], 'pnrfields');

  toJson(): JsonMap {
    return { originissoffcode: this.originissoffcode };
  }
}
