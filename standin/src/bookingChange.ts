// A flight change of a held booking, as the manage-booking transaction sends it: the booking displayed
// with "[MMB]", the old journey's segments cancelled ("X<line>", tickets and all: a change re-issues
// them), new flights sold ("NN"), a connection marked (".<line>x"), then "fg"/"fs1" price the booking
// anew: what the kept segments cost stays, the cancelled ones' fares are given back and the new ones
// priced for the booking's passengers. The difference is what the booking then owes (below 0: money
// to refund). "*r~x" shows the priced change and keeps nothing; "E*r~x" keeps it.
import type { Inventory } from './inventory.ts';
import { linesOf, textOf, type Line } from './json.ts';
import { done, failed, type CommandOutcome } from './outcome.ts';
import type { PartnerAirlines } from './partners.ts';
import { Draft } from './quote.ts';

export const BANDS_NOT_COMBINED = '\r\nERROR: CLASS BANDS NOT COMBINABLE';

const money = (n: number, decimals: number) => n.toFixed(decimals);
const num = (text: string) => Number(text) || 0;
const arr = (value: unknown, key: string): Line[] => linesOf(value, key);

/** What a segment's fare store costs: fare, taxes and any discount given (a negative `disc`). */
function segmentCost(fs: Line): number {
  const given = textOf(fs, 'disc')
    .split(',')
    .map(num)
    .filter((d) => d < 0)
    .reduce((a, b) => a + b, 0);
  return (
    num(textOf(fs, 'Fare')) +
    num(textOf(fs, 'Tax1')) +
    num(textOf(fs, 'Tax2')) +
    num(textOf(fs, 'Tax3')) +
    given
  );
}

// The booking's passengers as name items, so that the new flights are priced for the same party.
function nameItem(pax: Line): string {
  const type = textOf(pax, 'PaxType') || 'AD';
  const suffix =
    type === 'AD' ? '' : `.${type}${/^\d{1,2}$/.test(textOf(pax, 'Age')) ? textOf(pax, 'Age') : ''}`;
  return `-${textOf(pax, 'Surname')}/${textOf(pax, 'FirstName')}${textOf(pax, 'Title')}${suffix}`;
}

export class BookingChange {
  /** The booking as displayed, before anything was cancelled. */
  private readonly original: Line;
  private readonly cancelled = new Set<number>();
  private readonly sells: string[] = [];
  private readonly connections = new Set<number>();

  constructor(
    booking: Record<string, unknown>,
    private readonly inventory: Inventory,
    private readonly partners: PartnerAirlines,
  ) {
    this.original = structuredClone(booking.PNR as Line);
  }

  /** A segment of the booking as displayed, cancelled; its tickets go with it. */
  cancel(line: number): CommandOutcome {
    const known = arr(this.original.Itinerary, 'Itin').some((s) => num(textOf(s, 'Line')) === line);
    if (!known || this.cancelled.has(line)) return failed(`ERROR - NO SEGMENT ${line} -`);
    this.cancelled.add(line);
    return done('OK');
  }

  sell(command: string): CommandOutcome {
    if (this.cancelled.size === 0) return failed('ERROR - CHANGES TO A STORED BOOKING ARE NOT TAKEN -');
    // the sale is checked against the inventory as a new booking's would be
    const check = new Draft(this.inventory, this.partners).run(command);
    if (check && !check.ok) return check;
    this.sells.push(command);
    return done('OK');
  }

  connect(line: number): CommandOutcome {
    this.connections.add(line);
    return done('OK');
  }

  get selling(): boolean {
    return this.sells.length > 0;
  }

  /**
   * A new flight on the route and in the band of one it replaces keeps the fare paid for that one (a
   * change of day within the same fare): its fare stores, taxes and fare lines are the old segment's.
   */
  private keepFares(made: Line): void {
    const old = this.original;
    const cancelled = arr(old.Itinerary, 'Itin').filter((seg) =>
      this.cancelled.has(num(textOf(seg, 'Line'))),
    );
    const key = (seg: Line) => `${textOf(seg, 'Depart')}${textOf(seg, 'Arrive')}/${textOf(seg, 'ClassBand')}`;
    const same = new Map<string, string>();
    for (const seg of arr(made.Itinerary, 'Itin')) {
      const match = cancelled.find(
        (c) => key(c) === key(seg) && ![...same.values()].includes(textOf(c, 'Line')),
      );
      if (match) same.set(textOf(seg, 'Line'), textOf(match, 'Line'));
    }
    if (same.size === 0) return;
    const oldFq = (old.FareQuote ?? {}) as Line;
    const fq = (made.FareQuote ?? {}) as Line;
    const swap = (fresh: Line[], before: Line[], seg: string) =>
      fresh.flatMap((item) => {
        const from = same.get(textOf(item, seg));
        if (from === undefined) return [item];
        return before.filter((b) => textOf(b, seg) === from).map((b) => ({ ...b, [seg]: textOf(item, seg) }));
      });
    const stores = arr(fq, 'FareStore').map((store) => {
      const was = arr(oldFq, 'FareStore').find(
        (o) => textOf(o, 'FSID') === textOf(store, 'FSID') && textOf(o, 'Pax') === textOf(store, 'Pax'),
      );
      const SegmentFS = swap(arr(store, 'SegmentFS'), arr(was, 'SegmentFS'), 'Seg').map((fs) => ({
        ...fs,
        SegFSID: textOf(fs, 'Seg'),
      }));
      const decimals = num(textOf(store, 'CurInf')) || 2;
      return {
        ...store,
        SegmentFS,
        Total: money(
          SegmentFS.reduce((sum, fs) => sum + segmentCost(fs), 0),
          decimals,
        ),
      };
    });
    const taxes = arr(fq.FareTax, 'PaxTax');
    const oldTaxes = arr(oldFq.FareTax, 'PaxTax');
    const keptTaxes = taxes.filter((t) => !same.has(textOf(t, 'Seg')));
    const movedTaxes = [...same].flatMap(([to, from]) =>
      oldTaxes.filter((t) => textOf(t, 'Seg') === from).map((t) => ({ ...t, Seg: to })),
    );
    made.FareQuote = {
      ...fq,
      FQItin: swap(arr(fq, 'FQItin'), arr(oldFq, 'FQItin'), 'Seg'),
      FareStore: stores,
      FareTax: { PaxTax: [...keptTaxes, ...movedTaxes] },
    };
  }

  /** The booking with the change priced in `currency`, or ORU's refusal. */
  price(currency: string): { pnr: Line } | { error: string } {
    const orig = this.original;
    const draft = new Draft(this.inventory, this.partners);
    const pax = arr(orig.Names, 'PAX');
    for (const command of [...pax.map(nameItem), ...this.sells, `fg/${currency}`, 'fs1']) {
      const outcome = draft.run(command);
      if (!outcome || !outcome.ok) return { error: outcome?.text ?? 'ERROR - INVALID COMMAND -' };
    }
    const made = draft.toJson().PNR as Line;
    this.keepFares(made);
    const totalOf = (fq: unknown) => arr(fq, 'FareStore');
    const quotedCur = textOf(totalOf(orig.FareQuote).find((f) => textOf(f, 'FSID') === 'Total') ?? {}, 'Cur');
    if (quotedCur !== '' && quotedCur !== currency)
      return { error: `ERROR - BOOKING IS PRICED IN ${quotedCur} -` };

    const keptSegs = arr(orig.Itinerary, 'Itin').filter((s) => !this.cancelled.has(num(textOf(s, 'Line'))));
    const newSegs = arr(made.Itinerary, 'Itin');
    const bands = [...keptSegs, ...newSegs].map((s) => textOf(s, 'ClassBand'));
    for (const name of bands) {
      const clash = this.inventory.band(name)?.notValidWith.find((other) => bands.includes(other));
      if (clash) return { error: BANDS_NOT_COMBINED };
    }

    // the segments in time order, numbered anew; each old and new line to its new number
    const all = [
      ...keptSegs.map((s) => ({ s, from: 'old' as const, line: num(textOf(s, 'Line')) })),
      ...newSegs.map((s) => ({ s, from: 'new' as const, line: num(textOf(s, 'Line')) })),
    ].sort((a, b) =>
      `${textOf(a.s, 'ddaygmt')} ${textOf(a.s, 'dtimgmt')}`.localeCompare(
        `${textOf(b.s, 'ddaygmt')} ${textOf(b.s, 'dtimgmt')}`,
      ),
    );
    const oldTo = new Map<number, number>();
    const newTo = new Map<number, number>();
    const itin = all.map((e, i) => {
      (e.from === 'old' ? oldTo : newTo).set(e.line, i + 1);
      const seg: Line = { ...e.s, Line: String(i + 1), SecID: String(i + 1) };
      if (this.connections.has(i + 1)) Object.assign(seg, { cnx: 'True', nostop: 'X' });
      return seg;
    });
    const keepOld = <T extends Line>(items: T[], key: string, pad = false): T[] =>
      items.flatMap((item) => {
        const n = num(textOf(item, key));
        if (n === 0) return [item];
        const to = oldTo.get(n);
        if (to === undefined) return [];
        return [{ ...item, [key]: pad ? String(to).padStart(2, '0') : String(to) }];
      });
    const moveNew = (items: Line[], key: string): Line[] =>
      items.map((item) => ({
        ...item,
        [key]: String(newTo.get(num(textOf(item, key))) ?? textOf(item, key)),
      }));
    const segFs = (old: Line | undefined, fresh: Line | undefined) => [
      ...keepOld(arr(old, 'SegmentFS'), 'Seg').map((fs) => ({ ...fs, SegFSID: textOf(fs, 'Seg') })),
      ...moveNew(arr(fresh, 'SegmentFS'), 'Seg').map((fs) => ({ ...fs, SegFSID: textOf(fs, 'Seg') })),
    ];

    const oldStores = totalOf(orig.FareQuote);
    const newStores = totalOf(made.FareQuote);
    const decimals = num(textOf(newStores[0] ?? {}, 'CurInf')) || 2;
    const given = oldStores
      .filter((f) => textOf(f, 'FSID') === 'FQC')
      .flatMap((f) => arr(f, 'SegmentFS'))
      .filter((fs) => this.cancelled.has(num(textOf(fs, 'Seg'))))
      .reduce((sum, fs) => sum + segmentCost(fs), 0);
    const added = newStores
      .filter((f) => textOf(f, 'FSID') === 'FQC')
      .flatMap((f) => arr(f, 'SegmentFS'))
      .reduce((sum, fs) => sum + segmentCost(fs), 0);
    const difference = added - given;
    const stores = pax.map((_p, i) => {
      const no = String(i + 1);
      const old = oldStores.find((f) => textOf(f, 'FSID') === 'FQC' && textOf(f, 'Pax') === no);
      const fresh = newStores.find((f) => textOf(f, 'FSID') === 'FQC' && textOf(f, 'Pax') === no);
      const SegmentFS = segFs(old, fresh);
      return {
        ...(fresh ?? old),
        Total: money(
          SegmentFS.reduce((sum, fs) => sum + segmentCost(fs), 0),
          decimals,
        ),
        SegmentFS,
      };
    });
    const oldTotal = oldStores.find((f) => textOf(f, 'FSID') === 'Total');
    const newTotal = newStores.find((f) => textOf(f, 'FSID') === 'Total');
    stores.push({
      ...(newTotal ?? {}),
      Total: money(num(textOf(oldTotal ?? {}, 'Total')) + difference, decimals),
      SegmentFS: segFs(oldTotal, newTotal),
    });
    const oldFq = (orig.FareQuote ?? {}) as Line;
    const oldTaxes = arr(oldFq.FareTax, 'PaxTax');
    const newTaxes = arr((made.FareQuote as Line | undefined)?.FareTax, 'PaxTax');
    const basket = structuredClone((orig.Basket ?? {}) as Line);
    const outstanding = (basket.Outstanding ?? {}) as Line;
    basket.Outstanding = {
      ...outstanding,
      cur: currency,
      CurInf: String(decimals),
      amount: money(num(textOf(outstanding, 'amount')) + difference, decimals),
    };
    const pnr: Line = {
      ...structuredClone(orig),
      Itinerary: { ...(orig.Itinerary as Line), Itin: itin },
      FareQuote: {
        FQItin: [...keepOld(arr(oldFq, 'FQItin'), 'Seg'), ...moveNew(arr(made.FareQuote, 'FQItin'), 'Seg')],
        FareStore: stores,
        FareTax: { PaxTax: [...keepOld(oldTaxes, 'Seg'), ...moveNew(newTaxes, 'Seg')] },
      },
      Basket: basket,
    };
    for (const [group, key] of [
      ['MPS', 'MP'],
      ['APFAX', 'AFX'],
    ] as const) {
      if (orig[group] !== undefined) pnr[group] = { [key]: keepOld(arr(orig[group], key), 'Seg') };
    }
    if (orig.Tickets !== undefined) pnr.Tickets = { TKT: keepOld(arr(orig.Tickets, 'TKT'), 'SegNo', true) };
    return { pnr };
  }
}
