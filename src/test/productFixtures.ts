// Small bookings and products for the extras tests: only the fields the rules read.
import type { JsonMap } from '../data/models/json';
import { PnrModel } from '../data/models/pnr';
import { Product } from '../data/models/products';

/**
 * `cls` fills only the segment's Class and falls back to 'Y'; Cabin stays 'Y' and ClassBand
 * 'Classic' whatever it says. Leaving `openSeating` out writes the text 'False', not a missing
 * field.
 */
export interface SegmentSpec {
  dep: string;
  arr: string;
  cls?: string;
  openSeating?: boolean;
}

/**
 * The patch is copied last, so it can replace the default code and name; a key given as undefined
 * overwrites its default too.
 */
export function product(patch: Partial<Product> = {}): Product {
  return Object.assign(new Product(), { productCode: 'BAG1', productName: 'Hold bag', ...patch });
}

/** Item lines as [line, code, passenger, segment]. */
export type ItemSpec = [string, string, string, string];

/**
 * Segments are numbered from 1 and flights from 1204, so the second segment is Line '2' with FltNo
 * '1205'. Items and seats name passengers '1' to '3' and segments by these numbers.
 */
export function bookingWith(
  segments: SegmentSpec[],
  opts: { items?: ItemSpec[]; seats?: [string, string, string][]; pnr?: JsonMap } = {},
): PnrModel {
  // `opts.pnr` is spread last and replaces whole top-level sections: a `Names` given there drops
  // all three passengers instead of merging with them.
  return PnrModel.fromJson({
    PNR: {
      RLOC: 'QX4T7M',
      Names: {
        PAX: [
          { PaxNo: '1', FirstName: 'ANNA', Surname: 'WREN', PaxType: 'AD' },
          { PaxNo: '2', FirstName: 'NELL', Surname: 'WREN', PaxType: 'AD' },
          { PaxNo: '3', FirstName: 'KIT', Surname: 'WREN', PaxType: 'IN' },
        ],
      },
      Itinerary: {
        Itin: segments.map((s, i) => ({
          Line: String(i + 1),
          AirID: 'J6',
          FltNo: String(1204 + i),
          Class: s.cls ?? 'Y',
          DepDate: '2027-03-05',
          DepTime: '07:40',
          Depart: s.dep,
          Arrive: s.arr,
          Cabin: 'Y',
          ClassBand: 'Classic',
          OpenSeating: s.openSeating ? 'True' : 'False',
        })),
      },
      MPS: {
        MP: (opts.items ?? []).map(([Line, MPID, Pax, Seg]) => ({
          Line,
          MPID,
          Pax,
          Seg,
          MPSCur: 'NGN',
          MPSAmt: '6000.00',
        })),
      },
      APFAX: {
        AFX: (opts.seats ?? []).map(([Pax, Seg, seat]) => ({ AFXID: 'SEAT', Pax, Seg, seat })),
      },
      FareQuote: { FQItin: [{ Seg: '1', Cur: 'NGN' }] },
      ...opts.pnr,
    },
  });
}
