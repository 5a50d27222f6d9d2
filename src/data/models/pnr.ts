// One booking as the reservation system returns it, and the questions the screens ask of it.
import { errorText } from '../../Helpers/errorText';
import { G } from '../globals';
import { logit } from '../../Services/logit';
import {
  ROOT,
  asObject,
  parseJsonObject,
  parseWholeNumber,
  readChild,
  readFlag,
  readTexts,
  writeTexts,
  type JsonMap,
} from './json';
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

const PNR_TEXTS = [
  'APPVERSION',
  'RLOC',
  'ADS',
  'PNRLocked',
  'PNRLockedReason',
  'SecureFlight',
  'sfpddob',
  'sfpdgndr',
  'showFares',
  'NeedFG',
  'NeedFSM',
] as const satisfies readonly (keyof PNR)[];

const DAY_MS = 86_400_000;

/** A decimal amount text; "" counts as 0. Throws on a text that is not a number. */
export function readAmount(text: string): number {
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

/** The booking record: texts, two flags and the child records. */
export class PNR {
  APPVERSION = '';
  RLOC = '';
  ADS = '';
  PNRLocked = '';
  PNRLockedReason = '';
  SecureFlight = '';
  sfpddob = '';
  sfpdgndr = '';
  showFares = '';
  NeedFG = '';
  NeedFSM = '';
  editFlights = false;
  /** Text, not a flag. */
  editProducts = '';
  /** Read, never written. */
  editPNR = true;
  Names = new Names();
  Itinerary = new Itinerary();
  MPS = new MPS();
  Contacts = new Contacts();
  APFAX = new APFAX();
  GenFax = new GenFax();
  FareQuote = new FareQuote();
  Payments = new Payments();
  TimeLimits = new TimeLimits();
  Tickets = new Tickets();
  Remarks = new Remarks();
  RLE = new RLE();
  Basket = new Basket();
  zpay = new Zpay();
  pnrfields = new Pnrfields();
  fqfields = new Fqfields();

  static fromJson(map: JsonMap, path = 'PNR'): PNR {
    const p = new PNR();
    readTexts(p, map, path, PNR_TEXTS);
    p.editFlights = readFlag(map, 'editFlights', path, false);
    readTexts(p, map, path, ['editProducts']);
    p.editPNR = readFlag(map, 'editPNR', path, true);
    p.Names = readChild(map, 'Names', path, Names.fromJson, p.Names);
    p.Itinerary = readChild(map, 'Itinerary', path, Itinerary.fromJson, p.Itinerary);
    readChild(map, 'Disruptions', path, Disruptions.fromJson, null); // type-checked, then dropped
    p.MPS = readChild(map, 'MPS', path, MPS.fromJson, p.MPS);
    p.Contacts = readChild(map, 'Contacts', path, Contacts.fromJson, p.Contacts);
    p.APFAX = readChild(map, 'APFAX', path, APFAX.fromJson, p.APFAX);
    p.GenFax = readChild(map, 'GenFax', path, GenFax.fromJson, p.GenFax);
    p.FareQuote = readChild(map, 'FareQuote', path, FareQuote.fromJson, p.FareQuote);
    p.Payments = readChild(map, 'Payments', path, Payments.fromJson, p.Payments);
    p.TimeLimits = readChild(map, 'TimeLimits', path, TimeLimits.fromJson, p.TimeLimits);
    p.Tickets = readChild(map, 'Tickets', path, Tickets.fromJson, p.Tickets);
    p.Remarks = readChild(map, 'Remarks', path, Remarks.fromJson, p.Remarks);
    p.RLE = readChild(map, 'RLE', path, RLE.fromJson, p.RLE);
    p.Basket = readChild(map, 'Basket', path, Basket.fromJson, p.Basket);
    p.zpay = readChild(map, 'zpay', path, Zpay.fromJson, p.zpay);
    p.pnrfields = readChild(map, 'pnrfields', path, Pnrfields.fromJson, p.pnrfields);
    p.fqfields = readChild(map, 'fqfields', path, Fqfields.fromJson, p.fqfields);
    return p;
  }

  toJson(): JsonMap {
    const out = writeTexts(this, PNR_TEXTS);
    out.editFlights = String(this.editFlights);
    out.editProducts = this.editProducts;
    out.Names = this.Names.toJson();
    out.Itinerary = this.Itinerary.toJson();
    out.MPS = this.MPS.toJson();
    out.Contacts = this.Contacts.toJson();
    out.APFAX = this.APFAX.toJson();
    out.GenFax = this.GenFax.toJson();
    out.FareQuote = this.FareQuote.toJson();
    out.Payments = this.Payments.toJson();
    out.TimeLimits = this.TimeLimits.toJson();
    out.Tickets = this.Tickets.toJson();
    out.Remarks = this.Remarks.toJson();
    out.RLE = this.RLE.toJson();
    out.Basket = this.Basket.toJson();
    out.zpay = this.zpay.toJson();
    out.pnrfields = this.pnrfields.toJson();
    out.fqfields = this.fqfields.toJson();
    return out;
  }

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

/** The store's result of a booking fetch: the booking's JSON text, or the failure text when `success` is false. */
export interface FetchedBookingRow {
  success: boolean;
  data: string;
}

/** The booking fetch that stores the booking and makes it current (the repository's `fetchPnr`). */
export interface BookingFetcher {
  fetchPnr(rloc: string): Promise<FetchedBookingRow | null | undefined>;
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
   * that has one unless it is "ZZZ", else the edition's currency.
   */
  getBookingCurrency(): string {
    const quoted = this.pNR.FareQuote.FQItin.find((line) => line.Cur !== '');
    if (quoted) return quoted.Cur;
    const paid = this.pNR.Payments.FOP.find((line) => line.PayCur !== '');
    if (paid && paid.PayCur !== 'ZZZ') return paid.PayCur;
    return G.gblSettings.currency;
  }

  /** "" when the booking is usable, else the reason. */
  validate(): string {
    const settings = G.gblSettings;
    if (this.pNR.Itinerary.Itin.length === 0) return 'No Flights';
    if (!this.validateItineraryStatus(this.pNR.Itinerary)) return 'Bad flight status';
    this.validatePayment(this.pNR.Basket);
    if (!this.hasTickets(this.pNR.Tickets) && settings.wantTicketCheck) {
      if (!settings.displayErrorPnr) return 'No Tickets';
      G.gblErrorMsg += '   No Tickets';
      return '';
    }
    if (this.validateTickets(this.pNR)) return '';
    return settings.wantTicketCheck
      ? `Please contact ${settings.airlineName} to complete booking: tickets not valid`
      : '';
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
    let pending = false;
    for (const seg of this.pNR.Itinerary.Itin) {
      if (seg.Hosted === '0' && (seg.Status === 'PN' || seg.Status === 'HN')) {
        logit('has pending interline');
        pending = true;
      }
    }
    return pending;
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
    if (time === null) {
      logit(`unreadable departure ${last.DepDate} ${last.DepTime}`);
      return true;
    }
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
      logit(`unreadable GMT departure ${last.ddaygmt} ${last.dtimgmt}`);
      return true;
    }
    return gmtNow.getTime() <= time + days * DAY_MS;
  }

  /** Money still to pay, else air miles still to pay, else 0. Throws on an amount text that does not read. */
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
    if (!named) {
      logit(`isSeatInPnt unreadable seat command ${command}`);
      return false;
    }
    const pax = Number(named[1]);
    const seg = Number(named[2]);
    let found = false;
    for (const item of this.pNR.MPS.MP) {
      if (item.MPID === 'SSSS' && parseWholeNumber(item.Seg) === seg && parseWholeNumber(item.Pax) === pax) {
        logit('seat found');
        found = true;
      }
    }
    return found;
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
  isOtherAirline(segIndex: number): boolean {
    const seg = this.pNR.Itinerary.Itin[segIndex];
    if (!seg) return false;
    const { aircode, altAircode } = G.gblSettings;
    return seg.AirID !== aircode && seg.AirID !== altAircode;
  }

  /**
   * Fetches the booking again, makes it the current booking and rebuilds the managed booking's journeys.
   * Failures land in gblErrorTitle/gblErrorMsg; `onDone` runs once when the reload has ended, whatever
   * the outcome, so the caller can redraw.
   */
  async reloadAndSave(
    rloc: string,
    mmb: MmbBooking,
    onDone: () => void,
    fetcher: BookingFetcher,
  ): Promise<void> {
    logit('reloadAndSave');
    try {
      const row = await fetcher.fetchPnr(rloc);
      if (row && !row.success) {
        logit(row.data);
        G.gblErrorTitle = 'ERROR';
        G.gblErrorMsg = row.data;
      } else if (row) {
        logit('success');
        const model = PnrModel.fromJson(parseJsonObject(row.data));
        G.gblPnrModel = model;
        mmb.journeys.journey = [];
        logit('journeys');
        this.loadJourneys(model, mmb);
      }
    } catch (error) {
      const text = errorText(error);
      G.gblErrorTitle = 'ERROR';
      G.gblErrorMsg = text;
      logit(text);
    }
    onDone();
  }

  /** Groups the booking's segments into the managed booking's journeys; "nostop" "X" joins the next segment. */
  loadJourneys(booking: PnrModel, mmb: MmbBooking): void {
    logit('loadJourneys');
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
