// A booking being built inside one command text: names ("-SURNAME/FIRSTTITLE.CH10"), sold flights
// ("0J61204V05Mar26VQATQWQQ1/07400845(CAB=Y)[CB=Saver]"), connection marks (".1x"), a promotion
// ("4-1FDISC..."), the fare quote ("fg/NGN") and the fare store ("fs1"); "*r~x" shows it as booking JSON.
import { dayAndTime, fromDdMmmYy } from './dates.ts';
import type { Band, Inventory, Leg, Tax } from './inventory.ts';
import { done, failed, type CommandOutcome } from './outcome.ts';

type Json = Record<string, unknown>;

export type PaxType = 'AD' | 'CH' | 'IN' | 'TH' | 'CD' | 'SD';

interface Name {
  surname: string;
  firstName: string;
  title: string;
  type: PaxType;
  age: string;
}

interface Segment {
  leg: Leg;
  band: Band;
  status: string;
  seats: number;
}

interface Quote {
  currency: string;
  /** Per segment, per passenger: fare, taxes, discount (in the quote currency). */
  lines: {
    seg: number;
    pax: number;
    fare: number;
    discount: number;
    miles: number;
    taxes: { tax: Tax; amount: number }[];
  }[];
}

const NAME =
  /^-([A-Z][A-Z' -]*)\/([A-Z][A-Z' -]*?)(MRS|MR|MS|MISS|MSTR|DR)?(?:\.(CH|IN|TH|CD|SD)(\d{0,2})(?:\(\d{2}[A-Z]{3}\d{2,4}\))?)?$/i;
const SELL =
  /^0([A-Z0-9]{2})(\d+?)([A-Z]?)(\d{2}[A-Za-z]{3}\d{2})([A-Z]{3})([A-Z]{3})(NN|QQ)(\d+)\/(\d{4})(\d{4})\(CAB=([^)]*)\)\[CB=([^\]]*)\]$/;
const CONNECTION = /^\.(\d+)X$/i;
const PROMOTION = /^4-1FDISC(.*)$/i;
const RESIDENT = /^4-1FADSU\/([^/]*)\/(.*)$/i;
const FARE_QUOTE = /^FG(?:\/([A-Z]{3}))?$/i;
const FARE_STORE = /^FS1$/i;

const seated = (n: Name) => n.type !== 'IN';
const hhmm = (time: string) => time.replace(':', '');

export class Draft {
  private names: Name[] = [];
  private segments: Segment[] = [];
  private connections = new Set<number>();
  private discount = 0;
  private quote: Quote | null = null;
  private stored = false;

  constructor(private readonly inventory: Inventory) {}

  static recognises(command: string): boolean {
    return [NAME, SELL, CONNECTION, PROMOTION, RESIDENT, FARE_QUOTE, FARE_STORE].some((p) => p.test(command));
  }

  /** Runs one command of a new booking; undefined when the command is not one of them. */
  run(command: string): CommandOutcome | undefined {
    let m: RegExpExecArray | null;
    if ((m = NAME.exec(command))) return this.addName(m);
    if ((m = SELL.exec(command))) return this.sell(m);
    if ((m = CONNECTION.exec(command))) return this.connect(Number(m[1]));
    if ((m = PROMOTION.exec(command))) return this.promote(m[1]);
    if (RESIDENT.test(command)) return done('OK');
    if ((m = FARE_QUOTE.exec(command))) return this.fareQuote(m[1] ?? this.inventory.baseCurrency);
    if (FARE_STORE.test(command)) return this.fareStore();
    return undefined;
  }

  private changed(): void {
    // A quote no longer fits a booking that changed after it.
    this.quote = null;
    this.stored = false;
  }

  private addName(m: RegExpExecArray): CommandOutcome {
    const [, surname, firstName, title = '', type = 'AD', age = ''] = m;
    this.names.push({
      surname: surname.trim().toUpperCase(),
      firstName: firstName.trim().toUpperCase(),
      title: title.toUpperCase(),
      type: type.toUpperCase() as PaxType,
      age,
    });
    this.changed();
    return done('OK');
  }

  private sell(m: RegExpExecArray): CommandOutcome {
    const [
      ,
      airline,
      number,
      bookingClass,
      dateText,
      dep,
      arr,
      status,
      seatText,
      depTime,
      arrTime,
      ,
      bandName,
    ] = m;
    const inv = this.inventory;
    const day = fromDdMmmYy(dateText);
    if (!day) return failed(`ERROR - INVALID DATE ${dateText} -`);
    const flight = `${airline}${number}`;
    const leg = inv.leg(flight, day);
    if (!leg || leg.flight.dep !== dep || leg.flight.arr !== arr)
      return failed(`ERROR - FLIGHT ${flight} ${dep}${arr} DOES NOT OPERATE ON ${dateText.toUpperCase()} -`);
    if (hhmm(leg.flight.depTime) !== depTime || hhmm(leg.flight.arrTime) !== arrTime)
      return failed(`ERROR - FLIGHT ${flight} TIMES DO NOT MATCH -`);
    const band = inv.band(bandName);
    if (!band) return failed(`ERROR - INVALID CLASS BAND ${bandName} -`);
    if (bookingClass !== band.bookingClass)
      return failed(`ERROR - CLASS ${bookingClass} NOT IN ${band.name} -`);
    if (leg.depGmt < Date.now()) return failed(`ERROR - FLIGHT ${flight} HAS DEPARTED -`);
    const seats = Number(seatText);
    if (seats < 1) return failed('ERROR - INVALID NUMBER OF SEATS -');
    if (inv.seatsLeft(leg, band) < seats) return failed(`ERROR - NO SEATS AVAILABLE ON ${flight} -`);
    this.segments.push({ leg, band, status: status === 'NN' ? 'HK' : 'QQ', seats });
    this.changed();
    return done('OK');
  }

  private connect(segment: number): CommandOutcome {
    if (segment < 1 || segment >= this.segments.length) return failed('ERROR - INVALID SEGMENT NUMBER -');
    this.connections.add(segment);
    return done('OK');
  }

  private promote(code: string): CommandOutcome {
    const percent = this.inventory.promotion(code);
    if (percent === undefined) return failed(`ERROR - INVALID DISCOUNT CODE ${code.trim().toUpperCase()} -`);
    this.discount = percent;
    this.changed();
    return done('OK');
  }

  private fareQuote(currencyCode: string): CommandOutcome {
    const inv = this.inventory;
    const currency = currencyCode.toUpperCase();
    if (!inv.currency(currency)) return failed(`ERROR - INVALID CURRENCY ${currency} -`);
    if (this.segments.length === 0) return failed('ERROR - NO FLIGHTS TO QUOTE -');
    if (this.names.length === 0) return failed('ERROR - NO NAMES IN BOOKING -');
    const seatedCount = this.names.filter(seated).length;
    if (this.segments.some((s) => s.seats !== seatedCount))
      return failed('ERROR - NUMBER OF NAMES DOES NOT MATCH SEATS SOLD -');
    const infants = this.names.filter((n) => n.type === 'IN').length;
    if (infants > this.names.filter((n) => n.type !== 'IN' && n.type !== 'CH').length)
      return failed('ERROR - EACH INFANT NEEDS AN ADULT -');
    const bandNames = this.segments.map((s) => s.band.name);
    for (const s of this.segments) {
      const clash = s.band.notValidWith.find((name) => bandNames.includes(name));
      if (clash)
        return failed(`ERROR - FARES ${s.band.name} AND ${clash} CANNOT BE COMBINED -`.toUpperCase());
    }
    const lines: Quote['lines'] = [];
    this.segments.forEach((s, i) => {
      this.names.forEach((name, p) => {
        const percent =
          name.type === 'CH' ? inv.childFarePercent : name.type === 'IN' ? inv.infantFarePercent : 100;
        const base = (inv.fare(s.leg, s.band) * percent) / 100;
        const full = inv.convert(base, currency);
        const discount = inv.convert((base * this.discount) / 100, currency);
        const taxes =
          name.type === 'IN'
            ? []
            : inv.taxesOf(s.leg).map((tax) => ({ tax, amount: inv.convert(tax.amount, currency) }));
        const miles = inv.miles(base * (1 - this.discount / 100));
        lines.push({ seg: i + 1, pax: p + 1, fare: full - discount, discount, miles, taxes });
      });
    });
    this.quote = { currency, lines };
    this.stored = false;
    return done('OK');
  }

  private fareStore(): CommandOutcome {
    if (!this.quote) return failed('ERROR - NO FARE QUOTE TO STORE -');
    this.stored = true;
    return done('OK');
  }

  get empty(): boolean {
    return this.names.length === 0 && this.segments.length === 0;
  }

  /** The booking in the JSON form of the booking display; it has no reference until it is ended. */
  toJson(): Json {
    const pnr: Json = {
      RLOC: '',
      ADS: '',
      PNRLocked: '',
      PNRLockedReason: '',
      SecureFlight: '',
      sfpddob: '',
      sfpdgndr: '',
      showFares: 'True',
      NeedFG: this.quote ? '' : 'True',
      NeedFSM: this.stored ? '' : 'True',
      editFlights: 'True',
      editProducts: 'True',
      editPNR: 'True',
    };
    if (this.names.length > 0) pnr.Names = { PAX: this.names.map((n, i) => this.pax(n, i + 1)) };
    pnr.Itinerary =
      this.segments.length > 0 ? { Itin: this.segments.map((s, i) => this.itin(s, i + 1)) } : {};
    if (this.quote) pnr.FareQuote = this.fareQuoteJson(this.quote);
    pnr.TimeLimits = {};
    pnr.Basket = this.basket();
    if (this.segments.length > 0) pnr.pnrfields = { originissoffcode: this.segments[0].leg.flight.dep };
    if (this.quote)
      pnr.fqfields = {
        fqfield: this.segments.map((s, i) => ({
          line: String(i + 1),
          fareid: s.band.fareId,
          finf: s.band.displayName,
        })),
      };
    return { PNR: pnr };
  }

  private pax(n: Name, no: number): Json {
    return {
      GrpNo: '1',
      GrpPaxNo: String(no),
      PaxNo: String(no),
      Title: n.title,
      FirstName: n.firstName,
      Surname: n.surname,
      PaxType: n.type,
      Age: n.age,
      awards: '',
    };
  }

  private itin(s: Segment, line: number): Json {
    const { leg, band } = s;
    const inv = this.inventory;
    const from = inv.airport(leg.flight.dep)!;
    const depGmt = dayAndTime(leg.depGmt);
    const arrGmt = dayAndTime(leg.arrGmt);
    const hours = (h: number) => 3_600_000 * h;
    const at = (ms: number) => {
      const { day, time } = dayAndTime(ms);
      return `${day}T${time}`;
    };
    return {
      Line: String(line),
      AirID: leg.flight.airline,
      FltNo: leg.flight.number,
      Class: band.bookingClass,
      DepDate: leg.depDay,
      Depart: leg.flight.dep,
      Arrive: leg.flight.arr,
      Status: s.status,
      PaxQty: String(s.seats),
      DepTime: leg.flight.depTime,
      ArrTime: leg.flight.arrTime,
      ArrOfst: leg.arrDay === leg.depDay ? '0' : '1',
      ddaygmt: depGmt.day,
      dtimgmt: depGmt.time.slice(0, 5),
      adaygmt: arrGmt.day,
      atimgmt: arrGmt.time.slice(0, 5),
      Stops: '0',
      Cabin: band.cabin,
      GDSID: '',
      GDSRLoc: '',
      DMap: '',
      AMap: '',
      SecID: String(line),
      SecRLoc: '',
      MSL: '',
      Hosted: '1',
      nostop: '',
      cnx: this.connections.has(line) ? 'True' : '',
      ClassBand: band.name,
      ClassBandDisplayName: band.displayName,
      onlineCheckin: from.webCheckinEnabled ? 'True' : 'False',
      OperatedBy: '',
      OAWebsite: '',
      SelectSeat: 'True',
      MMBSelectSeat: 'True',
      OpenSeating: 'False',
      MMBCheckinAllowed: 'False',
      OnlineCheckinTimeEndGMT: at(leg.depGmt - hours(from.webCheckinEnd)),
      OnlineCheckinTimeStartGMT: at(leg.depGmt - hours(from.webCheckinStart)),
      OnlineCheckinTimeEndLocal: at(leg.depLocal - hours(from.webCheckinEnd)),
      OnlineCheckinTimeStartLocal: at(leg.depLocal - hours(from.webCheckinStart)),
      editFlight: 'True',
    };
  }

  private fareQuoteJson(q: Quote): Json {
    const inv = this.inventory;
    const cur = q.currency;
    const curInf = String(inv.currency(cur)!.decimals);
    const money = (n: number) => inv.amount(n, cur);
    const taxAt = (line: Quote['lines'][number], i: number) => line.taxes[i]?.amount ?? 0;
    const sum = (lines: Quote['lines'], pick: (l: Quote['lines'][number]) => number) =>
      lines.reduce((total, l) => total + pick(l), 0);
    const total = (l: Quote['lines'][number]) =>
      l.fare + sum([l], (x) => x.taxes.reduce((t, tx) => t + tx.amount, 0));
    const segmentFs = (seg: number, lines: Quote['lines']) => {
      const bags = this.segments[seg - 1].band.bags;
      return {
        SegFSID: String(seg),
        Seg: String(seg),
        Fare: money(sum(lines, (l) => l.fare)),
        Tax1: money(sum(lines, (l) => taxAt(l, 0))),
        Tax2: money(sum(lines, (l) => taxAt(l, 1))),
        Tax3: money(sum(lines, (l) => taxAt(l, 2))),
        miles: String(sum(lines, (l) => l.miles)),
        disc: money(sum(lines, (l) => l.discount)),
        HandWt: String(bags.hand),
        HoldPcs: String(bags.pieces),
        HoldWt: String(bags.weight),
      };
    };
    const fqItin = this.segments.map((s, i) => {
      const lines = q.lines.filter((l) => l.seg === i + 1);
      return {
        Seg: String(i + 1),
        Cur: cur,
        CurInf: curInf,
        FQI: `${s.leg.flight.airline}${i + 1}${s.band.bookingClass}/${s.band.shortName}`,
        FQB: s.band.fareBasis,
        Total: money(sum(lines, total)),
        Fare: money(sum(lines, (l) => l.fare)),
        Tax1: money(sum(lines, (l) => taxAt(l, 0))),
        Tax2: money(sum(lines, (l) => taxAt(l, 1))),
        Tax3: money(sum(lines, (l) => taxAt(l, 2))),
        miles: String(sum(lines, (l) => l.miles)),
      };
    });
    const json: Json = { FQItin: fqItin };
    if (this.stored) {
      const perPax = this.names.map((_n, p) => {
        const lines = q.lines.filter((l) => l.pax === p + 1);
        return {
          FSID: 'FQC',
          Pax: String(p + 1),
          Cur: cur,
          CurInf: curInf,
          Total: money(sum(lines, total)),
          SegmentFS: this.segments.map((_s, i) =>
            segmentFs(
              i + 1,
              lines.filter((l) => l.seg === i + 1),
            ),
          ),
        };
      });
      const grand = {
        FSID: 'Total',
        Pax: '',
        Cur: cur,
        CurInf: curInf,
        Total: money(sum(q.lines, total)),
        SegmentFS: this.segments.map((_s, i) =>
          segmentFs(
            i + 1,
            q.lines.filter((l) => l.seg === i + 1),
          ),
        ),
      };
      json.FareStore = [...perPax, grand];
    }
    json.FareTax = {
      PaxTax: q.lines.flatMap((l) =>
        l.taxes.map(({ tax, amount }) => ({
          Seg: String(l.seg),
          Pax: String(l.pax),
          Code: tax.code,
          Cur: cur,
          Amnt: money(amount),
          CurInf: curInf,
          desc: tax.description,
          separate: tax.separate ? 'true' : 'false',
        })),
      ),
    };
    return json;
  }

  private basket(): Json {
    const q = this.quote;
    const inv = this.inventory;
    const cur = q?.currency ?? '';
    const total = q
      ? q.lines.reduce((t, l) => t + l.fare + l.taxes.reduce((x, tx) => x + tx.amount, 0), 0)
      : 0;
    const miles = q ? q.lines.reduce((t, l) => t + l.miles, 0) : 0;
    return {
      Outstanding: {
        cur,
        CurInf: q ? String(inv.currency(cur)!.decimals) : '',
        amount: q ? inv.amount(total, cur) : '0',
        info: '',
      },
      Outstandingairmiles: { cur: '', CurInf: '', amount: '0', info: '', airmiles: String(miles) },
    };
  }
}
