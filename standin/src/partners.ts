// Partner airlines (data/partners.json): their flights are in the timetable, but their seats are not held
// in this reservation system. A sold partner segment is not hosted here (Hosted "0") and waits for the
// partner: "HN" until the booking has been displayed `confirmAfterPolls` times, then "HK"; a partner
// without that number never confirms and its segments stay "PN".
import { resolve } from 'node:path';
import { readJsonFile } from './config.ts';
import { isObject, linesOf, textOf } from './json.ts';

export interface Partner {
  code: string;
  name: string;
  website: string;
  confirmAfterPolls: number | null;
}

const PENDING = new Set(['HN', 'PN']);

export class PartnerAirlines {
  private partners = new Map<string, Partner>();
  private polls = new Map<string, number>();

  constructor(private readonly dataDir: string) {
    this.load();
  }

  load(): void {
    const file = readJsonFile(resolve(this.dataDir, 'partners.json')) as { partners?: unknown };
    if (!Array.isArray(file.partners)) throw new Error('partners.json must hold {"partners": [...]}');
    this.partners = new Map(
      file.partners.map((value: unknown, i: number) => {
        const p = value as Partner;
        const polls = p?.confirmAfterPolls;
        if (!isObject(value) || !/^[A-Z0-9]{2}$/.test(String(p.code)) || typeof p.name !== 'string')
          throw new Error(`partners.json: partner ${i + 1} needs a two-character "code" and a "name"`);
        if (polls !== null && !(Number.isInteger(polls) && polls > 0))
          throw new Error(`partners.json: "confirmAfterPolls" of ${p.code} must be a whole number or null`);
        return [p.code, { ...p, website: typeof p.website === 'string' ? p.website : '' }];
      }),
    );
    this.polls.clear();
  }

  partner(airline: string): Partner | undefined {
    return this.partners.get(airline.toUpperCase());
  }

  /** The status of a newly sold segment of a partner. */
  soldStatus(partner: Partner): string {
    return partner.confirmAfterPolls === null ? 'PN' : 'HN';
  }

  /** A display of a held booking: counts it, and confirms the partner segments whose time has come. */
  polled(booking: Record<string, unknown>): void {
    const pnr = booking.PNR as Record<string, unknown> | undefined;
    const rloc = textOf(pnr, 'RLOC');
    const segments = linesOf(pnr?.Itinerary, 'Itin').filter(
      (s) => textOf(s, 'Hosted') === '0' && PENDING.has(textOf(s, 'Status')),
    );
    if (segments.length === 0) return;
    const count = (this.polls.get(rloc) ?? 0) + 1;
    this.polls.set(rloc, count);
    for (const segment of segments) {
      const after = this.partner(textOf(segment, 'AirID'))?.confirmAfterPolls;
      if (typeof after === 'number' && count >= after) segment.Status = 'HK';
    }
  }
}
