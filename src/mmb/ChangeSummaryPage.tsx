// The change summary: the change is quoted in ORU (the old journey cancelled, the new flights sold and
// priced, nothing kept), and the page shows the party, the new flights and what the change costs.
// "CONFIRM CHANGES" hands the quote to the payment chooser; where the edition keeps a change before it
// is paid, the change is kept first, once.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { G } from '../data/globals';
import type { Itin, PnrModel } from '../data/models/pnr';
import { appBar } from '../components/appBar';
import { korWideActionButton } from '../components/korButtons';
import { CentredNotice } from '../components/centredNotice';
import { PageScaffold } from '../components/pageScaffold';
import { kitButtonsTouchSx } from '../components/touchTarget';
import { FareRulesRow, QuoteHeading, QuoteSegmentHead } from '../components/quoteSegmentParts';
import {
  allTaxTotal,
  currencyCode,
  discountTotal,
  flightsTotal,
  netFare,
  readAmount,
  segmentAllTax,
  type Amount,
} from '../calendar';
import { formatEnglish } from '../Helpers/dateTimeHelper';
import { DrawerMenuButton } from '../menu';
import { setPaymentMsg } from '../payment';
import { logit } from '../Services/logit';
import { getPax, type TableRowData } from '../utilities/bookingText';
import { formatPrice } from '../utilities/formatPrice';
import { tableRow } from '../utilities/messagePages';
import { routes, useNavigator } from '../utilities/navigation';
import { useAttemptLoad } from '../utilities/attemptLoad';
import { hasDataConnection } from '../utilities/pageInit';
import { TrText } from '../utilities/TrText';
import { translate } from '../utilities/translate';
import { useGlobal } from '../utilities/useGlobals';
import { V3Divider, V3ItemRow } from '../v3pages/v3ThemeViews';
import { commitChange, keepsChangeOnConfirm, quoteChange, type ChangeQuote } from './changeQuote';
import type { ChangePageArgs } from './changeFlight';

/**
 * Adds the waiting state to the outcomes of quoteChange, so one value decides both the body and
 * the footer. The loading text is a translation key, which Progress passes to TrText.
 */
type View = { kind: 'loading'; text: string } | ChangeQuote;

/**
 * Formats the segment's local departure, for example as "05 MAR 14:20" or "05 Mar 14:20" depending
 * on the formatter. If reading or formatting the date throws, the raw date and time fields are
 * shown, so one bad segment doesn't take down the whole summary.
 */
function departureText(seg: Itin): string {
  try {
    return formatEnglish(seg.localDeparture(), 'dd MMM HH:mm');
  } catch {
    return `${seg.DepDate} ${seg.DepTime}`;
  }
}

/** What the change leaves to pay: the booking's outstanding amount, nothing below 0. */
function changePayable(quote: PnrModel): Amount {
  // An amount that can't be read stays null instead of becoming 0, so the page says "Unavailable"
  // and doesn't suggest that nothing is owed.
  const owed = readAmount(quote.pNR.Basket.Outstanding.amount);
  // An outstanding 120.5 stays 120.5, while -35 becomes 0, because a booking in credit leaves
  // nothing to pay here.
  return owed === null ? null : Math.max(0, owed);
}

/**
 * Lays out one quote from top to bottom: party, flights, totals. The names come from the booking
 * being changed (args.mmb), while flights, taxes and totals come from the quote, so the two must
 * belong to the same change.
 */
function Summary(props: { args: ChangePageArgs; quote: PnrModel }) {
  const settings = useGlobal((g) => g.gblSettings);
  const { quote } = props;
  const fq = quote.pNR.FareQuote;
  const currency = currencyCode(quote);
  // Each amount on the page goes through this helper, which keeps null (unknown) apart from 0 (a
  // real price).
  const price = (a: Amount) => (a === null ? translate('Unavailable') : formatPrice(currency, a));
  const rows: TableRowData[] = [];
  // getPax fills the array it is given, so rows must exist before the call and be read after it.
  getPax(props.args.mmb.passengers, rows);
  const discount = discountTotal(fq);
  return (
    <Box sx={{ px: 2, pb: 2 }}>
      <Box data-testid="party">
        {rows.map((row) => (
          <Box key={row.left}>{tableRow(row.left, row.right)}</Box>
        ))}
      </Box>
      <V3Divider />
      <Box data-testid="segments">
        {quote.pNR.Itinerary.Itin.map((seg, i) => {
          // Segment numbers start at 1 while the map index starts at 0, so the first flight asks
          // for the tax of segment 1. Only an exact 0 hides the tax line; an unreadable tax (null)
          // still shows, as "Unavailable".
          const tax = segmentAllTax(fq, i + 1);
          return (
            <Box component="section" key={i} data-testid="segment">
              <QuoteSegmentHead seg={seg} departure={departureText(seg)} />
              {tax !== 0 && <V3ItemRow label="Tax:" value={price(tax)} />}
              <V3Divider />
            </Box>
          );
        })}
      </Box>
      <Box data-testid="totals">
        <QuoteHeading text={translate('Summary')} />
        <V3ItemRow label="Net Fare:" value={price(netFare(fq))} />
        <V3ItemRow label="Total Tax: " value={price(allTaxTotal(fq))} />
        <V3ItemRow label="Flights Total: " value={price(flightsTotal(fq))} />
        {discount !== 0 && <V3ItemRow label="Discount: " value={price(discount)} />}
        <V3Divider />
        <Box sx={{ fontWeight: 'bold' }}>
          <TrText text="Amount payable" />
          <Box data-testid="amount-payable" sx={{ textAlign: 'end', fontSize: 18 }}>
            <bdi>{price(changePayable(quote))}</bdi>
          </Box>
        </Box>
        <V3Divider />
        {!settings.HideFareRules && <FareRulesRow quote={quote} />}
      </Box>
    </Box>
  );
}

/**
 * The status role lets a screen reader announce the text, so the spinner itself is hidden from it.
 */
function Progress(props: { text: string }) {
  return (
    <Box role="status" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, pt: 8 }}>
      <CircularProgress aria-hidden />
      <TrText text={props.text} />
    </Box>
  );
}

/**
 * A full-page message with one button, shared by the no-connection and error views. The text is
 * translated here and the caption is handed to the button as it stands. A promise returned by
 * onPress is dropped, so handlers must deal with their own failures.
 */
function ChangeNotice(props: { testId: string; text: string; caption: string; onPress: () => unknown }) {
  return (
    <CentredNotice
      testId={props.testId}
      failure={{ said: translate(props.text) }}
      action={korWideActionButton(props.caption, () => void props.onPress())}
    />
  );
}

export function ChangeSummaryPage(props: ChangePageArgs) {
  const { mmb } = props;
  const nav = useNavigator();
  // each attempt builds its command anew
  const { view, setView, again } = useAttemptLoad<View>('CHANGESUMMARY', () => quoteChange(mmb), {
    kind: 'loading',
    text: 'Calculating your price...',
  });
  // The values of these three reads are not used. They subscribe the page, so that a change of
  // language, of its texts or of the connection state renders it again.
  useGlobal((g) => g.gblLanguage);
  useGlobal((g) => g.gblLangMap);
  useGlobal((g) => g.gblNoInternet);

  // Asks for a fresh quote, but only when there is a connection; otherwise the notice stays as it
  // is and can be pressed again.
  const retry = async () => {
    if (!(await hasDataConnection())) return;
    again({ kind: 'loading', text: 'Calculating your price...' });
  };

  // Takes the quote as an argument so that it works on the one the pressed button was drawn with.
  // The order matters: connection, cleared payment message, change kept where the edition needs
  // it, and only then the payment page.
  const confirm = async (quote: PnrModel) => {
    if (!(await hasDataConnection())) return;
    logit('fss gotopayopts');
    // Clears any message left by an earlier payment attempt before the chooser opens.
    setPaymentMsg('');
    let booking = quote;
    if (keepsChangeOnConfirm(G.gblSettings)) {
      // Leaving the quoted view also removes the footer, so "CONFIRM CHANGES" can't be pressed a
      // second time while the change is being saved.
      setView({ kind: 'loading', text: 'Saving your changes...' });
      const kept = await commitChange(mmb);
      if (kept.kind === 'error') {
        // A failed save shows its error in place of the summary and stops here, so payment is not
        // opened for a change that was not kept.
        setView(kept);
        return;
      }
      // From here on the payment page gets the booking as kept, not the earlier quote.
      booking = kept.booking;
      // Puts the summary back before navigating; otherwise the page underneath would still show
      // the saving spinner when the traveller returns to it.
      setView({ kind: 'quoted', quote: booking });
    }
    void nav.pushNamed(
      routes.choosePaymentMethod,
      { pnrModel: booking, isMmb: true, mmbAction: 'CHANGEFLT', mmbBooking: mmb },
      { transition: 'custom' },
    );
  };

  let body: ReactNode;
  switch (view.kind) {
    case 'loading':
      body = <Progress text={view.text} />;
      break;
    case 'noData':
      body = (
        <ChangeNotice
          testId="change-no-data"
          text="Please check your internet connection"
          caption="Retry booking"
          onPress={retry}
        />
      );
      break;
    case 'error':
      // The test given to popUntil never holds, so no page on the way stops the popping.
      body = (
        <ChangeNotice
          testId="change-error"
          text={view.message}
          caption="Return to My Bookings"
          onPress={() => nav.popUntil(() => false)}
        />
      );
      break;
    // With the other kinds handled above, only a view carrying a quote remains.
    default:
      body = <Summary args={props} quote={view.quote} />;
  }
  // The footer depends on this value, so the confirm button exists only while a quote is on
  // screen.
  const quoted = view.kind === 'quoted' ? view.quote : null;
  return (
    <PageScaffold
      name="ChangeSummaryPage"
      appBar={appBar('Summary', { leading: <DrawerMenuButton /> })}
      footer={
        quoted ? (
          <Box sx={{ p: 1, width: '100%', ...kitButtonsTouchSx }}>
            {korWideActionButton('CONFIRM CHANGES', () => confirm(quoted), { wantIcon: true })}
          </Box>
        ) : undefined
      }
    >
      {body}
    </PageScaffold>
  );
}
