// The travel-document status of a booking ("DSP/" + reference): per flight, whether travel documents are
// needed (the flight crosses a border) and, per passenger, whether they have been given
// (data/travel-documents.json).
import { resolve } from 'node:path';
import type { BookingStore } from './bookings.ts';
import { readJsonFile } from './config.ts';
import type { Inventory } from './inventory.ts';
import { isObject, linesOf, textOf, type Line } from './json.ts';
import { done, failed, RECORD_NOT_FOUND, type CommandOutcome } from './outcome.ts';

const COMMAND = /^DSP\/([A-Z0-9]+)$/i;

export class TravelDocumentService {
  private entered = new Map<string, Set<string>>();

  constructor(
    private readonly dataDir: string,
    private readonly inventory: Inventory,
    private readonly bookings: BookingStore,
  ) {
    this.load();
  }

  load(): void {
    const file = readJsonFile(resolve(this.dataDir, 'travel-documents.json')) as { entered?: unknown };
    if (!isObject(file.entered)) throw new Error('travel-documents.json must hold {"entered": {...}}');
    this.entered = new Map(
      Object.entries(file.entered).map(([rloc, pax]) => {
        if (!Array.isArray(pax))
          throw new Error(`travel-documents.json: "${rloc}" must list passenger numbers`);
        return [rloc.toUpperCase(), new Set(pax.map(String))];
      }),
    );
  }

  run(command: string): CommandOutcome | undefined {
    const m = COMMAND.exec(command);
    if (!m) return undefined;
    const booking = this.bookings.get(m[1]);
    if (!booking) return failed(RECORD_NOT_FOUND);
    const pnr = booking.PNR as Line;
    const rloc = textOf(pnr, 'RLOC');
    const segments = linesOf(pnr.Itinerary, 'Itin');
    // A booking without flights has no status: the reply is empty.
    if (segments.length === 0) return done('');
    const given = this.entered.get(rloc.toUpperCase()) ?? new Set<string>();
    const passengers = linesOf(pnr.Names, 'PAX').map((p) => ({
      paxno: textOf(p, 'PaxNo'),
      apisentered: given.has(textOf(p, 'PaxNo')) ? 'True' : 'false',
    }));
    const flight = segments.map((s) => {
      const [dep, arr] = [textOf(s, 'Depart'), textOf(s, 'Arrive')];
      const countries = [dep, arr].map((c) => this.inventory.airport(c)?.country ?? '');
      const international = countries[0] !== countries[1];
      return {
        line: textOf(s, 'Line'),
        fltno: textOf(s, 'AirID') + textOf(s, 'FltNo'),
        fltdate: textOf(s, 'DepDate'),
        depart: dep,
        arrive: arr,
        apisrequired: international ? 'True' : 'False',
        apiscountries: international ? countries.join(',') : '',
        passengers: { passenger: passengers },
      };
    });
    return done(JSON.stringify({ xml: { pnr_apis: { pnr: rloc, flights: { flight } } } }));
  }
}
