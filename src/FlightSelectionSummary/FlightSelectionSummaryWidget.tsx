// The price of the chosen journey for the chosen party, before any passenger is named: one quote when
// the page opens, then the party, one block per flight and the totals, or why there is no price.
import { useEffect } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { G } from '../data/globals';
import type { NewBooking } from '../data/models/newBooking';
import type { Itin, PnrModel } from '../data/models/pnr';
import { setError } from '../data/uiState';
import { appBar } from '../components/appBar';
import { getBottomNav } from '../components/bottomNav';
import { korWideActionButton } from '../components/korButtons';
import { containerDecoration, containerMargins } from '../components/pageStyleV2';
import { CentredNotice } from '../components/centredNotice';
import { PageScaffold } from '../components/pageScaffold';
import { kitButtonsTouchSx } from '../components/touchTarget';
import { FareRulesRow, QuoteHeading, QuoteSegmentHead } from '../components/quoteSegmentParts';
import {
  additionalItemsTotal,
  amountPayable,
  clearAmountPayable,
  currencyCode,
  discountTotal,
  flightsTotal,
  netFare,
  pointsRequired,
  pointsShortText,
  requestQuote,
  segmentAdditionalItem,
  segmentTax,
  setAmountPayable,
  taxTotal,
  type Amount,
} from '../calendar';
import type { QuoteRefusal } from '../controllers/fareQuoteCommands';
import { displayDate } from '../Helpers/dateLocale';
import { DrawerMenuButton } from '../menu';
import { getPax, type TableRowData } from '../utilities/bookingText';
import { formatPrice } from '../utilities/formatPrice';
import { useAttemptLoad } from '../utilities/attemptLoad';
import { tableRow } from '../utilities/messagePages';
import { showFailure } from '../utilities/showFailure';
import { navToFlightSearchPage, routes, useNavigator } from '../utilities/navigation';
import { TrText } from '../utilities/TrText';
import { translate } from '../utilities/translate';
import { useGlobal } from '../utilities/useGlobals';
import { V3Divider, V3ItemRow } from '../v3pages/v3ThemeViews';

/**
 * Turns one fare-quote request into a page whose body follows the kind of the outcome. takeQuote
 * clears the payable amount, requests the quote and checks the points, and its result is the
 * QuoteView that the page component switches on. A quoted booking goes down through SummaryBody to
 * the party, segment and totals boxes; the last two share one price formatter, so their amounts
 * carry the same currency. When a quote arrives and points are not being redeemed, an effect sets
 * the payable amount again. The Continue button and the bottom bar are there only in the quoted
 * state.
 */
type QuoteView =
  | { kind: 'loading' }
  | { kind: 'quoted'; quote: PnrModel }
  | { kind: 'pointsShort'; text: string }
  | { kind: QuoteRefusal; text: string; detail: string };

async function takeQuote(booking: NewBooking): Promise<QuoteView> {
  // Cleared before the request, so that the amount of an earlier quote does not linger while this
  // one is pending or after it is refused.
  clearAmountPayable();
  const outcome = await requestQuote(booking, 'getFareQuote2: ');
  // A refusal already has the shape of a view (kind, text and detail), so it is passed on
  // unchanged.
  if (outcome.kind !== 'quoted') return outcome;
  const short = pointsShortText(outcome.booking);
  if (short === '') return { kind: 'quoted', quote: outcome.booking };
  // A quote came back, but the points do not cover it. The text goes to the shared error state as
  // well as into the view, which shows it in place of the price.
  setError('Booking Error', short);
  return { kind: 'pointsShort', text: short };
}

/** A box of the summary, drawn in page style V2 as part of one stack. */
function SummaryBox(props: { position: string; testId: string; children: ReactNode }) {
  // The position picks both margins and decoration. The decoration is spread last in sx, so it
  // wins over the spacing set here where both name the same property.
  const m = containerMargins(props.position);
  return (
    <Box
      data-testid={props.testId}
      sx={{
        mt: `${m.top}px`,
        mb: `${m.bottom}px`,
        mx: `${m.left}px`,
        px: 2,
        py: 1,
        ...containerDecoration(props.position),
      }}
    >
      {props.children}
    </Box>
  );
}

/**
 * Falls back to the segment's raw date and time texts when the departure cannot be read or
 * formatted; date-fns throws on an invalid date, and that would otherwise break the drawing of the
 * page.
 */
function departureText(seg: Itin): string {
  try {
    return displayDate('dd MMM HH:mm', seg.localDeparture());
  } catch {
    return `${seg.DepDate} ${seg.DepTime}`;
  }
}

function SegmentBox(props: { quote: PnrModel; price: (a: Amount) => string }) {
  const fq = props.quote.pNR.FareQuote;
  return (
    <SummaryBox position="middle" testId="segments">
      {props.quote.pNR.Itinerary.Itin.map((seg, i) => {
        // The quote helpers are given segment numbers that start at 1: the third flight has i = 2
        // and k = 3.
        const k = i + 1;
        // Only a zero amount hides its row. A null amount is not 0, so its row stays and the price
        // formatter writes it as unavailable.
        const tax = segmentTax(fq, k);
        const item = segmentAdditionalItem(fq, k);
        return (
          <Box component="section" key={i} data-testid="segment">
            <QuoteSegmentHead seg={seg} departure={departureText(seg)} />
            {tax !== 0 && <V3ItemRow label="Tax:" value={props.price(tax)} />}
            {item && item.amount !== 0 && <V3ItemRow label={item.label} value={props.price(item.amount)} />}
            <V3Divider />
          </Box>
        );
      })}
    </SummaryBox>
  );
}

/**
 * Redeeming points puts the required points in place of the net fare and leaves out the flights
 * total and the amount payable; tax, additional items and discount keep their rows.
 */
function TotalsBox(props: { quote: PnrModel; price: (a: Amount) => string }) {
  const redeeming = useGlobal((g) => g.gblRedeemingPoints);
  const settings = useGlobal((g) => g.gblSettings);
  const { quote, price } = props;
  const fq = quote.pNR.FareQuote;
  const required = pointsRequired(quote);
  // Extras show when unknown (null) or above zero, while the discount below shows for anything but
  // zero, so a negative discount is drawn and negative extras are not.
  const extras = additionalItemsTotal(fq);
  const discount = discountTotal(fq);
  return (
    <SummaryBox position="middle" testId="totals">
      <QuoteHeading text={translate('Summary')} />
      {redeeming ? (
        <V3ItemRow
          label={settings.fqtvName + translate(' Required points')}
          value={required === null ? translate('Unavailable') : String(required)}
        />
      ) : (
        <V3ItemRow label="Net Fare:" value={price(netFare(fq))} />
      )}
      <V3ItemRow label="Total Tax: " value={price(taxTotal(fq))} />
      {(extras === null || extras > 0) && <V3ItemRow label="Additional Item(s) " value={price(extras)} />}
      {!redeeming && <V3ItemRow label="Flights Total: " value={price(flightsTotal(fq))} />}
      {discount !== 0 && <V3ItemRow label="Discount: " value={price(discount)} />}
      <V3Divider />
      {!redeeming && (
        <Box sx={{ fontWeight: 'bold' }}>
          <TrText text="Amount payable" />
          <Box data-testid="amount-payable" sx={{ textAlign: 'end', fontSize: 18 }}>
            {price(amountPayable(fq))}
          </Box>
        </Box>
      )}
      {!settings.HideFareRules && <FareRulesRow quote={quote} />}
    </SummaryBox>
  );
}

function SummaryBody(props: { booking: NewBooking; quote: PnrModel }) {
  const currency = currencyCode(props.quote);
  // The test is for null, not for falsiness: an amount of 0 is still formatted as a price.
  const price = (a: Amount) => (a === null ? translate('Unavailable') : formatPrice(currency, a));
  const rows: TableRowData[] = [];
  // getPax fills the array it is handed. The left text of each row becomes its React key below, so
  // it has to differ from row to row.
  getPax(props.booking.passengers, rows);
  return (
    <Box sx={{ pb: 2 }}>
      <SummaryBox position="top" testId="party">
        {rows.map((row) => (
          <Box key={row.left}>{tableRow(row.left, row.right)}</Box>
        ))}
      </SummaryBox>
      <V3Divider />
      <SegmentBox quote={props.quote} price={price} />
      <TotalsBox quote={props.quote} price={price} />
    </Box>
  );
}

function QuoteProgress() {
  return (
    <Box role="status" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, pt: 8 }}>
      <CircularProgress aria-hidden />
      <TrText text="Calculating your price..." />
    </Box>
  );
}

/**
 * A refused promotion shows a fixed message instead of the given text and detail, and can be
 * retried on this page; other refusals send the traveller back to the flight search.
 */
function QuoteFailure(props: { text: string; detail: string; promotion: boolean; onRetry: () => void }) {
  return (
    <CentredNotice
      testId="quote-error"
      failure={
        props.promotion
          ? { said: translate('Promo code not vaild') }
          : { said: props.text, detail: props.detail }
      }
      action={
        props.promotion
          ? korWideActionButton('Remove and retry booking', props.onRetry)
          : korWideActionButton('Restart booking', () => void navToFlightSearchPage())
      }
    />
  );
}

export function FlightSelectionSummaryWidget(props: { newBooking: NewBooking }) {
  const settings = useGlobal((g) => g.gblSettings);
  const { newBooking } = props;
  const nav = useNavigator();
  const { view, again } = useAttemptLoad<QuoteView>('SUMMARY', () => takeQuote(newBooking), {
    kind: 'loading',
  });
  // The results of these three calls are dropped: they only subscribe the page, so that it is
  // drawn again when one of the values changes.
  useGlobal((g) => g.gblLanguage);
  useGlobal((g) => g.gblLangMap);
  useGlobal((g) => g.gblNoInternet);

  // Writes shared state after rendering rather than during it. While points are redeemed, the
  // amount stays as takeQuote cleared it.
  useEffect(() => {
    if (view.kind === 'quoted' && !G.gblRedeemingPoints) setAmountPayable(view.quote);
  }, [view]);

  // The code is blanked on the booking object itself before the new attempt; takeQuote is called
  // with that same object, and so is the passenger page later, so neither sees the refused code.
  const retryWithoutCode = () => {
    newBooking.eVoucherCode = '';
    again({ kind: 'loading' });
  };
  const onCompletePressed = () => {
    // Read from G at the moment of the press, so the current network state counts; without a
    // connection the press does nothing.
    if (G.gblNoInternet) return;
    void nav.pushNamed(routes.passengerDetails, { booking: newBooking }, { transition: 'custom' });
  };

  const quoted = view.kind === 'quoted';
  const bar = appBar('Summary', {
    leading: <DrawerMenuButton />,
    imageName: quoted && settings.wantPageImages ? 'flightSummary' : '',
  });
  let body: ReactNode;
  switch (view.kind) {
    case 'loading':
      body = <QuoteProgress />;
      break;
    case 'quoted':
      body = <SummaryBody booking={newBooking} quote={view.quote} />;
      break;
    case 'pointsShort':
      body = showFailure({
        kind: 'page',
        title: 'Booking Error',
        said: view.text,
        onOk: () => nav.pop(),
      });
      break;
    // Every refusal kind lands here, so a kind added to QuoteRefusal is shown without a new case,
    // with the restart button unless it is promotionRefused.
    default:
      body = (
        <QuoteFailure
          text={view.text}
          detail={view.detail}
          promotion={view.kind === 'promotionRefused'}
          onRetry={retryWithoutCode}
        />
      );
  }
  return (
    <PageScaffold
      name="FlightSelectionSummaryWidget"
      appBar={bar}
      footer={
        quoted ? (
          <Box sx={{ p: 1, width: '100%', ...kitButtonsTouchSx }}>
            {korWideActionButton('Continue', onCompletePressed)}
          </Box>
        ) : undefined
      }
      bottomBar={quoted ? getBottomNav() : undefined}
    >
      {body}
    </PageScaffold>
  );
}
