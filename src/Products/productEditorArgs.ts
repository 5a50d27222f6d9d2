// What a product's own page is opened with; the page itself is loaded when first opened.
import type { PnrModel } from '../data/models/pnr';
import type { Product } from '../data/models/products';

export interface ProductEditorArgs {
  /** Its selection is what the page edits. */
  product: Product;
  pnrModel: PnrModel;
  isMmb: boolean;
  /** The selection before the edit; in manage booking a count may not go below it. Absent: none. */
  priorProduct?: Product;
}
