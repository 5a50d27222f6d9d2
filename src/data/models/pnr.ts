// One booking as the reservation system returns it, and the questions the screens ask of it.
import { child, checked, flag, record, tableReader, text, unwritten } from './fieldTable';
import { ROOT, asObject, parseWholeNumber, readChild, type JsonMap } from './json';
import { Journey, type MmbBooking } from './newBooking';
import { Pax } from './passengerDetail';
import { APFAX, Contacts, GenFax, MPS, Remarks } from './pnrContacts';
import { FareQuote, Fqfields, Pnrfields } from './pnrFareQuote';
import { Disruptions, Itin, Itinerary, Names, formatTicketDate } from './pnrItinerary';
import { Basket, Payments, RLE, Tickets, TimeLimits, Zpay, type TKT } from './pnrTickets';

export * from './pnrContacts';
export * from './pnrFareQuote';
export * from './pnrItinerary';
export * from './pnrTickets';

const DAY_MS = 86_400_000;

/** A decimal amount text; "" counts as 0. Throws on a text that is not a number. */
function readAmount(text: string): number {
  if (text === '') return 0;
  if (!/^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/.test(text))
    throw new Error(`Unreadable amount "${text}"`);
  return Number(text);
}

/** True when the amount text reads as a number above 0; an unreadable text is not. */
function amountAbove0(text: string): boolean {
  try {
    return readAmount(text) > 0;
  } catch {
    return false;
  }
}

/** At least two digits, as coupons write segment numbers ("01"). */
function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

const PNR_FIELDS = {
  APPVERSION: text,
  RLOC: text,
  ADS: text,
  PNRLocked: text,
  PNRLockedReason: text,
  SecureFlight: text,
  sfpddob: text,
  sfpdgndr: text,
  showFares: text,
  NeedFG: text,
  NeedFSM: text,
  editFlights: flag(false),
  /** Text, not a flag. */
  editProducts: text,
  editPNR: unwritten(flag(true)),
  Names: child(Names),
  Itinerary: child(Itinerary),
  Disruptions: checked((map, key, path) => readChild(map, key, path, Disruptions.fromJson, null)),
  MPS: child(MPS),
  Contacts: child(Contacts),
  APFAX: child(APFAX),
  GenFax: child(GenFax),
  FareQuote: child(FareQuote),
  Payments: child(Payments),
  TimeLimits: child(TimeLimits),
  Tickets: child(Tickets),
  Remarks: child(Remarks),
  RLE: child(RLE),
  Basket: child(Basket),
  zpay: child(Zpay),
  pnrfields: child(Pnrfields),
  fqfields: child(Fqfields),
};

/** The booking record: texts, two flags and the child records. */
export class PNR extends record(PNR_FIELDS) {
  static fromJson = tableReader(() => new PNR(), PNR_FIELDS, 'PNR');

  /** Number of seat assignment lines. */
  seatCount(): number {
    return this.APFAX.AFX.filter((line) => line.AFXID === 'SEAT').length;
  }

  /** True when money or air miles are still owed. */
  hasAmountOutstanding(): boolean {
    return (
      amountAbove0(this.Basket.Outstanding.amount) || amountAbove0(this.Basket.Outstandingairmiles.amount)
    );
  }
}

/** The edition settings the booking queries read (the settings record has them all). */
export interface BookingSettings {
  /** The edition's currency. */
  currency: string;
  aircode: string;
  altAircode: string;
  airlineName: string;
  wantTicketCheck: boolean;
  displayErrorPnr: boolean;
}

/** The outcome of `validate`. */
export interface BookingCheck {
  /** "" when the booking is usable, else why not. */
  reason: string;
  /** Tickets are missing, but the edition shows such bookings: the caller notes it in the error text. */
  noTicketsNoted: boolean;
}

/** One booking: the wrapped `PNR` and the booking queries. */
export class PnrModel {
  pNR: PNR;

  constructor(pNR: PNR = new PNR()) {
    this.pNR = pNR;
  }

  /** Decodes a reply object; without "PNR" the booking is empty. Throws JsonTypeError naming the bad key. */
  static fromJson(map: JsonMap): PnrModel {
    return new PnrModel(readChild(asObject(map, ROOT), 'PNR', '', PNR.fromJson, new PNR()));
  }

  toJson(): JsonMap {
    return { PNR: this.pNR.toJson() };
  }

  /**
   * Currency the booking is priced in: the first fare line that has one, else the first payment line
   * that has one unless it is "ZZZ", else `editionCurrency`.
   */
  getBookingCurrency(editionCurrency: string): string {
    const quoted = this.pNR.FareQuote.FQItin.find((line) => line.Cur !== '');
    if (quoted) return quoted.Cur;
    const paid = this.pNR.Payments.FOP.find((line) => line.PayCur !== '');
    if (paid && paid.PayCur !== 'ZZZ') return paid.PayCur;
    return editionCurrency;
  }

  /** Whether the booking is usable, and why not. */
  validate(
    settings: Pick<BookingSettings, 'wantTicketCheck' | 'displayErrorPnr' | 'airlineName'>,
  ): BookingCheck {
    const outcome = (reason: string): BookingCheck => ({ reason, noTicketsNoted: false });
    if (this.pNR.Itinerary.Itin.length === 0) return outcome('No Flights');
    if (!this.validateItineraryStatus(this.pNR.Itinerary)) return outcome('Bad flight status');
    this.validatePayment(this.pNR.Basket);
    if (!this.hasTickets(this.pNR.Tickets) && settings.wantTicketCheck) {
      if (!settings.displayErrorPnr) return outcome('No Tickets');
      return { reason: '', noTicketsNoted: true };
    }
    if (this.validateTickets(this.pNR)) return outcome('');
    return outcome(
      settings.wantTicketCheck
        ? `Please contact ${settings.airlineName} to complete booking: tickets not valid`
        : '',
    );
  }

  /** True when every passenger's confirmed segments are covered by valid coupons; false on any unreadable date. */
  validateTickets(pnr: PNR): boolean {
    const confirmed = pnr.Itinerary.Itin.filter((seg) => seg.Status === 'HK' || seg.Status === 'RR');
    try {
      const ticketDates = confirmed.map((seg) => formatTicketDate(seg.localDeparture()).toUpperCase());
      for (const pax of pnr.Names.PAX) {
        const coupons = pnr.Tickets.TKT.filter(
          (t) =>
            t.Pax === pax.PaxNo &&
            (t.TKTID === 'ETKT' || t.TKTID === 'ELFT') &&
            ['O', 'C', 'F', 'A'].includes(t.Status) &&
            t.Firstname === pax.FirstName &&
            t.Surname === pax.Surname &&
            t.TktFor !== 'MPD',
        );
        let matched = 0;
        if (coupons.length > 0) {
          for (const [i, seg] of confirmed.entries()) {
            const found = coupons.some(
              (t) =>
                t.TktArrive === seg.Arrive &&
                t.TktDepart === seg.Depart &&
                t.TktFltNo === seg.AirID + seg.FltNo &&
                t.TktBClass === seg.Class &&
                t.TktFltDate === ticketDates[i],
            );
            if (!found) return false;
            matched++;
          }
        }
        if (matched !== confirmed.length) return false;
      }
      return true;
    } catch {
      return false;
    }
  }

  /**
   * Paid and ticketed: the booking holds flights, owes nothing (read strictly) and every passenger
   * holds a valid coupon on every confirmed flight. Only then is a payment complete.
   */
  ticketedForEveryFlight(): boolean {
    return (
      this.pNR.Itinerary.Itin.some((seg) => seg.Line !== '') &&
      this.owedAmount() === 0 &&
      this.hasTickets(this.pNR.Tickets) &&
      this.validateTickets(this.pNR)
    );
  }

  /** True when the first coupon line is a real one. */
  hasTickets(tickets: Tickets): boolean {
    return tickets.TKT.length > 0 && tickets.TKT[0].TKTID !== '';
  }

  /** The outstanding amount never fails a booking. */
  validatePayment(_basket: Basket): boolean {
    return true;
  }

  /** False when a segment's status starts with "PN", "MM" or "SA". */
  validateItineraryStatus(itinerary: Itinerary): boolean {
    return !itinerary.Itin.some((seg) => ['PN', 'MM', 'SA'].some((bad) => seg.Status.startsWith(bad)));
  }

  /** True while the booking waits for a delayed (fund-transfer) payment. */
  isFundTransferPayment(): boolean {
    return (
      this.pNR.zpay.mbamount !== '' &&
      this.pNR.TimeLimits.TTL.TTLID !== '' &&
      amountAbove0(this.pNR.Basket.Outstanding.amount)
    );
  }

  /**
   * The segment with the earliest local departure after `now` (the first in list order on a tie);
   * a blank segment when none lies ahead, the booking has no segment or the first has no airline.
   * Segments whose departure does not read are passed over.
   */
  getNextFlight(now: Date = new Date()): Itin {
    const segments = this.pNR.Itinerary.Itin;
    let next = new Itin();
    if (segments.length === 0 || segments[0].AirID === '') return next;
    let nextTime = Infinity;
    for (const seg of segments) {
      const time = departureTime(seg);
      if (time !== null && time > now.getTime() && time < nextTime) {
        next = seg;
        nextTime = time;
      }
    }
    return next;
  }

  /** Local departure of the next flight in epoch milliseconds; 0 when there is none. */
  getnextFlightEpoch(now: Date = new Date()): number {
    const next = this.getNextFlight(now);
    if (next.DepDate === '' || next.DepTime === '') return 0;
    return departureTime(next) ?? 0;
  }

  /** True when a partner-airline segment still waits for confirmation (Hosted "0", Status "PN" or "HN"). */
  hasPendingCodeShareOrInterlineFlights(): boolean {
    return this.pNR.Itinerary.Itin.some(
      (seg) => seg.Hosted === '0' && (seg.Status === 'PN' || seg.Status === 'HN'),
    );
  }

  /** True when a segment is not held in this reservation system. */
  hasNonHostedFlights(): boolean {
    return this.pNR.Itinerary.Itin.some((seg) => seg.Hosted === '0');
  }

  /**
   * False once `now` is more than 7 days after the last segment's local departure. A booking without
   * segments has none; one whose last departure does not read stays listed.
   */
  hasFutureFlightsMinusDayOffset(now: Date = new Date()): boolean {
    const last = this.pNR.Itinerary.Itin.at(-1);
    if (!last) return false;
    const time = departureTime(last);
    if (time === null) return true;
    return now.getTime() <= time + 7 * DAY_MS;
  }

  /**
   * False once the server clock `gmtNow` (an instant) is past the last segment's GMT departure plus
   * `days`. A booking without segments has none; one whose GMT departure does not read stays listed.
   */
  hasFutureFlightsAddDayOffset(days: number, gmtNow: Date = new Date()): boolean {
    const last = this.pNR.Itinerary.Itin.at(-1);
    if (!last) return false;
    let time: number;
    try {
      time = last.gmtDeparture().getTime();
    } catch {
      return true;
    }
    return gmtNow.getTime() <= time + days * DAY_MS;
  }

  /** Money still to pay, else air miles still to pay, else 0. Throws on an amount text that does not read. */
  /**
   * What the booking owes, read strictly for a decision such as completing without payment: null when
   * the amount is empty or does not read (unknown, never nothing owed); points owed count where owed.
   */
  owedAmount(): number | null {
    const { Outstanding, Outstandingairmiles } = this.pNR.Basket;
    if (Outstanding.amount.trim() === '') return null;
    try {
      const money = readAmount(Outstanding.amount);
      const points = readAmount(Outstandingairmiles.amount.trim());
      return points > 0 ? points : money;
    } catch {
      return null;
    }
  }

  /** What the booking owes for display: an empty amount shows as 0; throws on one that does not read. */
  amountOutstanding(): number {
    const { Outstanding, Outstandingairmiles } = this.pNR.Basket;
    if (Outstanding.amount !== '' && Outstanding.amount !== '0') return readAmount(Outstanding.amount);
    if (Outstandingairmiles.amount !== '' && Outstandingairmiles.amount !== '0') {
      return readAmount(Outstandingairmiles.amount);
    }
    return 0;
  }

  /**
   * True when the booking holds a seat purchase ("SSSS" item) for the passenger and segment that a
   * seat command such as "4-12S3FRQST14C" names (passenger 12, segment 3).
   */
  isSeatInPnr(command: string): boolean {
    if (command.length < 10) return false;
    const named = /^\s*\d+-(\d+)S(\d+)/i.exec(command);
    if (!named) return false;
    const pax = Number(named[1]);
    const seg = Number(named[2]);
    return this.pNR.MPS.MP.some(
      (item) =>
        item.MPID === 'SSSS' && parseWholeNumber(item.Seg) === seg && parseWholeNumber(item.Pax) === pax,
    );
  }

  /**
   * The passengers who take part in seat selection on segment `segIndex` (0-based): everyone but
   * infants, numbered by position in the booking, with the seat each holds there; the first is selected.
   */
  getBookedPaxList(segIndex: number): Pax[] {
    const seg = String(segIndex + 1);
    const list: Pax[] = [];
    this.pNR.Names.PAX.forEach((pax, p) => {
      if (pax.PaxType === 'IN') return;
      const seat =
        this.pNR.APFAX.AFX.find((line) => line.AFXID === 'SEAT' && line.Pax === pax.PaxNo && line.Seg === seg)
          ?.seat ?? '';
      list.push(new Pax(`${pax.FirstName} ${pax.Surname}`, seat, seat, p + 1, p === 0, pax.PaxType));
    });
    return list;
  }

  /** True when an open ticketed coupon exists for segment number `n`. */
  canRefund(n: number): boolean {
    const { Itin } = this.pNR.Itinerary;
    const { TKT } = this.pNR.Tickets;
    if (Itin.length === 0 || Itin.length < n - 1 || TKT.length === 0) return false;
    return TKT.some(
      (t) => t.SegNo !== '' && parseWholeNumber(t.SegNo) === n && t.TKTID === 'ETKT' && t.Status === 'O',
    );
  }

  /** True when any passenger is checked in on segment number `n` (coupon SegNo "01" for 1). */
  anyPaxCheckedin(n: number): boolean {
    return this.pNR.Tickets.TKT.some((t) => t.SegNo === twoDigits(n) && isCheckedInCoupon(t));
  }

  /** True when passenger `paxNo` may undo the check-in of segment `segNo` (both 1-based). */
  canCheckOut(paxNo: number, segNo: number): boolean {
    const { TKT } = this.pNR.Tickets;
    if (TKT.length === 0 || TKT[0].TKTID === '') return false;
    return TKT.some(
      (t) =>
        parseWholeNumber(t.Pax) === paxNo &&
        t.SegNo !== '' &&
        parseWholeNumber(t.SegNo) === segNo &&
        t.WebCheckOut &&
        t.TktFor !== 'MPD',
    );
  }

  /** True when the passenger at `paxIndex` is checked in on the segment at `segIndex` (both 0-based). */
  apisRequired(paxIndex: number, segIndex: number): boolean {
    return this.pNR.Tickets.TKT.some(
      (t) => t.Pax === String(paxIndex + 1) && t.SegNo === twoDigits(segIndex + 1) && isCheckedInCoupon(t),
    );
  }

  /** True when the segment's airline is neither of the edition's own codes; false for no such segment. */
  isOtherAirline(
    segIndex: number,
    { aircode, altAircode }: Pick<BookingSettings, 'aircode' | 'altAircode'>,
  ): boolean {
    const seg = this.pNR.Itinerary.Itin[segIndex];
    if (!seg) return false;
    return seg.AirID !== aircode && seg.AirID !== altAircode;
  }

  /** Groups the booking's segments into the managed booking's journeys; "nostop" "X" joins the next segment. */
  loadJourneys(booking: PnrModel, mmb: MmbBooking): void {
    const journeys = mmb.journeys.journey;
    let j = 0;
    for (const seg of booking.pNR.Itinerary.Itin) {
      if (journeys.length === j) journeys.push(new Journey());
      journeys[j].itin.push(seg);
      if (seg.nostop !== 'X') j++;
    }
  }
}

function isCheckedInCoupon(t: TKT): boolean {
  return t.TktFor !== 'MPD' && t.TKTID === 'ELFT';
}

/** Local departure in epoch milliseconds, or null when the texts do not read. */
function departureTime(seg: Itin): number | null {
  try {
    return seg.localDeparture().getTime();
  } catch {
    return null;
  }
}
