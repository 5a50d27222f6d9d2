// The rules the extras screens share: whether a product may be offered for a booking or one of its
// segments, the seats a booking holds on a segment, and the picture of a product.
import { useState } from 'react';
import { G } from '../data/globals';
import type { PnrModel } from '../data/models/pnr';
import type { Product } from '../data/models/products';
import { serverFileUrl } from '../Helpers/settingsHelper';
import { errorText } from '../Helpers/errorText';
import { logit } from '../Services/logit';
import { formatPrice } from '../utilities/formatPrice';
import { translate } from '../utilities/translate';

/** True when no classes are named, or some segment of the booking flies in one of them. */
function classRule(booking: PnrModel, product: Product): boolean {
  if (product.applyToClasses === '') return true;
  return booking.pNR.Itinerary.Itin.some((seg) => product.applyToClasses.includes(seg.Class));
}

/**
 * Whether the product may be offered: for the booking as a whole (`segment` absent), or for the
 * segment at that position when the product is sold per segment. A product tied to a departure city
 * (and maybe an arrival city) needs a segment that flies that route; one with only an arrival city is
 * not tied to a route.
 */
export function isThisProductValid(booking: PnrModel, product: Product, segment?: number): boolean {
  const classes = classRule(booking, product);
  const segments = booking.pNR.Itinerary.Itin;
  const { cityCode, arrivalCityCode } = product;
  if (segment !== undefined && product.segmentRelate) {
    const seg = segments[segment];
    if (!seg) return false;
    if (cityCode === '') return classes;
    if (seg.Depart !== cityCode) return false;
    if (arrivalCityCode === '') return classes;
    return seg.Arrive === arrivalCityCode && classes;
  }
  if (cityCode === '') return classes;
  if (arrivalCityCode === '') return classes && segments.some((seg) => seg.Depart === cityCode);
  return classes && segments.some((seg) => seg.Depart === cityCode && seg.Arrive === arrivalCityCode);
}

/** True when the product is sold only from a particular city. */
export function isThisProductSegmentFixed(product: Product): boolean {
  return product.cityCode !== '';
}

/** The seats the booking holds on the segment at position `segment`, in the order of its seat lines. */
export function getSeatsForFlt(segment: number, booking: PnrModel | null = G.gblPnrModel): string[] {
  if (!booking) return [];
  const seg = String(segment + 1);
  return booking.pNR.APFAX.AFX.filter((line) => line.AFXID === 'SEAT' && line.Seg === seg).map(
    (line) => line.seat,
  );
}

const isWebAddress = (text: string) => /^https?:\/\//i.test(text);

/** The picture name of a product in the server's image map (read in capitals), or the name itself. */
function mappedName(name: string): string {
  const decoded: unknown = JSON.parse(G.gblSettings.productImageMap.toUpperCase());
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded))
    throw new Error('productImageMap is not a JSON object');
  const mapped = (decoded as Record<string, unknown>)[name.toUpperCase()];
  const m = typeof mapped === 'string' ? mapped : '';
  return m !== '' ? m : name !== '' ? name : 'blank';
}

/**
 * The address of a product's picture: its own address (a relative one under the public server files),
 * else the server's product picture named by its index or code through the image map; null when the
 * image map cannot be read.
 */
export function productImageUrl(product: Product): string | null {
  const s = G.gblSettings;
  let name: string;
  if (s.productImageMode === 'index' && product.productImageURL !== '') {
    if (isWebAddress(product.productImageURL)) {
      name = product.productImageURL;
    } else {
      const base = s.ServerFiles.replaceAll('AppFiles/', 'Public');
      const publicBase = base.includes('/ZOLT')
        ? base.replaceAll('AppFiles', 'Public')
        : base.replaceAll('AppFiles', 'ZOLT/Public');
      name = publicBase + product.productImageURL.replaceAll('..', '');
    }
  } else if (s.productImageMode === 'index') {
    name = String(product.productImageIndex);
  } else {
    name = product.productCode;
  }
  try {
    const picture = mappedName(name);
    if (isWebAddress(name)) return name;
    return serverFileUrl('productImages/' + encodeURIComponent(picture) + '.png');
  } catch (e) {
    logit('getProductImage ' + errorText(e));
    return null;
  }
}

/** The product's picture at the given width; nothing where it fails to load. */
export function ProductImage(props: { product: Product; width: number }) {
  const [failed, setFailed] = useState(false);
  const url = productImageUrl(props.product);
  if (url === null || failed) return null;
  return (
    <img
      src={url}
      alt=""
      width={props.width}
      data-testid="product-image"
      onError={() => setFailed(true)}
      style={{ flexShrink: 0 }}
    />
  );
}

/** Whether the edition shows product pictures at all. */
export function wantProductImages(): boolean {
  const mode = G.gblSettings.productImageMode;
  return mode !== '' && mode !== 'none';
}

/** The price of one unit, its tax included, and what the unit is. */
export function unitPriceText(product: Product): string {
  const unit =
    product.unitOfMeasure !== '' ? translate('Per') + ' ' + product.unitOfMeasure : translate('Per Unit');
  return formatPrice(product.currencyCode, product.productPrice + product.taxAmount) + ' ' + unit;
}
