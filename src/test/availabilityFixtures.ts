// Availability replies for tests and the bench, in the reply's own JSON form and read through the record,
// so each test states only the fares, times and bands it is about.
import { AvailabilityModel, AvItin, Band, Flt } from '../data/models/availability';
import type { JsonMap } from '../data/models/json';

/**
 * A fare as a test states it; a field left out takes its value from `fareDefaults`.
 */
export interface FareSpec {
  pri?: string;
  tax?: string;
  fav?: string;
  av?: string;
  id?: string;
  cur?: string;
  miles?: string;
  /** Left out of the flight's lists when no fare of the flight has one. */
  discprice?: string;
}

export interface FlightSpec {
  dep?: string;
  arr?: string;
  /**
   * Local day of departure; the GMT day and the arrival day follow it unless `depDayGmt` or
   * `arrDay` is given.
   */
  day?: string;
  /** "HH:mm:ss", local and GMT alike unless `depGmt` is given. */
  depTime?: string;
  arrTime?: string;
  arrDay?: string;
  depGmt?: string;
  depDayGmt?: string;
  airid?: string;
  fltno?: string;
  depterm?: string;
  arrterm?: string;
  canfac?: string;
  fares?: FareSpec[];
}

const fareDefaults: Required<Omit<FareSpec, 'discprice'>> = {
  pri: '100.00',
  tax: '20.00',
  fav: '9',
  av: '9',
  id: 'Y',
  cur: 'NGN',
  miles: '1000',
};

function flightJson(spec: FlightSpec = {}): JsonMap {
  // A flight without `fares` gets one default fare, while an empty list gives a flight with none.
  // The spread lets a stated field win over its default.
  const fares = (spec.fares ?? [{}]).map((f) => ({ ...fareDefaults, ...f }));
  // The reply holds fares as parallel lists, one per field, so position i in every list belongs to
  // fare i. The `cb` numbers count from 1 like those of `bandJson`, which pairs the first fare
  // with the first band.
  const column = (key: keyof typeof fareDefaults) => fares.map((f) => f[key]);
  const fltav: JsonMap = {
    cb: fares.map((_f, i) => String(i + 1)),
    id: column('id'),
    av: column('av'),
    cur: column('cur'),
    CurInf: fares.map(() => '2'),
    pri: column('pri'),
    tax: column('tax'),
    fav: column('fav'),
    miles: column('miles'),
    awards: fares.map(() => ''),
    fid: fares.map(() => ''),
    finf: fares.map(() => ''),
  };
  // One discounted fare is enough to write the list, and the others get an empty text in it so
  // that positions still match the fares.
  if (fares.some((f) => f.discprice !== undefined)) fltav.discprice = fares.map((f) => f.discprice ?? '');
  const day = spec.day ?? '2025-01-05';
  const depTime = spec.depTime ?? '09:30:00';
  const arrTime = spec.arrTime ?? '10:45:00';
  const fltdet: JsonMap = {
    airid: spec.airid ?? 'J6',
    fltno: spec.fltno ?? '123',
    seq: '1',
    eqp: 'K3C',
    stp: '0',
    depterm: spec.depterm ?? '',
    arrterm: spec.arrterm ?? '',
  };
  if (spec.canfac !== undefined) fltdet.canfac = { fac: spec.canfac };
  // The arrival has the same time in local and GMT, and the offsets and duration are fixed. The
  // duration of 01:15 fits the default times 09:30 and 10:45 but does not follow times a test
  // sets.
  return {
    dep: spec.dep ?? 'VQA',
    arr: spec.arr ?? 'TQW',
    time: {
      ddaylcl: day,
      ddaygmt: spec.depDayGmt ?? day,
      dofst: '+0',
      dtimlcl: depTime,
      dtimgmt: spec.depGmt ?? depTime,
      adaylcl: spec.arrDay ?? day,
      adaygmt: spec.arrDay ?? day,
      aofst: '+0',
      atimlcl: arrTime,
      atimgmt: arrTime,
      duration: '01:15',
    },
    fltdet,
    fltav,
  };
}

export function flight(spec: FlightSpec = {}): Flt {
  return Flt.fromJson(flightJson(spec));
}

export interface OptionSpec {
  international?: boolean;
  /** The four arrival connecting times dd, di, id, ii. */
  mct?: [string, string, string, string];
}

function optionJson(flights: FlightSpec[], spec: OptionSpec = {}): JsonMap {
  // The four defaults differ from one another, so a test can tell which connecting time was read.
  const [dd, di, id, ii] = spec.mct ?? ['60', '75', '80', '90'];
  const flt = flights.map(flightJson);
  // The option departs where its first flight does and arrives where its last one does; without
  // flights both are empty. The departure connecting times stay 0, as `mct` sets the arrival ones.
  return {
    line: '1',
    dep: String(flt[0]?.dep ?? ''),
    arr: String(flt[flt.length - 1]?.arr ?? ''),
    international: spec.international ? '1' : '0',
    depmctdd: '0',
    depmctdi: '0',
    depmctid: '0',
    depmctii: '0',
    arrmctdd: dd,
    arrmctdi: di,
    arrmctid: id,
    arrmctii: ii,
    flt,
  };
}

export function option(flights: FlightSpec[], spec: OptionSpec = {}): AvItin {
  return AvItin.fromJson(optionJson(flights, spec));
}

export interface BandSpec {
  cbname: string;
  cbdisplayname?: string;
  cabin?: string;
  features?: { text: string; icon?: string }[];
}

/**
 * `index` counts from 0 and the band's number from 1. Mapping a list over this function passes the
 * position in, so bands are numbered in the order given.
 */
function bandJson(spec: BandSpec, index: number): JsonMap {
  const band: JsonMap = {
    cb: String(index + 1),
    cbname: spec.cbname,
    cbclasses: 'Y',
    cabin: spec.cabin ?? 'Y',
    shortcbname: spec.cbname.substring(0, 2),
    product: spec.cbname,
    cbdisplayname: spec.cbdisplayname ?? spec.cbname,
  };
  if (spec.features) {
    band.cbtextrecords = {
      cbtext: spec.features.map((f, i) => ({
        text: f.text,
        id: String(i + 1),
        ...(f.icon === undefined ? {} : { icon: f.icon }),
      })),
    };
  }
  return band;
}

export function band(spec: BandSpec, index = 0): Band {
  return Band.fromJson(bandJson(spec, index));
}

export interface ReplySpec {
  bands?: BandSpec[];
  /** Left out of the reply when undefined. */
  options?: { flights: FlightSpec[]; spec?: OptionSpec }[];
  /** The strip's days: local day and amount. Left out when undefined. */
  days?: { daylcl: string; amt: string; miles?: string }[];
}

/**
 * A part is written when its list is given, even an empty one: `options: []` yields an empty
 * `itin`, whereas leaving it out yields no `itin` key.
 */
function replyJson(spec: ReplySpec): JsonMap {
  const xml: JsonMap = {};
  if (spec.bands) xml.classbands = { band: spec.bands.map(bandJson) };
  if (spec.options) xml.itin = spec.options.map((o) => optionJson(o.flights, o.spec));
  if (spec.days) {
    xml.cal = {
      day: spec.days.map((d) => ({
        daylcl: d.daylcl,
        cur: 'NGN',
        curinf: '2',
        amt: d.amt,
        miles: d.miles ?? '',
        awards: '',
      })),
    };
  }
  return { xml };
}

export function reply(spec: ReplySpec): AvailabilityModel {
  return AvailabilityModel.fromJson(replyJson(spec));
}

/**
 * The names overlap on purpose of lookup by name: "Wisp" begins two others, and the three share
 * the short name "Wi". The last band alone has a display name unlike its name.
 */
const longDayBands: BandSpec[] = [
  { cbname: 'Wisp' },
  { cbname: 'Wisp Lumo' },
  { cbname: 'Wisp Lumo Plus' },
  { cbname: 'Brio Wisp' },
  { cbname: 'Brio Lumo', cbdisplayname: 'Brio Lumo Complete' },
];

/** A long day: 30 flights every 30 minutes from 05:00, five bands each, the strip a week wide. */
export function longDay(day = '2025-01-17'): ReplySpec {
  // Turns minutes after midnight into "HH:mm:ss": 375 gives 6 hours and 15 minutes, so "06:15:00".
  const time = (minutes: number) =>
    `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}:00`;
  // Starts run from 300 minutes (05:00) to 300 + 30 × 29 = 1170 (19:30), and the last arrival is
  // 20:45, so no flight crosses midnight. Prices rise by band and by flight: band 5 of the last
  // flight costs 5000 + 6000 + 290 = 11290.00. The first flight's fifth fare has no seats.
  const options = Array.from({ length: 30 }, (_x, i) => {
    const start = 300 + 30 * i;
    return {
      flights: [
        {
          dep: 'VQA',
          arr: 'DQU',
          day,
          depTime: time(start),
          arrTime: time(start + 75),
          fltno: String(3001 + i),
          canfac: 'Turboprop aircraft\n<b>Snacks</b> for sale',
          fares: longDayBands.map((_b, k) => ({
            pri: (5000 + 1500 * k + 10 * i).toFixed(2),
            tax: '1250.00',
            fav: i === 0 && k === 4 ? '0' : String(9 - (k % 3)),
            av: i === 0 && k === 4 ? '0' : '9',
            id: 'YBMKQ'[k],
          })),
        },
      ],
    };
  });
  // With a time and no zone the text is read as local time, as the local getters below need; a
  // bare date would be read as GMT and could fall on the day before.
  const base = new Date(`${day}T00:00:00`);
  const days = Array.from({ length: 7 }, (_x, n) => {
    // Counts from three days before `day` to three after, 14 to 20 January for the default. The
    // constructor carries a day number outside the month into the neighbouring one, and whole
    // calendar days are unaffected by clock changes.
    const d = new Date(base.getFullYear(), base.getMonth(), base.getDate() + n - 3);
    const text = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    return { daylcl: text, amt: '6250.00' };
  });
  return { bands: longDayBands, options, days };
}
