// What a booking has been paid, issued and still owes: tickets, payments, time limit, amounts owed.
import {
  linesReader,
  readBool,
  readChild,
  readTexts,
  textsReader,
  writeLines,
  writeTexts,
  type JsonMap,
} from './json';

const TKT_FIELDS = [
  'Pax',
  'TKTID',
  'TktNo',
  'Coupon',
  'TktFltDate',
  'TktFltNo',
  'TktDepart',
  'TktArrive',
  'TktBClass',
  'IssueDate',
  'Status',
  'SegNo',
  'Title',
  'Firstname',
  'Surname',
  'TktFor',
  'SequenceNo',
  'LoungeAccess',
  'FastTrack',
] as const satisfies readonly (keyof TKT)[];

/** One ticket coupon; TKTID "ETKT" ticketed, "ELFT" checked in, "" the blank line. */
export class TKT {
  Pax = '';
  TKTID = '';
  TktNo = '';
  Coupon = '';
  /** ddMMMyyyy in capitals, e.g. 05MAR2024. */
  TktFltDate = '';
  /** Airline code followed by the flight number. */
  TktFltNo = '';
  TktDepart = '';
  TktArrive = '';
  TktBClass = '';
  IssueDate = '';
  Status = '';
  /** Two digits, "01" for the first segment. */
  SegNo = '';
  Title = '';
  Firstname = '';
  Surname = '';
  /** "MPD" for a coupon that is not for a flight. */
  TktFor = '';
  SequenceNo = '';
  LoungeAccess = '';
  FastTrack = '';
  /** The passenger may undo the online check-in of this segment. */
  WebCheckOut = false;

  static fromJson(map: JsonMap, path = 'TKT'): TKT {
    const tkt = new TKT();
    readTexts(tkt, map, path, TKT_FIELDS);
    tkt.WebCheckOut = readBool(map, 'WebCheckOut', path, false);
    return tkt;
  }

  toJson(): JsonMap {
    const out = writeTexts(this, TKT_FIELDS);
    out.WebCheckOut = this.WebCheckOut;
    return out;
  }
}

/** Ticket coupon lines; one blank line by default. */
export class Tickets {
  TKT: TKT[] = [new TKT()];

  static fromJson = linesReader(() => new Tickets(), 'TKT', TKT, 'Tickets');

  toJson(): JsonMap {
    return { TKT: writeLines(this.TKT) };
  }
}

const FOP_FIELDS = [
  'Line',
  'FOPID',
  'PayCur',
  'PayAmt',
  'PNRCur',
  'PNRAmt',
  'PNRExRate',
  'PayDate',
] as const satisfies readonly (keyof FOP)[];

/** One form-of-payment line; PayCur "ZZZ" stands for no currency. */
export class FOP {
  Line = '';
  FOPID = '';
  PayCur = '';
  PayAmt = '';
  PNRCur = '';
  PNRAmt = '';
  PNRExRate = '';
  PayDate = '';

  static fromJson = textsReader(() => new FOP(), FOP_FIELDS, 'FOP');

  toJson(): JsonMap {
    return writeTexts(this, FOP_FIELDS);
  }
}

/** Payment lines; one blank line by default. */
export class Payments {
  FOP: FOP[] = [new FOP()];

  static fromJson = linesReader(() => new Payments(), 'FOP', FOP, 'Payments');

  toJson(): JsonMap {
    return { FOP: writeLines(this.FOP) };
  }
}

const TTL_FIELDS = [
  'TTLID',
  'TTLCity',
  'TTLQNo',
  'TTLTime',
  'TTLDate',
  'AgCity',
  'SineCode',
  'SineType',
  'ResDate',
] as const satisfies readonly (keyof TTL)[];

/** The ticketing time limit; the booking has one exactly when TTLID is not "". */
export class TTL {
  TTLID = '';
  TTLCity = '';
  TTLQNo = '';
  TTLTime = '';
  TTLDate = '';
  AgCity = '';
  SineCode = '';
  SineType = '';
  ResDate = '';

  static fromJson = textsReader(() => new TTL(), TTL_FIELDS, 'TTL');

  toJson(): JsonMap {
    return writeTexts(this, TTL_FIELDS);
  }
}

/** Holds exactly one time limit; "TTL" is an object, never a list. */
export class TimeLimits {
  TTL = new TTL();

  static fromJson(map: JsonMap, path = 'TimeLimits'): TimeLimits {
    const limits = new TimeLimits();
    limits.TTL = readChild(map, 'TTL', path, TTL.fromJson, limits.TTL);
    return limits;
  }

  toJson(): JsonMap {
    return { TTL: this.TTL.toJson() };
  }
}

const OUTSTANDING_FIELDS = [
  'cur',
  'CurInf',
  'amount',
  'info',
] as const satisfies readonly (keyof Outstanding)[];

/** Money still owed; amount "" or "0" means nothing. */
export class Outstanding {
  cur = '';
  CurInf = '';
  /** Decimal text. */
  amount = '';
  info = '';

  static fromJson = textsReader(() => new Outstanding(), OUTSTANDING_FIELDS, 'Outstanding');

  toJson(): JsonMap {
    return writeTexts(this, OUTSTANDING_FIELDS);
  }
}

const OUTSTANDING_MILES_FIELDS = [
  'cur',
  'CurInf',
  'amount',
  'info',
  'airmiles',
] as const satisfies readonly (keyof Outstandingairmiles)[];

/** Air miles still owed. */
export class Outstandingairmiles {
  cur = '';
  CurInf = '';
  amount = '';
  info = '';
  airmiles = '';

  static fromJson = textsReader(
    () => new Outstandingairmiles(),
    OUTSTANDING_MILES_FIELDS,
    'Outstandingairmiles',
  );

  toJson(): JsonMap {
    return writeTexts(this, OUTSTANDING_MILES_FIELDS);
  }
}

/** Amounts still owed, in money and in air miles. */
export class Basket {
  Outstanding = new Outstanding();
  Outstandingairmiles = new Outstandingairmiles();

  static fromJson(map: JsonMap, path = 'Basket'): Basket {
    const basket = new Basket();
    basket.Outstanding = readChild(map, 'Outstanding', path, Outstanding.fromJson, basket.Outstanding);
    basket.Outstandingairmiles = readChild(
      map,
      'Outstandingairmiles',
      path,
      Outstandingairmiles.fromJson,
      basket.Outstandingairmiles,
    );
    return basket;
  }

  toJson(): JsonMap {
    return { Outstanding: this.Outstanding.toJson(), Outstandingairmiles: this.Outstandingairmiles.toJson() };
  }
}

const ZPAY_FIELDS = [
  'scheme',
  'reference',
  'info',
  'mbamount',
  'mbcurrency',
  'mbtotalfare',
  'mbtotaltax',
  'ttl',
] as const satisfies readonly (keyof Zpay)[];

/** Delayed (fund-transfer) payment details; mbamount is set once one has been set up. */
export class Zpay {
  scheme = '';
  reference = '';
  info = '';
  mbamount = '';
  mbcurrency = '';
  mbtotalfare = '';
  mbtotaltax = '';
  ttl = '';

  static fromJson = textsReader(() => new Zpay(), ZPAY_FIELDS, 'zpay');

  toJson(): JsonMap {
    return writeTexts(this, ZPAY_FIELDS);
  }
}

const RLE_FIELDS = [
  'RLOC',
  'AirID',
  'IssOffCode',
  'City',
  'AgType',
  'Cur',
  'CurInf',
  'SineCode',
  'RLEDate',
  'issagtidpnr',
  'issagtidtkt',
] as const satisfies readonly (keyof RLE)[];

/** Record-locator and issuing details. */
export class RLE {
  RLOC = '';
  AirID = '';
  IssOffCode = '';
  City = '';
  AgType = '';
  Cur = '';
  CurInf = '';
  SineCode = '';
  RLEDate = '';
  issagtidpnr = '';
  issagtidtkt = '';

  static fromJson = textsReader(() => new RLE(), RLE_FIELDS, 'RLE');

  toJson(): JsonMap {
    return writeTexts(this, RLE_FIELDS);
  }
}
