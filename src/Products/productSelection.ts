// The traveller's selection of one product, kept in the product's counts under "passenger:segment".
// A unit not chosen for a particular passenger is kept under passenger 1, as ORU books it, so that the
// counts rebuilt from the booking are the ones the steppers change.
import type { PnrModel } from '../data/models/pnr';
import type { Product } from '../data/models/products';
import { errorText } from '../Helpers/errorText';
import { logit } from '../Services/logit';
import { buildSaveProductCmd } from './controller/productCommands';

/** Who a unit goes to when it is not chosen for a passenger. */
export const anyPassenger = 1;

/** The most units of a product per passenger and segment on its own page; 0 means 10. */
export function maxPerRow(product: Product): number {
  return product.maxQuantity === 0 ? 10 : product.maxQuantity;
}

/** The units chosen for segment number `seg` (0: not tied to a segment), whoever they are for. */
export function segmentQuantity(product: Product, seg: number): number {
  const suffix = ':' + String(seg);
  return (product.prodCounts ?? []).filter((c) => c.id.endsWith(suffix)).reduce((n, c) => n + c.count, 0);
}

/** Gives up one unit of segment `seg`: passenger 1's first, else the last one chosen for it. */
export function removeSegmentUnit(product: Product, seg: number): void {
  if (product.getCount(anyPassenger, seg) > 0) {
    product.removeProduct(anyPassenger, seg);
    return;
  }
  const suffix = ':' + String(seg);
  const last = [...(product.prodCounts ?? [])].reverse().find((c) => c.id.endsWith(suffix));
  if (!last) return;
  const [pax] = last.id.split(':');
  product.removeProduct(Number(pax), seg);
}

/** How many item lines of the product the booking holds. */
export function bookedUnits(product: Product, pnr: PnrModel): number {
  return pnr.pNR.MPS.MP.filter((mp) => mp.MPID === product.productCode).length;
}

/** True when saving would change the booking. */
export function hasChanges(product: Product, pnr: PnrModel): boolean {
  return buildSaveProductCmd(product, pnr.pNR) !== '';
}

/** Rebuilds the selection from the booking's item lines; a line that does not read ends it, logged. */
export function resetSelection(product: Product, pnr: PnrModel): void {
  try {
    product.resetProducts(pnr);
  } catch (e) {
    logit('resetProducts ' + product.productCode + ': ' + errorText(e));
  }
}
