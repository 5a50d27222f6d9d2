// One card of the extras list per product category: a row per product that applies to the booking,
// with a stepper and "Save" for a simple product, or a chevron to the product's own page.
import { useReducer, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { G } from '../data/globals';
import type { PnrModel } from '../data/models/pnr';
import type { Product, ProductCategory } from '../data/models/products';
import { korWideActionButton } from '../components/korButtons';
import { korExpanderCard } from '../components/korCards';
import { ChevronRightIcon } from '../components/korIcons';
import { showHtml } from '../components/helperViews';
import { logit } from '../Services/logit';
import { showFailure } from '../utilities/showFailure';
import { splitString } from '../utilities/helpers';
import { routes, useNavigator } from '../utilities/navigation';
import { showstatusMessage } from '../utilities/snackbars';
import { translate } from '../utilities/translate';
import { saveProduct } from './controller/productCommands';
import type { ProductEditorArgs } from './productEditorArgs';
import { InfoButton, OpenProductButton, ProductStepper, iconForTitle } from './productControls';
import {
  ProductImage,
  isThisProductSegmentFixed,
  isThisProductValid,
  unitPriceText,
  wantProductImages,
} from './productFunctions';
import {
  anyPassenger,
  bookedUnits,
  hasChanges,
  removeSegmentUnit,
  resetSelection,
  segmentQuantity,
} from './productSelection';

/**
 * Draws one category of products against a booking and lets the user change what is chosen. The
 * chosen units live on the Product objects, which are changed in place, so React sees nothing
 * until redraw runs. The booking in use is held in state and replaced by a new prop or by the
 * booking a save returns; either one rebuilds the selection. Simple products are stepped and saved
 * in their row, while the others go through the product editor route, which hands its booking back
 * as the route's result.
 */
export interface ProductCardProps {
  category: ProductCategory;
  pnrModel: PnrModel;
  /**
   * Not read by the card itself, only handed on to the product editor.
   */
  isMmb: boolean;
  /** Told about a booking that a save on the card or on a product's page returned. */
  onBookingChanged?: (pnr: PnrModel) => void;
  /**
   * Gets the text of a failed save, in addition to the alert the card shows.
   */
  onCategoryError?: (message: string) => void;
}

/**
 * Decides between the two ways of editing: a unit tied to a passenger or a flight needs the
 * product's own page, anything else fits the row's stepper.
 */
const isComplex = (product: Product) => product.paxRelate || product.segmentRelate;

function ProductName(props: { name: string }) {
  // A name of up to 20 characters, such as "Travel insurance" with 16, is translated whole. A
  // longer one is split first and each trimmed piece is translated separately, so the translations
  // must exist for the pieces.
  const lines = props.name.length <= 20 ? [props.name] : splitString(props.name).map((l) => l.trim());
  return (
    <Box sx={{ flex: 1, minWidth: 0 }} data-testid="product-name">
      {lines.map((line, i) => (
        <div key={i}>{translate(line)}</div>
      ))}
    </Box>
  );
}

export function ProductCard(props: ProductCardProps) {
  const { category } = props;
  const nav = useNavigator();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [pnr, setPnr] = useState(props.pnrModel);
  const [given, setGiven] = useState(props.pnrModel);
  // A new booking from the parent replaces the one in state during render, and React then renders
  // again before showing anything. Comparing with the last prop, not with pnr, lets a booking
  // returned by a save stay when the parent keeps passing the old one.
  if (given !== props.pnrModel) {
    setGiven(props.pnrModel);
    setPnr(props.pnrModel);
  }
  // Every booking the card shows rebuilds the selection from its item lines.
  const selectionOf = useRef<PnrModel | null>(null);
  const shown = category.products.filter((p) => isThisProductValid(pnr, p, undefined));
  // Compared by identity, so a plain redraw keeps unsaved choices and only another booking
  // discards them. It runs during render, not in an effect, because the rows below read the counts
  // straight away.
  if (selectionOf.current !== pnr) {
    selectionOf.current = pnr;
    for (const p of category.products) resetSelection(p, pnr);
    // Caps a product without quantities at one: after the first Add the stepper's test is 1 < 1,
    // which disables Add.
    for (const p of shown) if (!p.requiresQuantity) p.maxQuantity = 1;
  }
  // A ref changes at once, so a second click is stopped even before the next render; state would
  // still read false there.
  const saving = useRef(false);

  const took = (booking: PnrModel) => {
    logit('bef rloc=' + pnr.pNR.RLOC);
    setPnr(booking);
    logit('aft rloc=' + booking.pNR.RLOC);
    props.onBookingChanged?.(booking);
  };

  const onSave = async (product: Product) => {
    if (saving.current) return;
    saving.current = true;
    logit('on save');
    try {
      const result = await saveProduct(product, pnr.pNR);
      // A failed save keeps both the booking and the user's selection, so Save stays available for
      // another try. The finally block releases the guard on this path too.
      if (!result.ok) {
        props.onCategoryError?.(result.message);
        void showFailure({ kind: 'blocking', text: result.message });
        return;
      }
      showstatusMessage(translate('Saved'));
      // Without a returned booking the selection falls back to the booking already held. That
      // changes only the product object, hence the redraw below.
      if (result.booking) took(result.booking);
      else resetSelection(product, pnr);
      redraw();
    } finally {
      saving.current = false;
    }
  };

  const openProduct = async (product: Product, row: number) => {
    if (G.gblNoInternet) return;
    // The editor receives the same Product object the card draws from, not a copy.
    const args: ProductEditorArgs = { product, pnrModel: pnr, isMmb: props.isMmb };
    const result = await nav.pushNamed(routes.productEditor, args, {
      transition: 'slideTop',
      key: `prod${row}_${product.productCode}_key`,
    });
    // Closing the page without a booking, or with one that has no RLOC, puts the selection back to
    // what the current booking holds, so choices left on the shared object don't show up in the
    // row.
    if (result && result.pNR.RLOC !== '') took(result);
    else resetSelection(product, pnr);
    redraw();
  };

  const row = (product: Product, i: number) => {
    const complex = isComplex(product);
    // held counts what is booked and q what is chosen. With two units booked and one removed, held
    // stays 2 and q is 1, so Save appears; once the save returns its booking, both are 1.
    const held = bookedUnits(product, pnr);
    const q = segmentQuantity(product, 0);
    const routed = product.cityCode !== '' && product.arrivalCityCode !== '';
    const name = translate(product.productName);
    return (
      <Box
        key={product.productCode + i}
        data-testid="product-row"
        data-product={product.productCode}
        sx={{ px: 1, py: 0.5 }}
      >
        {i > 0 && <Divider sx={{ mb: 0.5 }} />}
        {routed && (
          <Box sx={{ fontWeight: 700 }}>{translate(product.cityName + '>' + product.arrivalCityName)}</Box>
        )}
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, justifyContent: 'space-around' }}>
          {held > 0 && (
            <span data-testid="product-held">
              {held}
              {product.unitOfMeasure !== '' && ' ' + translate(product.unitOfMeasure)}
            </span>
          )}
          {wantProductImages() && <ProductImage product={product} width={70} />}
          <ProductName name={product.productName} />
          {product.productDescription !== '' && (
            <InfoButton
              label={name}
              onPressed={() => void showHtml(product.productName, product.productDescription)}
            />
          )}
          {complex ? (
            <OpenProductButton label={name} onPressed={() => void openProduct(product, i)} />
          ) : (
            <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
              <ProductStepper
                label={name}
                count={q}
                canRemove={q > 0}
                canAdd={q < product.maxQuantity}
                onRemove={() => {
                  removeSegmentUnit(product, 0);
                  redraw();
                }}
                onAdd={() => {
                  // A simple product belongs to no passenger or flight, so its units are kept
                  // under anyPassenger and segment 0, the same segment that q and the remove step
                  // use.
                  product.incProduct(anyPassenger, 0);
                  redraw();
                }}
              />
              {hasChanges(product, pnr) && korWideActionButton('Save', () => onSave(product))}
            </Box>
          )}
        </Box>
        {!complex && (
          <Box
            sx={{ display: 'flex', alignItems: 'center', gap: 0.5, fontSize: 14 }}
            data-testid="product-price"
          >
            {isThisProductSegmentFixed(product) && (
              <>
                <span>{product.cityCode}</span>
                <ChevronRightIcon style={{ fontSize: 16 }} aria-hidden="true" />
                <span>{product.arrivalCityCode}</span>
              </>
            )}
            <span>{unitPriceText(product)}</span>
          </Box>
        )}
      </Box>
    );
  };

  // a product sold per passenger or flight on no leg of the booking gets no row either
  const rows = shown.filter((product) => {
    if (!isComplex(product) || !product.excludeAllLegs(pnr)) return true;
    logit(`exclude product ${product.productID} ${product.productName}`);
    return false;
  });
  // This return must stay below the hooks, which React needs to run in the same order on each
  // render.
  if (rows.length === 0) return null;
  return (
    <Box data-testid="product-card" data-category={category.productCategoryName}>
      {korExpanderCard(
        category.productCategoryName,
        category.autoExpand,
        iconForTitle(category.productCategoryName),
        rows.map(row),
      )}
    </Box>
  );
}
