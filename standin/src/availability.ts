// The availability command: "A" + day + month + from + to + "[" options "]", answered with the flights of
// that day, one fare per class band, and the lowest fares of the days around it.
import { addDays, dayAndTime, dayOf, fromDayMonthYearTime, fromDdMMMyyyy, nextDdMmm } from './dates.ts';
import type { Band, Inventory, Leg } from './inventory.ts';
import { done, failed, INVALID_COMMAND, serviceFailed, type CommandOutcome } from './outcome.ts';
import type { Scenario } from './scenario.ts';

const STRIP_DAYS = 3;

// The return command comes with these characters percent-encoded when the app talks to the web API.
const ESCAPES: Record<string, string> = {
  '%3D': '=',
  '%2C': ',',
  '%2F': '/',
  '%3A': ':',
  '%5B': '[',
  '%5D': ']',
};

const HEAD = /^A(\d{2}[A-Z][a-z]{2})([A-Z]{3})([A-Z]{3})\[(.*)\]$/;

// The options of both forms, in the order the app writes them; anything else is no availability command.
const DAY = '\\d{2}[A-Z]{3}\\d{4}';
const PRICING = '(?<points>,FQTV=True)?(?:,QuoteCurrency=(?<currency>[A-Z]{3}))?';
const COUNTS = ['AD', 'CH', 'IN', 'TH', 'CD', 'SD', 'TD'];
const TAIL =
  ',FGNoAv=True,qtyseats=(?<seats>\\d+),journey=(?<journey>[A-Z]{3}(?:-[A-Z]{3}){1,2})' +
  '(?:,(?:ads|ADSResident)=true)?' +
  COUNTS.map((key) => `(?:,${key}=(?<${key}>[1-9]\\d*))?`).join('') +
  ',EarliestDate=(?<earliest>[^,]+)';
const OUTBOUND = new RegExp(
  '^(?:evoucher=(?<voucher>[^,]*),)?SalesCity=(?<sales>[A-Z]{3}),Zolt=True,ClassBands=True' +
    PRICING +
    ',StartCity=(?<start>[A-Z]{3}),SingleSeg=(?:(?<oneWay>s)|r' +
    `,RFDD=(?<RFDD>${DAY})?,RETURN=(?<RETURN>${DAY})?)` +
    TAIL +
    '$',
);
const RETURN = new RegExp(
  '^SalesCity=(?<sales>[A-Z]{3}),Zolt=True(?:,evoucher=(?<voucher>[^,]*))?,ClassBands=True' +
    ',StartCity=(?<start>[A-Z]{3})' +
    PRICING +
    `,SingleSeg=r,RFAD=(?<RFAD>${DAY}),DEPART=(?<DEPART>${DAY})` +
    TAIL +
    '$',
);

// The change of a booked journey: the quote currency always and before the points flag, the start city
// the booking's first, and the other journey's day when the booking is a return.
const CHANGE = new RegExp(
  '^SalesCity=(?<sales>[A-Z]{3}),Zolt=True,ClassBands=True,QuoteCurrency=(?<currency>[A-Z]{3})' +
    '(?<points>,FQTV=True)?,StartCity=(?<start>[A-Z]{3}),SingleSeg=(?:(?<oneWay>s)' +
    `|r,RFDD=(?<RFDD>${DAY}),RETURN=(?<RETURN>${DAY})|r,RFAD=(?<RFAD>${DAY}),DEPART=(?<DEPART>${DAY}))` +
    TAIL +
    '$',
);

/** The change form's route: the booking's own, from the start city, through both airports searched. */
function changeRouteFits(o: Record<string, string | undefined>, dep: string, arr: string): boolean {
  const cities = (o.journey ?? '').split('-');
  if (cities.length !== (o.oneWay ? 2 : 3) || cities[0] !== o.start || o.sales !== dep) return false;
  if (o.oneWay) return cities.includes(dep) && cities.includes(arr);
  // out from the start to the turning point, or back from it
  return o.RFAD === undefined
    ? dep === cities[0] && arr === cities[1]
    : dep === cities[1] && arr === cities[2];
}

const AVAILABILITY_UNAVAILABLE = 'ERROR: AVAILABILITY TEMPORARILY UNAVAILABLE';
const NO_FLIGHTS = 'NO FLIGHTS FOUND';

/** "A" and a day: the availability command, well formed or not. */
export function isAvailabilityCommand(command: string): boolean {
  return /^A\d/.test(command);
}

export interface Pricing {
  /** The airline whose timetable is searched. */
  airline: string;
  currency: string;
  seats: number;
  discount: number;
  points: boolean;
  earliestGmt: number;
}

interface Search {
  day: string;
  dep: string;
  arr: string;
  pricing: Pricing;
}

/** Reads a command: the search it asks for, or the error ORU gives. */
function readCommand(raw: string, inv: Inventory, airline: string): Search | CommandOutcome {
  const command = raw.replace(/%(3D|2C|2F|3A|5B|5D)/gi, (e) => ESCAPES[e.toUpperCase()]);
  const head = HEAD.exec(command);
  const match = head && (OUTBOUND.exec(head[4]) ?? RETURN.exec(head[4]));
  const change = head && !match ? CHANGE.exec(head[4]) : null;
  if (!head || (!match && !change)) return failed(INVALID_COMMAND);
  const [, dayText, dep, arr] = head;
  const o = (match ?? change)!.groups!;
  if (change) {
    if (!changeRouteFits(o, dep, arr)) return failed(INVALID_COMMAND);
  } else {
    const outbound = o.RFAD === undefined;
    const journey = outbound ? [dep, arr, ...(o.oneWay ? [] : [dep])].join('-') : [arr, dep, arr].join('-');
    if (o.sales !== dep || o.start !== (outbound ? dep : arr) || o.journey !== journey)
      return failed(INVALID_COMMAND);
  }
  for (const code of [dep, arr]) if (!inv.airport(code)) return failed(`ERROR: INVALID CITY ${code}`);
  const day = nextDdMmm(dayText, inv.today());
  if (!day) return failed(`ERROR: INVALID DATE ${dayText}`);
  for (const key of ['RFDD', 'RETURN', 'RFAD', 'DEPART']) {
    const value = o[key];
    if (value !== undefined && !fromDdMMMyyyy(value)) return failed(`ERROR: INVALID DATE ${key}=${value}`);
  }
  const currency = o.currency ?? inv.baseCurrency;
  if (!inv.currency(currency)) return failed(`ERROR: INVALID CURRENCY ${currency}`);
  const count = (key: string) => Number(o[key] ?? 0);
  const seats = Number(o.seats);
  if (seats < 1 || seats !== count('AD') + count('CH') + count('TH') + count('CD') + count('SD'))
    return failed('ERROR: INVALID NUMBER OF SEATS');
  let discount = 0;
  if (o.voucher !== undefined) {
    // ORU takes the code as it comes: blanks around it, or no code at all, are no code it knows
    const percent = o.voucher.trim() === o.voucher ? inv.promotion(o.voucher) : undefined;
    if (percent === undefined) return failed(`ERROR: INVALID PROMOTION CODE ${o.voucher}`.trim());
    discount = percent;
  }
  const earliestGmt = fromDayMonthYearTime(o.earliest);
  if (earliestGmt === undefined) return failed(`ERROR: INVALID EARLIESTDATE ${o.earliest}`);
  return {
    day,
    dep,
    arr,
    pricing: { airline, currency, seats, discount, points: o.points !== undefined, earliestGmt },
  };
}

function hhmmss(ms: number): string {
  return dayAndTime(ms).time;
}

function duration(ms: number): string {
  const minutes = Math.round(ms / 60_000);
  return `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
}

export class AvailabilityService {
  constructor(
    private readonly inventory: Inventory,
    private readonly scenario: () => Scenario,
  ) {}

  /** An availability command of an edition selling `airline`'s flights. */
  run(raw: string, airline: string): CommandOutcome {
    const forced = this.scenario().availabilityReply;
    if (forced === 'errorText') return failed(AVAILABILITY_UNAVAILABLE);
    if (forced === 'emptyElement') return done('');
    const search = readCommand(raw, this.inventory, airline);
    if ('ok' in search) return search;
    const { day, dep, arr, pricing } = search;
    const inv = this.inventory;
    if (!inv.network.service(dep, arr)) return serviceFailed(NO_FLIGHTS);
    const bands = inv.bandsOn(dep, arr);
    // Every flight of the day is listed, those that have left too; only the days before the earliest
    // date have none. The day prices count the flights from the earliest moment on.
    const journeys = day < dayOf(pricing.earliestGmt) ? [] : inv.journeys(day, dep, arr, pricing.airline);
    const strip = this.strip(day, dep, arr, pricing);
    if (journeys.length === 0 && strip.every((d) => d.amt === '')) return serviceFailed(NO_FLIGHTS);
    const xml: Record<string, unknown> = {
      classbands: { band: bands.map((b, i) => this.band(b, i + 1)) },
    };
    if (journeys.length > 0) {
      xml.itin = journeys.map((legs, i) => this.itin(i + 1, dep, arr, legs, bands, pricing));
    }
    xml.cal = { day: strip };
    return done(JSON.stringify({ xml }));
  }

  private sellable(day: string, dep: string, arr: string, pricing: Pricing): Leg[][] {
    return this.inventory
      .journeys(day, dep, arr, pricing.airline)
      .filter((legs) => legs[0].depGmt >= pricing.earliestGmt);
  }

  /** A band of the reply, numbered by its place in the reply's list. */
  private band(b: Band, cb: number): Record<string, unknown> {
    const band: Record<string, unknown> = {
      cb: String(cb),
      cbname: b.name + (this.scenario().classBandNameSuffix ?? ''),
      cbclasses: b.bookingClass,
      cabin: b.cabin,
      shortcbname: b.shortName,
      product: b.product,
      cbdisplayname: b.displayName,
    };
    if (b.notValidWith.length > 0)
      band.cbnotvalidwith = { cbname: b.notValidWith.length === 1 ? b.notValidWith[0] : b.notValidWith };
    band.cbtextrecords = {
      cbtext: b.features.map((f, i) => ({
        text: f.text,
        id: String(i + 1),
        ...(f.icon === undefined ? {} : { icon: f.icon }),
      })),
    };
    return band;
  }

  private itin(
    line: number,
    dep: string,
    arr: string,
    legs: Leg[],
    bands: Band[],
    pricing: Pricing,
  ): Record<string, unknown> {
    const inv = this.inventory;
    const mct = (code: string) => inv.airport(code)?.minimumConnectMins ?? 0;
    // each pair of kinds its own time, so that a page reading the wrong one shows it
    const times = (code: string) => {
      const base = mct(code);
      return { dd: String(base), di: String(base + 15), id: String(base + 20), ii: String(base + 30) };
    };
    const d = times(dep);
    const a = times(arr);
    return {
      line: String(line),
      dep,
      arr,
      international: legs.some((leg) => inv.international(leg)) ? '1' : '0',
      depmctdd: d.dd,
      depmctdi: d.di,
      depmctid: d.id,
      depmctii: d.ii,
      arrmctdd: a.dd,
      arrmctdi: a.di,
      arrmctid: a.id,
      arrmctii: a.ii,
      flt: legs.map((leg, i) => this.flt(leg, i + 1, bands, pricing)),
    };
  }

  private flt(leg: Leg, seq: number, bands: Band[], pricing: Pricing): Record<string, unknown> {
    const inv = this.inventory;
    const offset = `+${inv.utcOffsetMinutes / 60}`;
    const aircraft = inv.aircraft(leg);
    const fltdet: Record<string, unknown> = {
      airid: leg.flight.airline,
      fltno: leg.flight.number,
      seq: String(seq),
      eqp: leg.flight.aircraft,
      stp: '0',
      depterm: '',
      arrterm: '',
    };
    if (aircraft.facts !== '') fltdet.canfac = { fac: aircraft.facts };
    const fares = bands.map((band) => this.fareOf(leg, band, pricing));
    const column = (pick: (f: (typeof fares)[number], b: Band, i: number) => string) =>
      fares.map((f, i) => pick(f, bands[i], i));
    const fltav: Record<string, unknown> = {
      cb: column((_f, _b, i) => String(i + 1)),
      id: column((_f, b) => b.bookingClass),
      av: column((f) => String(f.seats)),
      cur: column(() => pricing.currency),
      CurInf: column(() => String(inv.currency(pricing.currency)!.decimals)),
      pri: column((f) => f.price),
      tax: column((f) => f.tax),
      fav: column((f) => (f.seats >= pricing.seats ? String(f.seats) : '0')),
      miles: column((f) => f.miles),
      awards: column((f) => (pricing.points ? f.miles : '')),
      fid: column((_f, b) => b.fareId),
      finf: column((_f, b) => b.displayName),
    };
    if (pricing.discount > 0) fltav.discprice = column((f) => f.discounted);
    return {
      dep: leg.flight.dep,
      arr: leg.flight.arr,
      time: {
        ddaylcl: leg.depDay,
        ddaygmt: dayAndTime(leg.depGmt).day,
        dofst: offset,
        dtimlcl: hhmmss(leg.depLocal),
        dtimgmt: hhmmss(leg.depGmt),
        adaylcl: leg.arrDay,
        adaygmt: dayAndTime(leg.arrGmt).day,
        aofst: offset,
        atimlcl: hhmmss(leg.arrLocal),
        atimgmt: hhmmss(leg.arrGmt),
        duration: duration(leg.arrGmt - leg.depGmt),
      },
      fltdet,
      fltav,
    };
  }

  private fareOf(leg: Leg, band: Band, pricing: Pricing) {
    const inv = this.inventory;
    const fare = inv.fare(leg, band);
    const taxes = inv.taxesOf(leg).reduce((sum, t) => sum + t.amount, 0);
    const money = (value: number) => inv.amount(inv.convert(value, pricing.currency), pricing.currency);
    return {
      seats: inv.seatsLeft(leg, band),
      price: money(fare),
      tax: money(taxes),
      discounted: money(fare * (1 - pricing.discount / 100)),
      miles: String(inv.miles(fare)),
      total: inv.convert(fare, pricing.currency) + inv.convert(taxes, pricing.currency),
    };
  }

  /** The lowest adult price (fare and taxes) of a day over the journeys with seats, or undefined. */
  lowest(
    day: string,
    dep: string,
    arr: string,
    pricing: Pricing,
  ): { total: number; miles: number } | undefined {
    let best: { total: number; miles: number } | undefined;
    for (const legs of this.sellable(day, dep, arr, pricing)) {
      for (const band of this.inventory.bandsOn(dep, arr)) {
        const fares = legs.map((leg) => this.fareOf(leg, band, pricing));
        if (fares.some((f) => f.seats < pricing.seats)) continue;
        const total = fares.reduce((sum, f) => sum + f.total, 0);
        const miles = fares.reduce((sum, f) => sum + Number(f.miles), 0);
        if (!best || total < best.total) best = { total, miles };
      }
    }
    return best;
  }

  private strip(day: string, dep: string, arr: string, pricing: Pricing): Record<string, string>[] {
    const inv = this.inventory;
    const days: Record<string, string>[] = [];
    for (let n = -STRIP_DAYS; n <= STRIP_DAYS; n++) {
      const d = addDays(day, n);
      const best = d < inv.today() ? undefined : this.lowest(d, dep, arr, pricing);
      days.push({
        daylcl: d,
        cur: pricing.currency,
        curinf: String(inv.currency(pricing.currency)!.decimals),
        amt: best ? inv.amount(best.total, pricing.currency) : '',
        miles: best ? String(best.miles) : '',
        awards: best && pricing.points ? String(best.miles) : '',
      });
    }
    return days;
  }
}
