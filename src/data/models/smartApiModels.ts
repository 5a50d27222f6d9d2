// Request and reply records of the smart-API functions, the gift-voucher reply and the card entry.
// A reply of the wrong shape throws JsonTypeError to the caller.
import { type JsonMap, readJsonBool, requireJsonBool, readLines, readText, requireText } from './json';
import type { Pax } from './passengerDetail';

/** "REFUND": one journey of a booking. */
export class RefundRequest {
  /** journeyNo: 1 for the first journey. */
  constructor(
    public rloc = '',
    public journeyNo = 1,
  ) {}

  toJson(): JsonMap {
    return { rloc: this.rloc, journeyNo: this.journeyNo };
  }
}

/** "UNDOCHECKIN": one passenger's coupon. */
export class CheckinRequest {
  constructor(
    public rloc = '',
    public ticketNo = '',
    public couponNo = '',
  ) {}

  toJson(): JsonMap {
    return { rloc: this.rloc, ticketNo: this.ticketNo, couponNo: this.couponNo };
  }
}

/** "BOOKSEAT" (journey number, passengers with their seats) and "RELEASESEAT" (journey 0, seat line). */
export class SeatRequest {
  /** Free of charge because the seat is booked during check-in. */
  webCheckinNoSeatCharge = false;
  rloc = '';
  journeyNo = 0;
  /** Seat release: line number of the seat item; seat booking: "0". */
  afxNo = '0';
  /** Seat booking only; written only when set. */
  paxlist: Pax[] | undefined = undefined;

  toJson(): JsonMap {
    const m: JsonMap = {
      webCheckinNoSeatCharge: this.webCheckinNoSeatCharge,
      rloc: this.rloc,
      journeyNo: this.journeyNo,
      afxNo: this.afxNo,
    };
    if (this.paxlist) m.paxlist = this.paxlist.map((p) => p.toJson());
    return m;
  }
}

/** "MAKEPAYMENT": a delayed (transfer or pay-later) payment; the reply is the booking. */
export class PaymentRequest {
  rloc = '';
  paymentType = '';
  paymentName = '';
  amount = '';
  currency = '';
  /** How the traveller is told. */
  confirmation = 'EMAIL';

  toJson(): JsonMap {
    return {
      rloc: this.rloc,
      paymentType: this.paymentType,
      paymentName: this.paymentName,
      amount: this.amount,
      currency: this.currency,
      confirmation: this.confirmation,
    };
  }
}

/** "VALIDATEEMAIL": the reply is "OK" when the e-mail and PIN are valid. */
export class ValidateEmailRequest {
  constructor(
    public email = '',
    public pin = '',
  ) {}

  toJson(): JsonMap {
    return { email: this.email, pin: this.pin };
  }
}

export class RefundReply {
  /** The reservation system's words on it ("REFUNDED 2 COUPONS", "NOTHING TO REFUND"). */
  reply = '';
  success = true;

  static fromJson(map: JsonMap, path = ''): RefundReply {
    const r = new RefundReply();
    r.reply = requireText(map, 'reply', path);
    r.success = requireJsonBool(map, 'success', path);
    return r;
  }
}

export class CheckinReply {
  /** Not "" when the check-in was undone. */
  reply = '';

  static fromJson(map: JsonMap, path = ''): CheckinReply {
    const r = new CheckinReply();
    r.reply = readText(map, 'reply', path);
    return r;
  }
}

export class SeatReply {
  /** Not "" when the seat was released. */
  reply = '';
  /** What the seat costs, as a decimal number text. */
  outstandingAmount = '';
  /** The command that books the seat, kept for the payment that follows. */
  bookSeatCmd = '';

  static fromJson(map: JsonMap, path = ''): SeatReply {
    const r = new SeatReply();
    r.reply = readText(map, 'reply', path);
    readText(map, 'seats', path);
    r.outstandingAmount = readText(map, 'outstandingAmount', path);
    r.bookSeatCmd = readText(map, 'bookSeatCmd', path);
    return r;
  }
}

const voucherTexts = [
  'vouchertype',
  'vouchernumber',
  'securitycode',
  'vouchercode',
  'description',
  'currency',
  'amount',
  'amountused',
  'amountrefunded',
  'recipientname',
  'validfromdate',
  'validtodate',
  'flightsfromdate',
  'flightstodate',
  'classes',
  'farecurrency',
] as const;
const voucherFlags = ['multipleuse', 'recipientonly', 'returnonly', 'closed', 'refunded'] as const;

/**
 * A gift voucher as the reservation system describes it. The app reads none of the values:
 * decoding is the test that the reply has this shape.
 */
export class FopVoucher {
  static fromJson(map: JsonMap, path = 'fopvoucher'): FopVoucher {
    for (const key of voucherTexts) readText(map, key, path);
    for (const key of voucherFlags) readJsonBool(map, key, path, false);
    return new FopVoucher();
  }
}

export class FopVouchers {
  fopvoucher: FopVoucher[] = [new FopVoucher()];

  static fromJson(map: JsonMap, path = 'fopvouchers'): FopVouchers {
    const r = new FopVouchers();
    r.fopvoucher = readLines(map, 'fopvoucher', path, FopVoucher.fromJson, () => new FopVoucher());
    return r;
  }
}

/** The card entered on the card payment page. In memory only: it has no JSON form. */
export class PaymentDetails {
  cardNumber = '';
  cvv = '';
  /** Month and year as four digits, MMYY. */
  expiry = '';
  addressLine1 = '';
  addressLine2 = '';
  town = '';
  county = '';
  postcode = '';
  /** Two-letter country code. */
  country = '';
  cardHolder = '';
}
