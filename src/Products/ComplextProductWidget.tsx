// The page of one product bought per passenger or per flight: its price and description, then a card
// per flight (or a row per passenger) with a stepper, and "SAVE", which sends the whole selection and
// closes the page with the booking ORU returned.
import { useReducer, useRef } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { parseWholeNumber } from '../data/models/json';
import type { Itin, PAX } from '../data/models/pnr';
import { appBar } from '../components/appBar';
import { saveButton } from '../components/buttons';
import { ArrowForwardIcon } from '../components/icons';
import { korExpanderCardExt } from '../components/korCards';
import { PageScaffold } from '../components/pageScaffold';
import { logit } from '../Services/logit';
import { showFailure } from '../utilities/showFailure';
import { cityCodetoAirport } from '../utilities/helpers';
import { useNavigator } from '../utilities/navigation';
import { SafeHtmlBox } from '../utilities/safeHtml';
import { translate } from '../utilities/translate';
import { saveProduct } from './controller/productCommands';
import { CloseButton, ProductStepper } from './productControls';
import type { ProductEditorArgs } from './productEditorArgs';
import { ProductImage, isThisProductValid, unitPriceText, wantProductImages } from './productFunctions';
import {
  anyPassenger,
  maxPerRow,
  removeSegmentUnit,
  resetSelection,
  segmentQuantity,
} from './productSelection';

/**
 * A null here means the passenger cannot be addressed in the selection, whose counts are kept by
 * passenger number and segment.
 */
function passengerNo(pax: PAX): number | null {
  return parseWholeNumber(pax.PaxNo);
}

export function ComplextProductWidget(props: ProductEditorArgs) {
  const { product, pnrModel, isMmb, priorProduct } = props;
  const nav = useNavigator();
  // The steppers change `product` in place, which React does not notice. Each handler therefore
  // has to call redraw after its change, or the count on the screen stays the old one.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const started = useRef(false);
  // The reset runs during the first render, before the rows below read their counts, so no old
  // selection is shown even briefly. The ref keeps later redraws from running it again, which
  // would wipe what the traveller has just chosen.
  if (!started.current) {
    started.current = true;
    resetSelection(product, pnrModel);
  }
  const max = maxPerRow(product);
  const name = translate(product.productName);
  // Passengers of type "IN" and those without a usable number get no row. Rows are built from this
  // list only, so the 0 that paxRow falls back to does not stand for a real passenger there.
  const passengers = pnrModel.pNR.Names.PAX.filter(
    (pax) => pax.PaxType !== 'IN' && passengerNo(pax) !== null,
  );

  // `seg` is the flight's segment number, or 0 when the product is not sold per flight.
  const paxRow = (pax: PAX, seg: number): ReactNode => {
    const no = passengerNo(pax) ?? 0;
    // With a prior count of 2 and a current count of 2, removing is disabled; after one is added
    // the count is 3 and can go back down to 2, but no further.
    const count = product.getCount(no, seg);
    // in manage booking, what the booking held before may not be given up here
    const floor = isMmb ? (priorProduct?.getCount(no, seg) ?? 0) : 0;
    const who = `${pax.FirstName} ${pax.Surname}`;
    return (
      <Box
        key={pax.PaxNo}
        data-testid="pax-row"
        sx={{ display: 'flex', alignItems: 'center', gap: 1, pl: '10px' }}
      >
        <Box sx={{ flex: 1 }}>{who}</Box>
        <ProductStepper
          label={`${name}, ${who}`}
          count={count}
          canRemove={count > floor}
          canAdd={count < max}
          onRemove={() => {
            product.removeProduct(no, seg);
            redraw();
          }}
          onAdd={() => {
            product.incProduct(no, seg);
            redraw();
          }}
        />
      </Box>
    );
  };

  const segmentRow = (seg: number): ReactNode => {
    // The quantity is read for the segment as a whole. A negative maxQuantity leaves the name
    // without a stepper.
    const q = segmentQuantity(product, seg);
    return (
      <Box data-testid="segment-row" sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1 }}>
        <ProductImage product={product} width={40} />
        <Box sx={{ flex: 1 }}>{name}</Box>
        {product.maxQuantity >= 0 && (
          <ProductStepper
            label={name}
            count={q}
            canRemove={q > 0}
            canAdd={q < max}
            onRemove={() => {
              removeSegmentUnit(product, seg);
              redraw();
            }}
            onAdd={() => {
              // Units sold per flight belong to no single passenger, so they are booked under the
              // shared anyPassenger key.
              product.incProduct(anyPassenger, seg);
              redraw();
            }}
          />
        )}
      </Box>
    );
  };

  const flightCard = (itin: Itin, position: number): ReactNode => {
    // The itinerary's own line number is preferred. Without one, the position counted from 1 is
    // used, so the first flight becomes segment 1 and does not fall on the 0 of products not sold
    // per flight.
    const seg = parseWholeNumber(itin.Line) ?? position + 1;
    const title = (
      <Box component="h2" sx={{ display: 'flex', alignItems: 'center', gap: 0.5, m: 0, fontSize: 18 }}>
        <span>{cityCodetoAirport(itin.Depart)}</span>
        <ArrowForwardIcon style={{ fontSize: 20 }} aria-hidden="true" />
        <span>{cityCodetoAirport(itin.Arrive)}</span>
      </Box>
    );
    return (
      <Box key={position} data-testid="flight-card" data-segment={seg}>
        {korExpanderCardExt(
          title,
          true,
          product.paxRelate ? passengers.map((pax) => paxRow(pax, seg)) : segmentRow(seg),
        )}
      </Box>
    );
  };

  const classes = product.applyToClasses;
  // An empty class list admits every class. Flights that do not qualify become null, which React
  // draws as nothing, rather than being filtered out first: `p` must stay the flight's position in
  // the full itinerary for isThisProductValid and for the fallback number.
  const rows = product.segmentRelate
    ? pnrModel.pNR.Itinerary.Itin.map((itin, p) =>
        (classes === '' || classes.includes(itin.Class)) && isThisProductValid(pnrModel, product, p)
          ? flightCard(itin, p)
          : null,
      )
    : passengers.map((pax) => paxRow(pax, 0));

  const onSave = async () => {
    logit('on save');
    // The page closes only after a successful save and hands the returned booking to its opener.
    // After a failure it stays open with the selection as it was, so the traveller can try again.
    // The close button pops undefined instead, which tells the opener that nothing was saved.
    const result = await saveProduct(product, pnrModel.pNR);
    if (result.ok) nav.pop(result.booking);
    else void showFailure({ kind: 'blocking', text: result.message });
  };

  return (
    <PageScaffold
      name="ComplextProductWidget"
      appBar={appBar(product.productName, { actions: <CloseButton onPressed={() => nav.pop(undefined)} /> })}
      footer={<Box sx={{ display: 'flex', justifyContent: 'center', p: 1.5 }}>{saveButton(onSave)}</Box>}
    >
      <Box sx={{ p: 1.5 }} data-testid="product-header">
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '15px' }}>
          {wantProductImages() && <ProductImage product={product} width={40} />}
          <span data-testid="product-price">{unitPriceText(product)}</span>
        </Box>
        {product.productDescription !== '' && (
          <SafeHtmlBox testId="product-description" html={product.productDescription} />
        )}
      </Box>
      <Divider />
      <Box sx={{ py: 1 }}>{rows}</Box>
    </PageScaffold>
  );
}
