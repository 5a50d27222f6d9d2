// The travel-extras list: the seat card on a new booking, then a card per product category that
// applies to the booking, loaded for the journey's route and the booking's currency.
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { loadJourneyProducts } from '../data/dataLoaderCalls';
import { showFailure } from '../utilities/showFailure';
import { failureInWords } from '../utilities/failureWords';
import type { NewBooking } from '../data/models/newBooking';
import type { PnrModel } from '../data/models/pnr';
import type { ProductCategory } from '../data/models/products';
import { korExpanderCardExt } from '../components/korCards';
import { smartApiOffered } from '../Helpers/settingsHelper';
import { logit } from '../Services/logit';
import { translate } from '../utilities/translate';
import { TrText } from '../utilities/TrText';
import { useGlobal } from '../utilities/useGlobals';
import { ProductCard } from './productCard';
import { SeatCard } from './seatCard';
import { minTouchPx } from '../components/touchTarget';

export interface ProductsWidgetProps {
  newBooking: NewBooking;
  pnrModel: PnrModel;
  /** Inside a "Travel Extras" tile (an existing booking's page) rather than as the page's list. */
  showTitle: boolean;
  /** The list serves an existing booking: no seat card. */
  isMmb: boolean;
  onBookingChanged?: (pnr: PnrModel) => void;
}

/** The route the extras are asked for: the search's, else the booking's first flight. */
function routeOf(newBooking: NewBooking, pnr: PnrModel): [string, string] {
  const first = pnr.pNR.Itinerary.Itin[0];
  return [newBooking.departure || (first?.Depart ?? ''), newBooking.arrival || (first?.Arrive ?? '')];
}

/** True when no product of the category may be sold on any leg of the booking. */
function excluded(category: ProductCategory, pnr: PnrModel): boolean {
  const products = category.products.filter((p) => p.productCode !== '');
  return products.every((p) => p.excludeAllLegs(pnr));
}

type Load = 'loading' | { failed: unknown } | 'done';

export function ProductsWidget(props: ProductsWidgetProps) {
  const searchCurrency = useGlobal((g) => g.gblCurrency);
  const settings = useGlobal((g) => g.gblSettings);
  const { newBooking, pnrModel, isMmb } = props;
  const categories = useGlobal((g) => g.gblProductCategories);
  const [load, setLoad] = useState<Load>('loading');
  const [attempt, setAttempt] = useState(0);
  const [departure, arrival] = routeOf(newBooking, pnrModel);
  const currency = pnrModel.getBookingCurrency(searchCurrency || settings.currency);

  useEffect(() => {
    let live = true;
    setLoad('loading');
    void loadJourneyProducts(departure, arrival, currency).then((result) => {
      if (live) setLoad(result.ok ? 'done' : { failed: result.cause });
    });
    return () => {
      live = false;
    };
  }, [departure, arrival, currency, attempt]);

  const children: ReactNode[] = [];
  // seats chosen on the plan are booked through the smart API
  if (settings.wantSeatsWithProducts && !isMmb && smartApiOffered())
    children.push(<SeatCard key="seats" newBooking={newBooking} />);
  if (load === 'done' && categories && categories.categories.length > 0) {
    for (const [i, category] of categories.categories.entries()) {
      if (excluded(category, pnrModel)) {
        logit('exclude cat ' + category.productCategoryName);
        continue;
      }
      children.push(
        <ProductCard
          key={`${i}-${category.productCategoryID}`}
          category={category}
          pnrModel={pnrModel}
          isMmb={isMmb}
          onBookingChanged={props.onBookingChanged}
          onCategoryError={(text) => logit('add category error:' + text)}
        />,
      );
    }
  } else if (load === 'loading') {
    children.push(
      <Box key="loading" role="status" sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 2 }}>
        <CircularProgress size={20} />
        <span>{translate('Loading Products')}</span>
      </Box>,
    );
  } else if (typeof load === 'object') {
    children.push(
      <Box key="failed" sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 2 }}>
        {showFailure({
          kind: 'field',
          text: 'Travel extras could not be loaded',
          detail: failureInWords(load.failed, 'extras').detail,
        })}
        <Button variant="outlined" sx={{ minHeight: minTouchPx }} onClick={() => setAttempt((n) => n + 1)}>
          {translate('Retry')}
        </Button>
      </Box>,
    );
  } else {
    children.push(
      <Box key="none" sx={{ p: 2 }}>
        {translate('No Products')}
      </Box>,
    );
  }
  const list = (
    <Box data-testid="products-list" sx={{ display: 'flex', flexDirection: 'column', gap: 1, pb: 2 }}>
      {children}
    </Box>
  );
  if (!props.showTitle) return list;
  return korExpanderCardExt(<TrText text="Travel Extras" />, false, list);
}
