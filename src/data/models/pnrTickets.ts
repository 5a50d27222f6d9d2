// What a booking has been paid, issued and still owes: tickets, payments, time limit, amounts owed.
import { bool, child, lines, record, tableReader, text } from './fieldTable';

const TKT_FIELDS = {
  Pax: text,
  /** "ETKT" ticketed, "ELFT" checked in, "" the blank line. */
  TKTID: text,
  TktNo: text,
  Coupon: text,
  /** ddMMMyyyy in capitals, e.g. 05MAR2024. */
  TktFltDate: text,
  /** Airline code followed by the flight number. */
  TktFltNo: text,
  TktDepart: text,
  TktArrive: text,
  TktBClass: text,
  IssueDate: text,
  Status: text,
  /** Two digits, "01" for the first segment. */
  SegNo: text,
  Title: text,
  Firstname: text,
  Surname: text,
  /** "MPD" for a coupon that is not for a flight. */
  TktFor: text,
  SequenceNo: text,
  LoungeAccess: text,
  FastTrack: text,
  /** The passenger may undo the online check-in of this segment. */
  WebCheckOut: bool(false),
};

/** One ticket coupon. */
export class TKT extends record(TKT_FIELDS) {
  static fromJson = tableReader(() => new TKT(), TKT_FIELDS, 'TKT');
}

const TICKETS_FIELDS = { TKT: lines(TKT) };

/** Ticket coupon lines; one blank line by default. */
export class Tickets extends record(TICKETS_FIELDS) {
  static fromJson = tableReader(() => new Tickets(), TICKETS_FIELDS, 'Tickets');
}

const FOP_FIELDS = {
  Line: text,
  FOPID: text,
  /** "ZZZ" stands for no currency. */
  PayCur: text,
  PayAmt: text,
  PNRCur: text,
  PNRAmt: text,
  PNRExRate: text,
  PayDate: text,
};

/** One form-of-payment line. */
class FOP extends record(FOP_FIELDS) {
  static fromJson = tableReader(() => new FOP(), FOP_FIELDS, 'FOP');
}

const PAYMENTS_FIELDS = { FOP: lines(FOP) };

/** Payment lines; one blank line by default. */
export class Payments extends record(PAYMENTS_FIELDS) {
  static fromJson = tableReader(() => new Payments(), PAYMENTS_FIELDS, 'Payments');
}

const TTL_FIELDS = {
  TTLID: text,
  TTLCity: text,
  TTLQNo: text,
  TTLTime: text,
  TTLDate: text,
  AgCity: text,
  SineCode: text,
  SineType: text,
  ResDate: text,
};

/** The ticketing time limit; the booking has one exactly when TTLID is not "". */
class TTL extends record(TTL_FIELDS) {
  static fromJson = tableReader(() => new TTL(), TTL_FIELDS, 'TTL');
}

// "TTL" is an object, never a list.
const TIMELIMITS_FIELDS = { TTL: child(TTL) };

/** Holds exactly one time limit. */
export class TimeLimits extends record(TIMELIMITS_FIELDS) {
  static fromJson = tableReader(() => new TimeLimits(), TIMELIMITS_FIELDS, 'TimeLimits');
}

const OUTSTANDING_FIELDS = {
  cur: text,
  CurInf: text,
  /** Decimal text; "" or "0" means nothing. */
  amount: text,
  info: text,
};

/** Money still owed. */
class Outstanding extends record(OUTSTANDING_FIELDS) {
  static fromJson = tableReader(() => new Outstanding(), OUTSTANDING_FIELDS, 'Outstanding');
}

const OUTSTANDING_MILES_FIELDS = { ...OUTSTANDING_FIELDS, airmiles: text };

/** Air miles still owed. */
class Outstandingairmiles extends record(OUTSTANDING_MILES_FIELDS) {
  static fromJson = tableReader(
    () => new Outstandingairmiles(),
    OUTSTANDING_MILES_FIELDS,
    'Outstandingairmiles',
  );
}

const BASKET_FIELDS = { Outstanding: child(Outstanding), Outstandingairmiles: child(Outstandingairmiles) };

/** Amounts still owed, in money and in air miles. */
export class Basket extends record(BASKET_FIELDS) {
  static fromJson = tableReader(() => new Basket(), BASKET_FIELDS, 'Basket');
}

const ZPAY_FIELDS = {
  scheme: text,
  reference: text,
  info: text,
  /** Set once a delayed payment has been set up. */
  mbamount: text,
  mbcurrency: text,
  mbtotalfare: text,
  mbtotaltax: text,
  ttl: text,
};

/** Delayed (fund-transfer) payment details. */
export class Zpay extends record(ZPAY_FIELDS) {
  static fromJson = tableReader(() => new Zpay(), ZPAY_FIELDS, 'zpay');
}

const RLE_FIELDS = {
  RLOC: text,
  AirID: text,
  IssOffCode: text,
  City: text,
  AgType: text,
  Cur: text,
  CurInf: text,
  SineCode: text,
  RLEDate: text,
  issagtidpnr: text,
  issagtidtkt: text,
};

/** Record-locator and issuing details. */
export class RLE extends record(RLE_FIELDS) {
  static fromJson = tableReader(() => new RLE(), RLE_FIELDS, 'RLE');
}
