// The stand-in's own bookings (data/bookings.json). Dates in the file are written relative to the day the
// stand-in loads them, so the demo flights stay in the future: "{day+14}" becomes the date 14 days ahead as
// yyyy-MM-dd, "{DAY+14}" the same date as ddMMMyyyy in capitals (the ticket form), "{day-3}" lies behind.
// The bookings of "everyAirline" are held once for each hosted airline other than the demo airline, with
// "{AIR}" its code: each such airline has a booking on flights of its own.
import { randomInt } from 'node:crypto';
import { resolve } from 'node:path';
import { readJsonFile } from './config.ts';
import { MONTHS } from './dates.ts';
import { linesOf, textOf } from './json.ts';
const DATE_TOKEN = /\{(day|DAY)([+-]\d+)?\}/g;

const pad = (n: number) => String(n).padStart(2, '0');

/** The value with every text in it, however deep, replaced by `change` of it. */
function mapTexts(value: unknown, change: (text: string) => string): unknown {
  if (typeof value === 'string') return change(value);
  if (Array.isArray(value)) return value.map((v) => mapTexts(v, change));
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, mapTexts(v, change)]));
  }
  return value;
}

export function expandDates(value: unknown, today: Date): unknown {
  return mapTexts(value, (text) =>
    text.replace(DATE_TOKEN, (_all, form: string, offset: string | undefined) => {
      const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() + Number(offset ?? 0));
      return form === 'day'
        ? `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`
        : `${pad(day.getDate())}${MONTHS[day.getMonth()]}${day.getFullYear()}`;
    }),
  );
}

/** "{AIR}" in the texts of a booking of every airline becomes the airline's code. */
function forAirline(value: unknown, airline: string): unknown {
  return mapTexts(value, (text) => text.replaceAll('{AIR}', airline));
}

type Booking = Record<string, unknown>;

/** A booking the booking command created in this run. */
export interface CreatedBooking {
  rloc: string;
  carrier: string;
  brand: string;
  created: string;
}

// No 0/O or 1/I, which read alike; without an O no reference can spell "ERROR".
const REFERENCE_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
const REFERENCE_LENGTH = 6;

/** The fare store's "Total" line of a booking, if it has one. */
export function totalStore(booking: Booking): Record<string, unknown> | undefined {
  const fareQuote = (booking.PNR as Record<string, unknown> | undefined)?.FareQuote;
  return linesOf(fareQuote, 'FareStore').find((f) => textOf(f, 'FSID') === 'Total');
}

/** The amounts of a booking's extras (its MPS lines), added up. */
function itemsTotal(booking: Booking): number {
  const pnr = booking.PNR as Record<string, unknown> | undefined;
  return linesOf(pnr?.MPS, 'MP').reduce((sum, mp) => sum + (Number(textOf(mp, 'MPSAmt')) || 0), 0);
}

export class BookingStore {
  private bookings = new Map<string, Booking>();
  /** Per booking, its total without extras: the extras are priced on top of it. */
  private fareTotals = new Map<string, number>();
  private createdList: CreatedBooking[] = [];

  constructor(
    private readonly dataDir: string,
    private readonly today: () => Date = () => new Date(),
    /** The hosted airlines besides the demo airline: each holds the bookings of "everyAirline". */
    private readonly otherAirlines: readonly string[] = [],
  ) {
    this.load();
  }

  load(): void {
    const file = readJsonFile(resolve(this.dataDir, 'bookings.json')) as {
      bookings?: unknown;
      everyAirline?: unknown;
    };
    if (!Array.isArray(file.bookings)) throw new Error('bookings.json must hold {"bookings": [...]}');
    const each = file.everyAirline ?? [];
    if (!Array.isArray(each)) throw new Error('bookings.json: "everyAirline" must be a list');
    const today = this.today();
    this.bookings.clear();
    this.fareTotals.clear();
    this.createdList = [];
    const entries = [
      ...file.bookings.map((entry, i) => ({ entry, where: `booking ${i + 1}` })),
      ...this.otherAirlines.flatMap((airline) =>
        each.map((entry, i) => ({
          entry: forAirline(entry, airline),
          where: `"everyAirline" booking ${i + 1} of ${airline}`,
        })),
      ),
    ];
    for (const { entry, where } of entries) {
      const booking = expandDates(entry, today) as { PNR?: { RLOC?: unknown } };
      const rloc = booking?.PNR?.RLOC;
      if (typeof rloc !== 'string' || rloc === '')
        throw new Error(`bookings.json: ${where} has no "PNR"."RLOC"`);
      if (this.bookings.has(rloc.toUpperCase()))
        throw new Error(`bookings.json: ${where} has the reference ${rloc} of another booking`);
      this.bookings.set(rloc.toUpperCase(), booking as Booking);
      this.noteFareTotal(rloc.toUpperCase(), booking as Booking);
    }
  }

  private noteFareTotal(rloc: string, booking: Booking): void {
    const total = totalStore(booking);
    if (total) this.fareTotals.set(rloc, Number(textOf(total, 'Total')) - itemsTotal(booking));
  }

  /** The booking's total without its extras, undefined for a booking without a fare store. */
  fareTotal(rloc: string): number | undefined {
    return this.fareTotals.get(rloc.toUpperCase());
  }

  /** A reference no held booking has. */
  newReference(): string {
    for (;;) {
      let rloc = '';
      for (let i = 0; i < REFERENCE_LENGTH; i++)
        rloc += REFERENCE_LETTERS[randomInt(REFERENCE_LETTERS.length)];
      if (!this.bookings.has(rloc)) return rloc;
    }
  }

  /** Holds a booking the booking command made. */
  add(booking: Booking, made: Omit<CreatedBooking, 'rloc'>): void {
    this.put(booking);
    const rloc = textOf(booking.PNR, 'RLOC').toUpperCase();
    this.noteFareTotal(rloc, booking);
    this.createdList.push({ rloc, ...made });
  }

  /** The bookings the booking command made since the start (or the last reset), oldest first. */
  created(): CreatedBooking[] {
    return [...this.createdList];
  }

  get(rloc: string): Booking | undefined {
    return this.bookings.get(rloc.toUpperCase());
  }

  /** Stores a changed booking (the end of a transaction); the copy handed in is kept. */
  put(booking: Booking): void {
    const rloc = (booking.PNR as { RLOC?: unknown } | undefined)?.RLOC;
    if (typeof rloc !== 'string' || rloc === '') throw new Error('A stored booking needs its reference');
    this.bookings.set(rloc.toUpperCase(), booking);
  }

  references(): string[] {
    return [...this.bookings.keys()];
  }

  all(): Booking[] {
    return [...this.bookings.values()];
  }
}
