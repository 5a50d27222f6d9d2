// The "Details" tab of the booking status bar: the party, each flight with its times, seats and taxes,
// the extras bought and the totals of the current booking.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import type { NewBooking } from '../data/models/newBooking';
import { parseBookingDateTime, type Itin, type PnrModel } from '../data/models/pnr';
import { formatEnglish } from '../Helpers/dateTimeHelper';
import { getPax, type TableRowData } from '../utilities/bookingText';
import { formatPrice } from '../utilities/formatPrice';
import { cityCodetoAirport } from '../utilities/helpers';
import { isolate, translate } from '../utilities/translate';
import { useGlobal } from '../utilities/useGlobals';
import {
  additionalItemsTotal,
  amountPayable,
  discountTotal,
  netFare,
  segmentTax,
  taxTotal,
  totalStore,
  type Amount,
} from '../data/models/quoteTotals';
import {
  arrivalText,
  extrasRows,
  flightsLessItems,
  segmentAdditions,
  segmentSeatList,
  segmentSeats,
  totalCurrency,
} from './bookingTotals';

/** A summary line: the label, and its value at the other end isolated in its own direction. */
export function SummaryRow(props: { left: ReactNode; right?: ReactNode; bold?: boolean }) {
  // The value element is drawn even when right is absent, so a row always has two children and the
  // label stays at the start.
  return (
    <Box
      data-testid="summary-row"
      sx={{
        display: 'flex',
        justifyContent: 'space-between',
        gap: 1,
        py: '2px',
        fontWeight: props.bold ? 700 : undefined,
      }}
    >
      <span>{props.left}</span>
      {/* times, flight numbers and prices keep their own order on a right-to-left page */}
      <bdi>{props.right ?? ''}</bdi>
    </Box>
  );
}

/**
 * A real h3 gives assistive technology the structure of the tab, while the font size keeps it as
 * large as the rows.
 */
export function SummaryHeading(props: { children: ReactNode }) {
  return (
    <Box component="h3" sx={{ fontSize: '1em', fontWeight: 700, m: 0, pt: 1 }}>
      {props.children}
    </Box>
  );
}

// Times in fixed English: the day, the short month and the 24-hour clock.
function timeText(text: string): string {
  // A date or time that cannot be parsed leaves the value blank beside its label; the exception
  // would otherwise break the rendering of the whole tab.
  try {
    return formatEnglish(parseBookingDateTime(text), 'dd MMM HH:mm');
  } catch {
    return '';
  }
}

/**
 * k is the segment's number counted from 1, as in the Seg fields of the booking: SummaryView
 * passes i + 1, so the first flight looks up the lines with Seg '1'. Passing the array index would
 * show each flight the amounts of its neighbour.
 */
function SegmentBlock(props: { pnr: PnrModel; seg: Itin; k: number; currency: string }) {
  const { pnr, seg, k, currency } = props;
  // For amounts in the currency of the whole summary. The listed seats are formatted with the
  // currency of their own row instead.
  const price = (amount: number) => formatPrice(currency, amount);
  // Three outcomes: a number is shown as a price, 0 drops the row, and null, for an amount that
  // does not read, shows "Unavailable".
  const tax = segmentTax(pnr.pNR.FareQuote, k);
  // The count and the list come from separate lookups and may differ: a seat without a purchase
  // item is counted here but missing from seatList. The Seats heading follows the count, so it can
  // stand above an empty list.
  const seats = segmentSeats(pnr, k);
  const seatList = segmentSeatList(pnr, k);
  // Only this exact name is shortened; other fare types are shown as the booking gives them.
  const fareType = seg.ClassBandDisplayName === 'Wisp Lumo Plus' ? 'Wisp Lumo +' : seg.ClassBandDisplayName;
  return (
    <Box component="section" data-testid="summary-segment">
      <SummaryHeading>
        {isolate(cityCodetoAirport(seg.Depart)) + translate(' to ') + isolate(cityCodetoAirport(seg.Arrive))}
      </SummaryHeading>
      <SummaryRow left={translate('Flight No:')} right={seg.AirID + seg.FltNo} />
      <SummaryRow left={translate('Departure Time:')} right={timeText(`${seg.DepDate} ${seg.DepTime}`)} />
      <SummaryRow left={translate('Arrival Time') + ':'} right={timeText(arrivalText(seg))} />
      <SummaryRow left={translate('Fare Type:')} right={fareType} />
      {seats.count > 0 && (
        <SummaryRow left={`${seats.count} ${translate('Seats:')}`} right={price(seats.amount)} />
      )}
      {tax !== 0 && (
        <SummaryRow left={translate('Tax:')} right={tax === null ? translate('Unavailable') : price(tax)} />
      )}
      {segmentAdditions(pnr, k).map((row) => (
        <SummaryRow key={row.label} left={row.label} right={price(row.amount)} />
      ))}
      {seats.count > 0 && (
        <>
          <SummaryHeading>{translate('Seats') + ':'}</SummaryHeading>
          {seatList.map((row) => (
            <SummaryRow key={row.label} left={row.label} right={formatPrice(row.currency, row.amount)} />
          ))}
        </>
      )}
      <Divider sx={{ my: 1 }} />
    </Box>
  );
}

/**
 * getPax adds its rows to the array it is handed, so a new array for each call keeps rows from
 * piling up between renders.
 */
function passengerRows(newBooking: NewBooking): TableRowData[] {
  const rows: TableRowData[] = [];
  getPax(newBooking.passengers, rows);
  return rows;
}

/** The tab; the booking is the current one, the party counts are those of the booking being made. */
export function SummaryView(props: { newBooking: NewBooking; currency: string }) {
  // These subscriptions redraw the tab when the settings, the booking or the points mode change.
  // They must stay above the early return, since React needs the same hooks in the same order on
  // every render.
  const settings = useGlobal((g) => g.gblSettings);
  const pnr = useGlobal((g) => g.gblPnrModel);
  const redeeming = useGlobal((g) => g.gblRedeemingPoints);
  if (!pnr) return null;
  // Uses || so that an empty text also moves on to the next source: first the currency of the
  // booking's total, then the one passed in, then the booking's own with the setting as its
  // argument.
  const currency = totalCurrency(pnr) || props.currency || pnr.getBookingCurrency(settings.currency);
  // a sum with an amount that does not read is unknown: shown as such, never as a total that is too low
  const price = (amount: Amount) =>
    amount === null ? translate('Unavailable') : formatPrice(currency, amount);
  // Each extra carries its own currency, so these rows bypass price, which uses the summary's
  // currency.
  const extras = extrasRows(pnr);
  const fq = pnr.pNR.FareQuote;
  // Net fare and amount payable both rest on the quote's total entry. Without one the two rows are
  // left out, so no made-up zero appears.
  const hasTotal = totalStore(fq) !== undefined;
  // Null must be tested apart from the amount: null > 0 is false, and the row would vanish where
  // it should say "Unavailable".
  const additional = additionalItemsTotal(fq);
  // Normally negative, such as -25, so the row is shown for anything other than 0, and null passes
  // that test too.
  const discount = discountTotal(fq);
  // An empty text gives NaN, which the row below turns into 0; '12000' gives 12000. The value is
  // used only when paying with points.
  const points = Number.parseInt(pnr.pNR.Basket.Outstandingairmiles.airmiles, 10);
  // The panel scrolls by itself, and tabIndex 0 lets keyboard users focus it to do so.
  return (
    <Box
      sx={{ overflowY: 'auto', height: '100%', p: 1.5 }}
      data-testid="booking-summary"
      role="tabpanel"
      aria-label={translate('Details')}
      tabIndex={0}
    >
      {passengerRows(props.newBooking).map((row) => (
        <SummaryRow key={row.left} left={row.left} right={row.right} />
      ))}
      <Divider sx={{ my: 1 }} />
      {pnr.pNR.Itinerary.Itin.map((seg, i) => (
        <SegmentBlock key={i} pnr={pnr} seg={seg} k={i + 1} currency={currency} />
      ))}
      {extras.length > 0 && (
        <Box component="section" data-testid="summary-extras">
          <SummaryHeading>{translate('Additional Items') + ':'}</SummaryHeading>
          {extras.map((row, i) => (
            <SummaryRow
              key={i}
              left={`${row.count} * ${row.label}`}
              right={formatPrice(row.currency, row.amount)}
            />
          ))}
          <Divider sx={{ my: 1 }} />
        </Box>
      )}
      <Box component="section" data-testid="summary-totals">
        <SummaryHeading>{translate('Summary')}</SummaryHeading>
        {redeeming ? (
          <SummaryRow
            left={settings.fqtvName + translate(' Required points')}
            right={String(Number.isInteger(points) ? points : 0)}
          />
        ) : (
          hasTotal && <SummaryRow left={translate('Net Fare:')} right={price(netFare(fq))} />
        )}
        <SummaryRow left={translate('Total Tax: ')} right={price(taxTotal(fq))} />
        {(additional === null || additional > 0) && (
          <SummaryRow left={translate('Additional Item(s) ')} right={price(additional)} />
        )}
        {!redeeming && (
          <SummaryRow left={translate('Flights Total: ')} right={price(flightsLessItems(pnr))} />
        )}
        {discount !== 0 && <SummaryRow left={translate('Discount: ')} right={price(discount)} />}
        <Divider sx={{ my: 1 }} />
        {!redeeming && hasTotal && (
          <SummaryRow bold left={translate('Amount payable')} right={price(amountPayable(fq))} />
        )}
      </Box>
    </Box>
  );
}
