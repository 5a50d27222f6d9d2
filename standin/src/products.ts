// The travel extras (data/products.json) and the commands that sell them on a held booking: "7-<p>=<s>F<code>"
// adds one unit for passenger p on segment s ("7-<p>F<code>" one not tied to a segment), "7X<line>" cancels
// an item line, and "FSM" prices the items into the fare store's total and the amount still owed.
// Line numbers stay as they are, and a line cancelled in a command is not numbered anew in it, so the
// cancellations of one command all name the lines the app saw.
import { resolve } from 'node:path';
import { readJsonFile } from './config.ts';
import type { Inventory } from './inventory.ts';
import { isObject, linesOf, textOf, type Line } from './json.ts';
import { done, failed, type CommandOutcome } from './outcome.ts';

type Json = Record<string, unknown>;

export class ProductCatalog {
  categories: Json[] = [];

  constructor(private readonly dataDir: string) {
    this.load();
  }

  load(): void {
    const file = readJsonFile(resolve(this.dataDir, 'products.json')) as { categories?: unknown };
    if (!Array.isArray(file.categories)) throw new Error('products.json must hold {"categories": [...]}');
    file.categories.forEach((category: unknown, i: number) => {
      if (!isObject(category) || !Array.isArray(category.products))
        throw new Error(`products.json: category ${i + 1} needs a "products" list`);
    });
    this.categories = file.categories as Json[];
  }

  byCode(code: string): Json | undefined {
    for (const category of this.categories)
      for (const product of category.products as Json[])
        if (String(product.productCode).toUpperCase() === code) return product;
    return undefined;
  }
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The currency a booking is priced in: its fare quote's, else its issuing record's. */
function bookingCurrency(pnr: Line, inventory: Inventory): string {
  const quoted = textOf(linesOf(pnr.FareQuote, 'FQItin')[0], 'Cur');
  return quoted || textOf(pnr.RLE, 'Cur') || inventory.baseCurrency;
}

/** Whether a product is sold on a segment: its airports, routes and classes, and only on our flights. */
function soldOn(product: Json, segment: Line): boolean {
  const dep = textOf(segment, 'Depart');
  const arr = textOf(segment, 'Arrive');
  const classes = text(product.applyToClasses);
  return (
    textOf(segment, 'Hosted') !== '0' &&
    (text(product.cityCode) === '' || product.cityCode === dep) &&
    (text(product.arrivalCityCode) === '' || product.arrivalCityCode === arr) &&
    !text(product.excludeRoutes).split(/\s+/).includes(`${dep}/${arr}`) &&
    (classes === '' || classes.includes(textOf(segment, 'Class')))
  );
}

const itemLines = (pnr: Line) => linesOf(pnr.MPS, 'MP');

/** The highest item line number of a booking (0 without items). */
export const lastItemLine = (pnr: Line) =>
  itemLines(pnr).reduce((last, mp) => Math.max(last, Number(textOf(mp, 'Line')) || 0), 0);

function setItems(pnr: Line, items: Line[]): void {
  pnr.MPS = { MP: items };
  pnr.NeedFSM = 'True';
}

/** "7-...": one unit of a product for a passenger (and a segment) of the booking, on item line `line`. */
export function addProduct(
  pnr: Line,
  item: { pax: number; segment: number; code: string },
  line: number,
  catalog: ProductCatalog,
  inventory: Inventory,
): CommandOutcome {
  if (textOf(pnr, 'editProducts') !== 'True')
    return failed('ERROR - EXTRAS OF THIS BOOKING CANNOT BE CHANGED -');
  const product = catalog.byCode(item.code);
  if (!product) return failed(`ERROR - PRODUCT ${item.code} NOT FOUND -`);
  if (!linesOf(pnr.Names, 'PAX').some((p) => Number(textOf(p, 'PaxNo')) === item.pax))
    return failed(`ERROR - NO PASSENGER ${item.pax} -`);
  const segments = linesOf(pnr.Itinerary, 'Itin');
  if (item.segment !== 0) {
    const segment = segments.find((s) => Number(textOf(s, 'Line')) === item.segment);
    if (!segment) return failed(`ERROR - NO SEGMENT ${item.segment} -`);
    if (!soldOn(product, segment))
      return failed(`ERROR - PRODUCT ${item.code} NOT AVAILABLE ON SEGMENT ${item.segment} -`);
  } else if (!segments.some((s) => soldOn(product, s))) {
    return failed(`ERROR - PRODUCT ${item.code} NOT AVAILABLE FOR THIS JOURNEY -`);
  }
  const items = itemLines(pnr);
  const pax = String(item.pax);
  const seg = String(item.segment);
  const held = items.filter(
    (mp) => textOf(mp, 'MPID') === item.code && textOf(mp, 'Pax') === pax && textOf(mp, 'Seg') === seg,
  ).length;
  const most = typeof product.maxQuantity === 'number' ? product.maxQuantity : 1;
  if (held >= most) return failed(`ERROR - NO MORE THAN ${most} ${item.code} FOR PASSENGER ${item.pax} -`);
  const currency = bookingCurrency(pnr, inventory);
  const price = (Number(product.productPrice) || 0) + (Number(product.taxAmount) || 0);
  setItems(pnr, [
    ...items,
    {
      Line: String(line),
      MPID: item.code,
      Pax: pax,
      Seg: seg,
      MPSCur: currency,
      MPSAmt: inventory.amount(inventory.convert(price, currency), currency),
      MPSID: String(line),
      '#text': text(product.productName).toUpperCase(),
    },
  ]);
  return done('OK');
}

/** "7X<line>": cancels an item line. */
export function cancelItem(pnr: Line, line: number): CommandOutcome {
  if (textOf(pnr, 'editProducts') !== 'True')
    return failed('ERROR - EXTRAS OF THIS BOOKING CANNOT BE CHANGED -');
  const items = itemLines(pnr);
  const kept = items.filter((mp) => Number(textOf(mp, 'Line')) !== line);
  if (kept.length === items.length) return failed(`ERROR - NO ITEM ON LINE ${line} -`);
  setItems(pnr, kept);
  return done('OK');
}

/**
 * "FSM": the fare store's total becomes the fares (`fareTotal`) plus the items, and the amount owed that
 * total less what has been paid.
 */
export function priceItems(pnr: Line, fareTotal: number | undefined, inventory: Inventory): CommandOutcome {
  const total = linesOf(pnr.FareQuote, 'FareStore').find((f) => textOf(f, 'FSID') === 'Total');
  if (!total || fareTotal === undefined) return failed('ERROR - NO FARE STORED -');
  const currency = textOf(total, 'Cur') || bookingCurrency(pnr, inventory);
  const sum = itemLines(pnr).reduce((s, mp) => s + (Number(textOf(mp, 'MPSAmt')) || 0), fareTotal);
  const paid = linesOf(pnr.Payments, 'FOP')
    .filter((fop) => textOf(fop, 'FOPID') !== '')
    .reduce((s, fop) => s + (Number(textOf(fop, 'PNRAmt')) || 0), 0);
  total.Total = inventory.amount(sum, currency);
  const basket = isObject(pnr.Basket) ? pnr.Basket : (pnr.Basket = {});
  const owed = Math.max(0, sum - paid);
  basket.Outstanding = {
    ...(isObject(basket.Outstanding) ? basket.Outstanding : {}),
    cur: currency,
    amount: owed === 0 ? '0' : inventory.amount(owed, currency),
  };
  pnr.NeedFSM = '';
  return done('OK');
}
