// The availability command: "A" + day + month + from + to + "[" options "]", answered with the flights of
// that day, one fare per class band, and the lowest fares of the days around it.
import { addDays, dayAndTime, fromDayMonthYearTime, fromDdMMMyyyy, nextDdMmm } from './dates.ts';
import type { Band, Inventory, Leg } from './inventory.ts';
import { failed, type CommandOutcome } from './outcome.ts';

const COMMAND = /^A(\d{2}[A-Za-z]{3})([A-Z]{3})([A-Z]{3})\[(.*)\]$/;
const STRIP_DAYS = 3;

// The return command may come with its options percent-encoded.
const ESCAPES: Record<string, string> = {
  '%3D': '=',
  '%2C': ',',
  '%2F': '/',
  '%3A': ':',
  '%5B': '[',
  '%5D': ']',
};

export function isAvailabilityCommand(command: string): boolean {
  return /^A\d{2}[A-Za-z]{3}[A-Z]{6}(\[|%5B)/i.test(command);
}

function options(text: string): Map<string, string> {
  const found = new Map<string, string>();
  for (const part of text.split(',')) {
    const eq = part.indexOf('=');
    if (eq > 0) found.set(part.slice(0, eq).trim().toUpperCase(), part.slice(eq + 1));
  }
  return found;
}

export interface Pricing {
  currency: string;
  seats: number;
  discount: number;
  points: boolean;
  earliestGmt: number;
}

function hhmmss(ms: number): string {
  return dayAndTime(ms).time;
}

function duration(ms: number): string {
  const minutes = Math.round(ms / 60_000);
  return `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
}

export class AvailabilityService {
  constructor(private readonly inventory: Inventory) {}

  run(raw: string): CommandOutcome {
    const command = raw.replace(/%(3D|2C|2F|3A|5B|5D)/gi, (e) => ESCAPES[e.toUpperCase()]);
    const m = COMMAND.exec(command);
    if (!m) return failed('ERROR: INVALID AVAILABILITY REQUEST');
    const inv = this.inventory;
    const [, dayText, dep, arr, optionText] = m;
    const day = nextDdMmm(dayText, inv.today());
    if (!day) return failed(`ERROR: INVALID DATE ${dayText}`);
    for (const code of [dep, arr]) if (!inv.airport(code)) return failed(`ERROR: INVALID CITY ${code}`);
    if (!inv.network.service(dep, arr)) return failed(`ERROR: NO SERVICE ${dep}-${arr}`);
    const opts = options(optionText);
    const currency = (opts.get('QUOTECURRENCY') ?? inv.baseCurrency).toUpperCase();
    if (!inv.currency(currency)) return failed(`ERROR: INVALID CURRENCY ${currency}`);
    const seats = Number(opts.get('QTYSEATS') ?? '1');
    if (!Number.isInteger(seats) || seats < 1) return failed('ERROR: INVALID NUMBER OF SEATS');
    let discount = 0;
    const voucher = opts.get('EVOUCHER')?.trim() ?? '';
    if (voucher !== '') {
      const percent = inv.promotion(voucher);
      if (percent === undefined) return failed(`ERROR: INVALID PROMOTION CODE ${voucher}`);
      discount = percent;
    }
    let earliestGmt = 0;
    const earliest = opts.get('EARLIESTDATE');
    if (earliest !== undefined) {
      const at = fromDayMonthYearTime(earliest);
      if (at === undefined) return failed(`ERROR: INVALID EARLIESTDATE ${earliest}`);
      earliestGmt = at;
    }
    for (const key of ['RFDD', 'RETURN', 'RFAD', 'DEPART']) {
      const value = opts.get(key);
      if (value && !fromDdMMMyyyy(value)) return failed(`ERROR: INVALID DATE ${key}=${value}`);
    }
    const pricing: Pricing = {
      currency,
      seats,
      discount,
      points: opts.get('FQTV')?.toUpperCase() === 'TRUE',
      earliestGmt,
    };
    const journeys = this.journeys(day, dep, arr, pricing);
    const xml: Record<string, unknown> = { classbands: { band: inv.bands.map((b) => this.band(b)) } };
    if (journeys.length > 0) {
      xml.itin = journeys.map((legs, i) => this.itin(i + 1, dep, arr, legs, pricing));
    }
    xml.cal = { day: this.strip(day, dep, arr, pricing) };
    return { ok: true, text: JSON.stringify({ xml }) };
  }

  private journeys(day: string, dep: string, arr: string, pricing: Pricing): Leg[][] {
    return this.inventory.journeys(day, dep, arr).filter((legs) => legs[0].depGmt >= pricing.earliestGmt);
  }

  private band(b: Band): Record<string, unknown> {
    const band: Record<string, unknown> = {
      cb: String(b.cb),
      cbname: b.name,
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
    pricing: Pricing,
  ): Record<string, unknown> {
    const inv = this.inventory;
    const mct = (code: string) => inv.airport(code)?.minimumConnectMins ?? 0;
    const times = (code: string) => {
      const base = mct(code);
      return { dd: String(base), di: String(base + 15), id: String(base + 15), ii: String(base + 30) };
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
      flt: legs.map((leg, i) => this.flt(leg, i + 1, pricing)),
    };
  }

  private flt(leg: Leg, seq: number, pricing: Pricing): Record<string, unknown> {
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
    const fares = inv.bands.map((band) => this.fareOf(leg, band, pricing));
    const column = (pick: (f: (typeof fares)[number], b: Band) => string) =>
      fares.map((f, i) => pick(f, inv.bands[i]));
    const fltav: Record<string, unknown> = {
      cb: column((_f, b) => String(b.cb)),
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
    for (const legs of this.journeys(day, dep, arr, pricing)) {
      for (const band of this.inventory.bands) {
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
