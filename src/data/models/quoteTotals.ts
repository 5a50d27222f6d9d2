// The sums the fare-quote screens show, read from a quote's fare stores and tax lines. An amount text
// that does not read makes its sum unknown (null), so a screen shows it as unavailable rather than a
// total that is too low; an empty amount adds nothing.
import type { FareQuote, FareStore, PaxTax, PnrModel } from './pnr';

/** A sum of amounts; null when one of them does not read. */
export type Amount = number | null;

const decimal = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;

/** An amount text as a number: "" is 0, a text that is not a decimal number is null. */
export function readAmount(text: string): Amount {
  const t = text.trim();
  if (t === '') return 0;
  return decimal.test(t) ? Number(t) : null;
}

function sum(texts: readonly string[]): Amount {
  let total = 0;
  for (const text of texts) {
    const amount = readAmount(text);
    if (amount === null) return null;
    total += amount;
  }
  return total;
}

function plus(a: Amount, b: Amount): Amount {
  return a === null || b === null ? null : a + b;
}

/** The discount amounts of a segment's comma-separated `disc`. */
function discounts(disc: string): string[] {
  return disc.split(',');
}

/** True when a segment number text ("1", "01") names segment `k`. */
function isSegment(text: string, k: number): boolean {
  const t = text.trim();
  return /^\d+$/.test(t) && Number(t) === k;
}

/** The first fare store that holds the booking's total. */
export function totalStore(fq: FareQuote): FareStore | undefined {
  return fq.FareStore.find((store) => store.FSID === 'Total');
}

/** The tax lines of the first tax block. */
export function taxLines(fq: FareQuote): readonly PaxTax[] {
  return fq.FareTax[0]?.PaxTax ?? [];
}

/** The booking total; null without a "Total" store or when its amount is empty or does not read. */
function quoteTotal(fq: FareQuote): Amount {
  const store = totalStore(fq);
  if (!store || store.Total.trim() === '') return null;
  return readAmount(store.Total);
}

/** What is to be paid: the total, 0 when it is 0 or less. */
export function amountPayable(fq: FareQuote): Amount {
  const total = quoteTotal(fq);
  return total === null ? null : Math.max(0, total);
}

/** Taxes that are part of the fare ("separate" anything but "true"). */
export function taxTotal(fq: FareQuote): Amount {
  return sum(
    taxLines(fq)
      .filter((t) => t.separate !== 'true')
      .map((t) => t.Amnt),
  );
}

/** Items charged beside the fare ("separate" "true"). */
export function additionalItemsTotal(fq: FareQuote): Amount {
  return sum(
    taxLines(fq)
      .filter((t) => t.separate === 'true')
      .map((t) => t.Amnt),
  );
}

/** The total less every tax line. */
export function netFare(fq: FareQuote): Amount {
  const taxes = sum(taxLines(fq).map((t) => t.Amnt));
  const total = quoteTotal(fq);
  return total === null || taxes === null ? null : total - taxes;
}

function fareStoreSegments(fq: FareQuote) {
  return fq.FareStore.filter((store) => store.FSID === 'FQC').flatMap((store) => store.SegmentFS);
}

/** Fares, taxes and discounts of every passenger's fare store. */
export function flightsTotal(fq: FareQuote): Amount {
  let total: Amount = 0;
  for (const seg of fareStoreSegments(fq)) {
    total = plus(total, sum([seg.Fare, seg.Tax1, seg.Tax2, seg.Tax3, ...discounts(seg.disc)]));
  }
  return total;
}

/** The discounts of every passenger's fare store (negative amounts). */
export function discountTotal(fq: FareQuote): Amount {
  return sum(fareStoreSegments(fq).flatMap((seg) => discounts(seg.disc)));
}

/** Taxes of segment `k` (1-based) that are part of the fare. */
export function segmentTax(fq: FareQuote, k: number): Amount {
  return sum(
    taxLines(fq)
      .filter((t) => isSegment(t.Seg, k) && t.separate === 'false')
      .map((t) => t.Amnt),
  );
}

/**
 * The item charged beside the fare on segment `k`: the description of its first such line and the sum
 * of the lines with that description; null when the segment has none.
 */
export function segmentAdditionalItem(fq: FareQuote, k: number): { label: string; amount: Amount } | null {
  return firstItem(taxLines(fq).filter((t) => isSegment(t.Seg, k) && t.separate === 'true'));
}

/** The item charged beside the fare over all segments, by the description of its first line. */
export function additionalItem(fq: FareQuote): { label: string; amount: Amount } | null {
  return firstItem(taxLines(fq).filter((t) => t.separate === 'true'));
}

function firstItem(items: readonly PaxTax[]): { label: string; amount: Amount } | null {
  if (items.length === 0) return null;
  const label = items[0].desc;
  return { label, amount: sum(items.filter((t) => t.desc === label).map((t) => t.Amnt)) };
}

/** The currency of the booking's total; without a "Total" store, the currency of its fare lines. */
export function currencyCode(pnr: PnrModel): string {
  const cur = totalStore(pnr.pNR.FareQuote)?.Cur ?? '';
  return cur !== '' ? cur : pnr.getBookingCurrency('');
}

/** The points the booking costs when paid with points; null when the quote's figure does not read. */
export function pointsRequired(pnr: PnrModel): number | null {
  const text = pnr.pNR.Basket.Outstandingairmiles.airmiles.trim();
  if (text === '') return 0;
  return /^\d+$/.test(text) ? Number(text) : null;
}

/** Every tax of the first block, those shown apart included (the change summary's total tax). */
export function allTaxTotal(fq: FareQuote): Amount {
  return sum(taxLines(fq).map((t) => t.Amnt));
}

/** Every tax of segment `k` (1-based) in the first block. */
export function segmentAllTax(fq: FareQuote, k: number): Amount {
  return sum(
    taxLines(fq)
      .filter((t) => isSegment(t.Seg, k))
      .map((t) => t.Amnt),
  );
}
