// The price summary inside the chooser's "Total" tile: the party, a block per flight with its seats and
// extras, the extras of no flight, and the totals. Every sum is the quote records' own; one that does
// not read is shown as unavailable, and the rest of the page, the buttons included, stays.
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import type { Passengers } from '../data/models/passengers';
import { parseBookingDateTime, type Itin, type PnrModel } from '../data/models/pnr';
import {
  additionalItem,
  discountTotal,
  flightsTotal,
  netFare,
  readAmount,
  segmentAdditionalItem,
  segmentTax,
  taxTotal,
  type Amount,
} from '../data/models/quoteTotals';
import { formatEnglish } from '../Helpers/dateTimeHelper';
import { formatPrice } from '../utilities/formatPrice';
import { cityCodetoAirport } from '../utilities/helpers';
import { SummaryHeading, SummaryRow } from '../components/bookingSummaryTab';
import { isolate, translate } from '../utilities/translate';
import { useGlobal } from '../utilities/useGlobals';

/** The departure of a segment, "dd MMM HH:mm" in fixed English; "" when its date or time is missing. */
function departureText(seg: Itin): string {
  // Checked before parsing, since half a date and time joined together could not give a true
  // departure.
  if (seg.DepDate === '' || seg.DepTime === '') return '';
  try {
    // For example "2031-06-20" and "00:15" give "20 Jun 00:15".
    return formatEnglish(parseBookingDateTime(`${seg.DepDate} ${seg.DepTime}`), 'dd MMM HH:mm');
  } catch {
    // A date that does not parse leaves the departure blank; letting the error out would stop the
    // whole summary from rendering.
    return '';
  }
}

/**
 * Only this exact band name is shortened; any other is shown as it comes.
 */
const fareTypeText = (band: string) => (band === 'Wisp Lumo Plus' ? 'Wisp Lumo +' : band);

/** The amount outstanding, 0 when below zero; null when it does not read. */
export function outstandingAmount(pnr: PnrModel): Amount {
  // an empty amount is not known, never nothing owed
  if (pnr.owedAmount() === null) return null;
  try {
    // An amount of -12.00 becomes 0, so the traveller is never shown a negative sum to pay.
    return Math.max(0, pnr.amountOutstanding());
  } catch {
    // Null, not 0, so that money() writes "Unavailable" and an unreadable amount does not look
    // like a settled booking.
    return null;
  }
}

/**
 * Null and 0 must stay apart: null means the sum could not be read, while 0 is a real price and is
 * formatted as one.
 */
function money(currency: string, amount: Amount): string {
  return amount === null ? translate('Unavailable') : formatPrice(currency, amount);
}

/** The seats of a segment: the passenger and seat of each seat line of its route that was bought. */
function seatRows(pnr: PnrModel, seg: Itin): { label: string; amount: Amount }[] | null {
  // Seat lines are matched on the second word of their text, so VQA to TQW looks for "VQATQW" in
  // "SEAT VQATQW 12A".
  const route = seg.Depart + seg.Arrive;
  const lines = pnr.pNR.APFAX.AFX.filter(
    (line) => line.AFXID === 'SEAT' && line.text.trim().split(/\s+/)[1] === route,
  );
  // Null tells SegmentBlock to leave out the heading as well. An empty list, when there are seat
  // lines but none was bought, still shows the heading.
  if (lines.length === 0) return null;
  return lines.flatMap((line) => {
    // The last matching item wins: with seat items of 5.00 and 7.00 for the same passenger and
    // flight, 7.00 is shown.
    const item = pnr.pNR.MPS.MP.findLast(
      (mp) => mp.MPID === 'SSSS' && mp.Seg === line.Seg && mp.Pax === line.Pax,
    );
    // An empty array makes flatMap drop a seat line that has no purchase behind it.
    if (!item) return [];
    return [
      {
        label: `${translate('Passenger ')}${line.Pax} - ${line.seat}  ${line.name}`,
        amount: readAmount(item.MPSAmt),
      },
    ];
  });
}

/**
 * Only plain digits count. Number('') would be 0, so text that is not a number becomes NaN, which
 * equals no flight number.
 */
const segmentNumber = (text: string) => (/^\d+$/.test(text.trim()) ? Number(text.trim()) : NaN);

/**
 * One flight's block. Its position n, counted from 1, picks the tax, the additional item and the
 * extras, while the seats are found by route. The quote sums use the currency passed in, and each
 * extra uses its own.
 */
function SegmentBlock(props: { pnr: PnrModel; seg: Itin; n: number; currency: string }) {
  const settings = useGlobal((g) => g.gblSettings);
  const { pnr, seg, n, currency } = props;
  const fq = pnr.pNR.FareQuote;
  // The row below is left out only for an amount of exactly 0; a null amount passes that test and
  // shows as unavailable.
  const item = segmentAdditionalItem(fq, n);
  const seats = seatRows(pnr, seg);
  // SSSS items are left out because seatRows already lists them with their seats. The seats do not
  // depend on wantProducts, so they stay when extras are switched off.
  const extras = settings.wantProducts
    ? pnr.pNR.MPS.MP.filter((mp) => mp.MPID !== 'SSSS' && mp.Seg !== '' && segmentNumber(mp.Seg) === n)
    : [];
  return (
    <Box component="section" data-testid="summary-segment">
      <SummaryHeading>
        {cityCodetoAirport(seg.Depart) + translate(' to ') + cityCodetoAirport(seg.Arrive)}
      </SummaryHeading>
      <SummaryRow left={translate('Flight No:')} right={isolate(seg.AirID + seg.FltNo)} />
      <SummaryRow left={translate('Departure Time:')} right={isolate(departureText(seg))} />
      <SummaryRow left={translate('Fare Type:')} right={fareTypeText(seg.ClassBandDisplayName)} />
      <SummaryRow left={translate('Tax:')} right={money(currency, segmentTax(fq, n))} />
      {item && item.amount !== 0 && (
        <SummaryRow left={translate(item.label)} right={money(currency, item.amount)} />
      )}
      {seats && (
        <Box data-testid="summary-seats">
          <SummaryHeading>{translate('Allocated Seats')}</SummaryHeading>
          {seats.map((row, i) => (
            <SummaryRow key={i} left={row.label} right={money(currency, row.amount)} />
          ))}
        </Box>
      )}
      {extras.map((mp, i) => (
        <SummaryRow key={i} left={translate(mp.text)} right={money(mp.MPSCur, readAmount(mp.MPSAmt))} />
      ))}
      <Divider sx={{ my: 1 }} />
    </Box>
  );
}

function countRows(counts: Passengers): { label: string; count: number }[] {
  const counted = (word: string) => `${translate('No of ')}${translate(word)}: `;
  // Types with no passengers are dropped, so a party of one child and one infant has two rows.
  return [
    { label: counted('Adults'), count: counts.adults },
    { label: counted('Youths'), count: counts.youths },
    { label: counted('Children'), count: counts.children },
    { label: counted('Infants'), count: counts.infants },
  ].filter((row) => row.count !== 0);
}

export interface ChooserSummaryProps {
  pnr: PnrModel;
  /** The currency of the booking's total. */
  currency: string;
  /**
   * Supplied by the caller and used for the party rows only; no price depends on it.
   */
  counts: Passengers;
}

/** The content of the "Total" tile. */
export function ChooserSummary(props: ChooserSummaryProps) {
  const settings = useGlobal((g) => g.gblSettings);
  const { pnr, currency, counts } = props;
  const fq = pnr.pNR.FareQuote;
  // Items with a blank segment belong to no flight. SegmentBlock skips exactly those, so no extra
  // is listed twice.
  const otherExtras = settings.wantProducts
    ? pnr.pNR.MPS.MP.filter((mp) => mp.Seg === '' && mp.MPSAmt !== '')
    : [];
  const item = additionalItem(fq);
  // A discount of 0 hides its row, while null keeps it and shows "Unavailable".
  const discount = discountTotal(fq);
  // Segments with neither city are filtered out before numbering, so n counts the flights shown.
  // The amount outstanding is priced in the basket's own currency, unlike the totals above it,
  // which use the currency passed in.
  return (
    <Box sx={{ px: 2, pb: 1 }} data-testid="chooser-summary">
      {countRows(counts).map((row) => (
        <SummaryRow key={row.label} left={row.label} right={isolate(row.count)} />
      ))}
      <Divider sx={{ my: 1 }} />
      {pnr.pNR.Itinerary.Itin.filter((seg) => seg.Depart !== '' || seg.Arrive !== '').map((seg, i) => (
        <SegmentBlock key={i} pnr={pnr} seg={seg} n={i + 1} currency={currency} />
      ))}
      {otherExtras.length > 0 && (
        <Box data-testid="summary-extras">
          {otherExtras.map((mp, i) => (
            <SummaryRow key={i} left={translate(mp.text)} right={money(mp.MPSCur, readAmount(mp.MPSAmt))} />
          ))}
          <Divider sx={{ my: 1 }} />
        </Box>
      )}
      <Box data-testid="summary-totals">
        <SummaryHeading>{translate('Summary')}</SummaryHeading>
        <SummaryRow left={translate('Net Fare:')} right={money(currency, netFare(fq))} />
        <SummaryRow left={translate('Total Tax: ')} right={money(currency, taxTotal(fq))} />
        {item && (item.amount === null || item.amount > 0) && (
          <>
            <SummaryRow left={translate('Additional Item(s) ')} />
            <SummaryRow left={translate(item.label)} right={money(currency, item.amount)} />
          </>
        )}
        <SummaryRow left={translate('Flights Total: ')} right={money(currency, flightsTotal(fq))} />
        {discount !== 0 && <SummaryRow left={translate('Discount: ')} right={money(currency, discount)} />}
        <Divider sx={{ my: 1 }} />
        <SummaryRow
          bold
          left={translate('Amount outstanding')}
          right={money(pnr.pNR.Basket.Outstanding.cur, outstandingAmount(pnr))}
        />
      </Box>
    </Box>
  );
}
