// The rows the booking summaries show for seats, extras and additional items; the quote's totals are the
// records' own sums (an amount that does not read makes its total unknown). A row's amount that is not
// a number counts 0.
import type { Itin, PnrModel } from '../data/models/pnr';
import {
  additionalItemsTotal,
  flightsTotal,
  taxLines,
  totalStore,
  type Amount,
} from '../data/models/quoteTotals';

function amountOf(text: string): number {
  const n = text.trim() === '' ? 0 : Number(text);
  return Number.isFinite(n) ? n : 0;
}

const sum = (amounts: readonly number[]) => amounts.reduce((s, a) => s + a, 0);

/** The currency of the booking's total; "" without a total. */
export function totalCurrency(pnr: PnrModel): string {
  return totalStore(pnr.pNR.FareQuote)?.Cur ?? '';
}

/** The fares, taxes and discounts of every passenger's fare store, less the additional items. */
export function flightsLessItems(pnr: PnrModel): Amount {
  const fq = pnr.pNR.FareQuote;
  const fares = flightsTotal(fq);
  const items = additionalItemsTotal(fq);
  return fares === null || items === null ? null : fares - items;
}

export interface AmountRow {
  label: string;
  amount: number;
  currency: string;
}

/** The additional items of segment number `k`, one row per description in order of first appearance. */
export function segmentAdditions(pnr: PnrModel, k: number): AmountRow[] {
  const rows: AmountRow[] = [];
  for (const t of taxLines(pnr.pNR.FareQuote)) {
    if (t.separate !== 'true' || t.Seg !== String(k)) continue;
    const row = rows.find((r) => r.label === t.desc);
    if (row) row.amount += amountOf(t.Amnt);
    else rows.push({ label: t.desc, amount: amountOf(t.Amnt), currency: t.Cur });
  }
  return rows;
}

const seatLines = (pnr: PnrModel, k: number) =>
  pnr.pNR.APFAX.AFX.filter((line) => line.AFXID === 'SEAT' && line.Seg === String(k));

/** How many seats are held on segment number `k`, and what they cost together. */
export function segmentSeats(pnr: PnrModel, k: number): { count: number; amount: number } {
  const lines = seatLines(pnr, k);
  return { count: lines.length, amount: sum(lines.map((line) => amountOf(line.amt))) };
}

/** One row per seat of segment number `k` that was bought: the passenger and seat, and its price. */
export function segmentSeatList(pnr: PnrModel, k: number): AmountRow[] {
  return seatLines(pnr, k).flatMap((line) => {
    const item = pnr.pNR.MPS.MP.find(
      (mp) => mp.MPID === 'SSSS' && mp.Seg === String(k) && mp.Pax === line.Pax,
    );
    return item
      ? [{ label: `${line.name} ${line.seat}`, amount: amountOf(item.MPSAmt), currency: item.MPSCur }]
      : [];
  });
}

export interface ExtrasRow extends AmountRow {
  count: number;
}

/**
 * The extras bought (seats aside), sorted by product code; lines of the same text next to each other
 * make one row with their number and their summed price.
 */
export function extrasRows(pnr: PnrModel): ExtrasRow[] {
  const items = pnr.pNR.MPS.MP.filter((mp) => mp.MPID !== '' && mp.MPID !== 'SSSS').sort((a, b) =>
    a.MPID < b.MPID ? -1 : a.MPID > b.MPID ? 1 : 0,
  );
  const rows: ExtrasRow[] = [];
  for (const mp of items) {
    const row = rows.at(-1);
    if (row && row.label === mp.text) {
      row.count++;
      row.amount += amountOf(mp.MPSAmt);
    } else {
      rows.push({ label: mp.text, count: 1, amount: amountOf(mp.MPSAmt), currency: mp.MPSCur });
    }
  }
  return rows;
}

/** A yyyy-MM-dd day plus whole days. */
function shiftDay(day: string, days: number): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (!m) return day;
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]) + days));
  return d.toISOString().slice(0, 10);
}

/**
 * The arrival as a booking date-time text: a full date and time in `ArrTime` as it stands, else the
 * departure day moved by the day offset, and the arrival time.
 */
export function arrivalText(seg: Itin): string {
  if (seg.ArrTime.length > 9) return seg.ArrTime;
  const offset = seg.ArrOfst.trim();
  const days = offset === '' || offset === '0' ? 0 : Number.parseInt(offset, 10);
  return `${shiftDay(seg.DepDate, Number.isFinite(days) ? days : 0)} ${seg.ArrTime}`;
}
