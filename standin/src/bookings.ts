// The stand-in's own bookings (data/bookings.json). Dates in the file are written relative to the day the
// stand-in loads them, so the demo flights stay in the future: "{day+14}" becomes the date 14 days ahead as
// yyyy-MM-dd, "{DAY+14}" the same date as ddMMMyyyy in capitals (the ticket form), "{day-3}" lies behind.
import { resolve } from 'node:path';
import { readJsonFile } from './config.ts';
import { MONTHS } from './dates.ts';
const DATE_TOKEN = /\{(day|DAY)([+-]\d+)?\}/g;

const pad = (n: number) => String(n).padStart(2, '0');

export function expandDates(value: unknown, today: Date): unknown {
  if (typeof value === 'string') {
    return value.replace(DATE_TOKEN, (_all, form: string, offset: string | undefined) => {
      const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() + Number(offset ?? 0));
      return form === 'day'
        ? `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`
        : `${pad(day.getDate())}${MONTHS[day.getMonth()]}${day.getFullYear()}`;
    });
  }
  if (Array.isArray(value)) return value.map((v) => expandDates(v, today));
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, expandDates(v, today)]));
  }
  return value;
}

export class BookingStore {
  private bookings = new Map<string, Record<string, unknown>>();

  constructor(
    private readonly dataDir: string,
    private readonly today: () => Date = () => new Date(),
  ) {
    this.load();
  }

  load(): void {
    const file = readJsonFile(resolve(this.dataDir, 'bookings.json')) as { bookings?: unknown };
    if (!Array.isArray(file.bookings)) throw new Error('bookings.json must hold {"bookings": [...]}');
    const today = this.today();
    this.bookings.clear();
    file.bookings.forEach((entry, i) => {
      const booking = expandDates(entry, today) as { PNR?: { RLOC?: unknown } };
      const rloc = booking?.PNR?.RLOC;
      if (typeof rloc !== 'string' || rloc === '')
        throw new Error(`bookings.json: booking ${i + 1} has no "PNR"."RLOC"`);
      this.bookings.set(rloc.toUpperCase(), booking as Record<string, unknown>);
    });
  }

  get(rloc: string): Record<string, unknown> | undefined {
    return this.bookings.get(rloc.toUpperCase());
  }

  /** Stores a changed booking (the end of a transaction); the copy handed in is kept. */
  put(booking: Record<string, unknown>): void {
    const rloc = (booking.PNR as { RLOC?: unknown } | undefined)?.RLOC;
    if (typeof rloc !== 'string' || rloc === '') throw new Error('A stored booking needs its reference');
    this.bookings.set(rloc.toUpperCase(), booking);
  }

  references(): string[] {
    return [...this.bookings.keys()];
  }

  all(): Record<string, unknown>[] {
    return [...this.bookings.values()];
  }
}
