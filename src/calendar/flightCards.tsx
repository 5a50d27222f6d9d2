// What the availability pages draw an option and a day with: the flight row, the information row, the
// fare buttons per class band, the day cell of the lowest-price strip, the empty result and the cards.
// Every piece is a function of the reply; the page owns what a tap does.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import TimerIcon from '@mui/icons-material/Timer';
import { G } from '../data/globals';
import type { AvItin, Band, Day, Flt } from '../data/models/availability';
import { cssColor } from '../data/SystemColors';
import { actionButtonColor } from '../components/colourHelper';
import { korNoFlights } from '../components/korGraphics';
import { ArrowDownIcon, FlightWayIcon } from '../components/korIcons';
import { replyDay } from '../controllers/availabilityCommand';
import { getGmtTime } from '../data/serverClock';
import { v2BorderColor, wantHomePageV3, wantPageV2, wantRtl } from '../Helpers/settingsHelper';
import { dayFromText } from '../Helpers/dateText';
import { journeyDuration } from '../utilities/bookingText';
import { cityCodetoAirport, isSearchDate } from '../utilities/helpers';
import { translate } from '../utilities/translate';
import { disabledLook, inkOn, material, sysColor } from '../utilities/uiColors';
import { msgDialog } from '../utilities/messagePages';
import { showDialog } from '../utilities/uiHostStore';
import { calenderPrice, CannedFactWidget, FlightLine, getIntlDate } from './flightPageUtils';
import {
  bandCount,
  bandLabel,
  bandSeats,
  farePrice,
  formatAmount,
  formatDayPrice,
  hasPromotion,
  priceButtonLayout,
  promotionPrice,
} from './fares';
import { useGlobal } from '../utilities/useGlobals';
import { minTouchPx } from '../components/touchTarget';

/** What a fare tap hands the page: the option and the band's index. */
export type FareTap = (option: AvItin, index: number) => void;

// ---- Row pieces ---------------------------------------------------------------------------------------

/** A reply day ("yyyy-MM-dd") as "Mon 05 Jan" in the app's language; the text itself when unreadable. */
function getDate(day: string): string {
  // An unreadable day must not stop the whole row from being drawn, so an error while reading or
  // formatting it ends in the raw text.
  try {
    return getIntlDate('EEE dd MMM', replyDay(day));
  } catch {
    return day;
  }
}

/** A reply time ("09:30:00") as the edition writes times: "0930", or "09:30" with a colon format. */
export function getTime(time: string): string {
  // Drops the seconds: 09:30:00 becomes 09:30.
  const short = time.substring(0, 5);
  if (wantRtl()) {
    const m = /^(\d{2}):(\d{2})/.exec(short);
    // Right-to-left languages go through getIntlDate so the time is written as it writes that
    // language. 1 January 2000 only carries the hour and minute and is not printed. A time that
    // does not match falls through to the plain form below.
    if (m) return getIntlDate('HHmm', new Date(2000, 0, 1, Number(m[1]), Number(m[2])));
  }
  return G.gblSettings.avTimeFormat.includes(':') ? short : short.replaceAll(':', '');
}

/** The terminal of the flight's departure or arrival, when the edition shows terminals. */
function getTerminalString(flt: Flt, departure: boolean): string {
  // The empty text means nothing to show: Terminal draws no line for it, so FlightRow needs no
  // test of its own.
  if (!G.gblSettings.wantTerminal) return '';
  return departure ? flt.fltdet.depterm : flt.fltdet.arrterm;
}

// The rows are drawn many times a page: plain elements with fixed styles keep a long day quick.
const terminalRow = { display: 'flex', alignItems: 'baseline', gap: '10px' } as const;
/**
 * The const assertion keeps 'column' a literal type; widened to string, it would not be accepted
 * as a style value. The two alignments follow the writing direction, so the ends mirror on a
 * right-to-left page.
 */
const endColumn = (align: 'start' | 'end') =>
  ({
    display: 'flex',
    flexDirection: 'column',
    alignItems: align === 'start' ? 'flex-start' : 'flex-end',
  }) as const;
const dayText = { fontSize: 16, fontWeight: 300 } as const;
const timeText = { fontSize: 36, fontWeight: 'bold', lineHeight: 1.1 } as const;
const airportText = { fontSize: 16 } as const;

function Terminal(props: { text: string }) {
  if (props.text === '') return null;
  return (
    <div style={terminalRow}>
      <span>{translate('Terminal')}</span>
      <span style={{ fontSize: '1.5em' }}>{props.text}</span>
    </div>
  );
}

/**
 * Used for both ends of the journey. It takes plain values and not a flight, because the two ends
 * may come from different flights.
 */
function End(props: { align: 'start' | 'end'; day: string; time: string; code: string; terminal: string }) {
  return (
    <div style={endColumn(props.align)}>
      <div style={dayText}>{getDate(props.day)}</div>
      <div style={timeText} data-testid="flight-time">
        {getTime(props.time)}
      </div>
      <div style={airportText}>{cityCodetoAirport(props.code)}</div>
      <Terminal text={props.terminal} />
    </div>
  );
}

/**
 * Hidden from screen readers because it is decoration; the times and airports beside it carry the
 * meaning.
 */
function Plane(props: { size: number }) {
  return <FlightWayIcon aria-hidden style={{ fontSize: props.size, color: material.grey }} />;
}

/** Departure of the first flight, arrival of the last one, and the way between. */
export function FlightRow(props: { option: AvItin }) {
  const flights = props.option.flt;
  const first = flights[0];
  // For a direct flight this is the same object as first, and departure and arrival are both read
  // from it.
  const last = flights[flights.length - 1];
  // With no flights both are undefined and no row is drawn.
  if (!first || !last) return null;
  // In the second page style the duration and connections move into the middle of this row, which
  // is why CalFlightItemWidget leaves out InfoRow there.
  const v2 = wantPageV2();
  const from = (
    <End
      align="start"
      day={first.time.ddaylcl}
      time={first.time.dtimlcl}
      code={first.dep}
      terminal={getTerminalString(first, true)}
    />
  );
  // Takes the arrival day of the last flight, so a journey past midnight shows the later date at
  // this end.
  const to = (
    <End
      align="end"
      day={last.time.adaylcl}
      time={last.time.atimlcl}
      code={last.arr}
      terminal={getTerminalString(last, false)}
    />
  );
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', p: 1 }}>
      {from}
      {v2 ? (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <Box sx={{ position: 'relative' }}>
            <FlightLine />
            <Box
              sx={{
                position: 'absolute',
                top: 0,
                insetInlineStart: 40,
                width: 40,
                height: 40,
                bgcolor: material.white,
                display: 'flex',
                justifyContent: 'center',
              }}
            >
              <Plane size={40} />
            </Box>
          </Box>
          <span>{journeyDuration(props.option)}</span>
          <Connections option={props.option} />
        </Box>
      ) : (
        <Plane size={60} />
      )}
      {to}
    </Box>
  );
}

/**
 * Only hour and minute are printed, so the day is just a carrier. That is why showConnections can
 * pass the departure day for the arrival time too.
 */
function connectionTime(day: string, time: string): string {
  // Reads two-digit hours and minutes and ignores what follows: 00:30:00 gives 0 and 30, shown as
  // 00:30.
  const m = /^(\d{2}):(\d{2})/.exec(time);
  try {
    const d = replyDay(day);
    if (m) d.setHours(Number(m[1]), Number(m[2]));
    return getIntlDate('HH:mm', d);
  } catch {
    // Reached when the day cannot be read or formatted; the time is then cut from the reply's own
    // text.
    return time.substring(0, 5);
  }
}

/**
 * Lists the flights in the order of the option, one line each, and returns the promise of
 * showDialog, which Connections deliberately does not wait for.
 */
function showConnections(flights: readonly Flt[]): Promise<unknown> {
  const lines = (
    <Box sx={{ p: 2, minWidth: 260 }}>
      {flights.map((f, i) => (
        <Box
          key={i}
          data-testid="connection-line"
          sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5 }}
        >
          <span>{`${f.dep} ${connectionTime(f.time.ddaylcl, f.time.dtimlcl)}`}</span>
          <Plane size={20} />
          <span>{`${f.arr} ${connectionTime(f.time.ddaylcl, f.time.atimlcl)}`}</span>
        </Box>
      ))}
    </Box>
  );
  return showDialog(msgDialog(translate('Connections'), lines));
}

/** "Direct Flight", or the number of changes with the list of flights behind a tap. */
export function Connections(props: { option: AvItin }) {
  const flights = props.option.flt;
  // An empty list ends here too, so k below is at least 1.
  if (flights.length <= 1) return <span>{translate('Direct Flight')}</span>;
  // Three flights make two changes. Singular and plural are separate texts for translate, and the
  // number stays outside them.
  const k = flights.length - 1;
  return (
    <ButtonBase
      onClick={() => void showConnections(flights)}
      sx={{ minHeight: minTouchPx, px: 1, fontSize: 14, fontWeight: 300, gap: '2px' }}
    >
      <span>{`${k} ${translate(k === 1 ? 'connection' : 'connections')}`}</span>
      <ArrowDownIcon aria-hidden />
    </ButtonBase>
  );
}

const infoRow = {
  display: 'flex',
  justifyContent: 'space-between',
  alignItems: 'center',
  padding: '0 8px',
} as const;
const timerCell = { display: 'flex', alignItems: 'center', gap: '4px' } as const;

/** Journey time, the first flight's number and the connections. */
export function InfoRow(props: { option: AvItin }) {
  // Undefined for an option without flights; the flight number is then left empty while the row is
  // still drawn.
  const first = props.option.flt[0];
  return (
    <div style={infoRow}>
      <div style={timerCell}>
        <TimerIcon aria-hidden sx={{ fontSize: 20 }} />
        <span>{journeyDuration(props.option)}</span>
      </div>
      <span data-testid="flight-number">{first ? first.fltdet.airid + first.fltdet.fltno : ''}</span>
      <Connections option={props.option} />
    </div>
  );
}

// ---- Fare buttons --------------------------------------------------------------------------------------

/** The lines of one fare button: the band, then its price, its former and promotion price, or "No Seats". */
function getPriceButtonList(
  name: string,
  flights: readonly Flt[],
  i: number,
  background: string,
): ReactNode[] {
  const first = flights[0];
  // Currency and miles come from the first flight alone, whereas the prices below add up all
  // flights. Either may be missing from the reply and then counts as empty.
  const cur = first?.fltav.cur?.[i] ?? '';
  const miles = first?.fltav.miles?.[i] ?? '';
  // The decimals are fixed before the currency is added: 175 with two places becomes 175.00 and
  // then NGN175.00. When paying with points, calenderPrice shows the miles and not this amount.
  const price = (value: number) => calenderPrice(cur, formatAmount(value), miles);
  // The name is shortened before it is translated, so a translation has to be filed under the
  // short form, such as Wisp Lumo +.
  const lines: ReactNode[] = [
    <span key="name" style={nameText}>
      {translate(bandLabel(name))}
    </span>,
  ];
  // Seats are tested before the promotion, so a sold-out band shows no price even if it has a
  // promotion.
  if (bandSeats(flights, i) < 1) {
    lines.push(
      <span key="none" style={priceText}>
        {translate('No Seats')}
      </span>,
    );
  } else if (hasPromotion(flights, i)) {
    // The fill of the button is passed down for this line: the old price has a colour of its own,
    // which inkOn weighs against that fill.
    const old = inkOn(background, sysColor('oldPriceColor', material.red));
    // With price 100, tax 20 and promotion 80 on a single flight, 120 is struck through and 100
    // stands below it. Both include the tax.
    lines.push(
      <s key="was" style={{ ...priceText, color: old }} data-testid="was-price">
        {price(farePrice(flights, i))}
      </s>,
      <span key="promo" style={priceText} data-testid="fare-price">
        {price(promotionPrice(flights, i))}
      </span>,
    );
  } else {
    // Has the same test id as the promotion price above, so fare-price marks the amount to pay in
    // either case.
    lines.push(
      <span key="price" style={priceText} data-testid="fare-price">
        {price(farePrice(flights, i))}
      </span>,
    );
  }
  return lines;
}

/**
 * Declared below getPriceButtonList, which works because the function reads them when a button is
 * drawn, after the module has loaded.
 */
const nameText = { fontSize: 16 } as const;
const priceText = { fontSize: 12 } as const;

/**
 * What all fare buttons share. Whatever depends on the band, its seats or the layout is set in the
 * style of FareButton.
 */
const fareButtonLook = {
  minHeight: minTouchPx,
  px: 1.5,
  py: 0.5,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
} as const;
/**
 * The shadow of a plain button that can be chosen; chips and buttons without seats are drawn flat.
 */
const raised = '0 3px 1px -2px rgba(0,0,0,0.2), 0 2px 2px 0 rgba(0,0,0,0.14), 0 1px 5px 0 rgba(0,0,0,0.12)';

function FareButton(props: {
  band: Band | undefined;
  flights: readonly Flt[];
  index: number;
  background: string;
  /**
   * True in the wrapping layout, that is with four or more bands; it decides the corner radius,
   * the shadow and, in the second page style, the width.
   */
  chip: boolean;
  onTap: () => void;
}) {
  // Read through the hook so that aria-disabled follows the connection on redraw. The tap handler
  // reads the global itself and does not depend on this value being up to date.
  const offline = useGlobal((g) => g.gblNoInternet);
  // The same limit decides between a price and No Seats in getPriceButtonList. The two must stay
  // equal, or a button could show a price and ignore the tap.
  const available = bandSeats(props.flights, props.index) >= 1;
  // a fare without seats looks as a disabled button does, its caption still readable
  const background = available ? props.background : disabledLook.fill;
  const ink = available
    ? inkOn(background, sysColor('primaryButtonTextColor', material.white))
    : disabledLook.ink;
  // Affects chips only: at least 100 wide with a radius of 4, against 64 and 16 in the other
  // styles. Plain buttons keep 64 and 5.
  const v2 = wantPageV2();
  return (
    <ButtonBase
      data-testid="fare-button"
      data-band={props.band?.cbname ?? ''}
      aria-disabled={!available || offline}
      data-disabled-look={!available}
      onClick={() => {
        // offline nothing can be sold; a fare without seats stays as drawn
        if (G.gblNoInternet || !available) return;
        // The guard above is what holds a tap back, because ButtonBase is not given its disabled
        // property.
        props.onTap();
      }}
      sx={fareButtonLook}
      style={{
        minWidth: props.chip && v2 ? 100 : 64,
        backgroundColor: background,
        color: ink,
        border: available ? undefined : `1px solid ${material.grey}`,
        borderRadius: props.chip ? (v2 ? 4 : 16) : 5,
        boxShadow: props.chip || !available ? undefined : raised,
      }}
    >
      {getPriceButtonList(props.band?.cbdisplayname ?? '', props.flights, props.index, background)}
    </ButtonBase>
  );
}

/**
 * The fare buttons of an option, one per class band. `alternate` colours chips by position, as the
 * newer home style's cards do; otherwise every button takes the action colour.
 */
export function PriceButtons(props: {
  option: AvItin;
  bands: readonly Band[] | undefined;
  onFare: FareTap;
  alternate?: boolean;
}) {
  const flights = props.option.flt;
  // Counted from the first flight's price list and not from bands. If the reply has fewer bands
  // than prices, the extra buttons are drawn without a name.
  const n = bandCount(flights);
  // Worked out once and used for the chip look, the alternating colours and the wrapping, so these
  // change together at four bands.
  const layout = priceButtonLayout(n);
  const action = cssColor(actionButtonColor());
  const background = (i: number) => {
    if (!props.alternate || layout !== 'wrap') return action;
    // Positions 0 and 2 take the primary colour, 1 and 3 the secondary. FareButton replaces either
    // one when the band has no seats.
    return i % 2 === 0 ? sysColor('primaryButtonColor') : sysColor('secondaryColor');
  };
  // The index is the band's place in the parallel lists of each flight, and the page gets it back
  // unchanged through onFare. Filtering or sorting the buttons without keeping it would price or
  // sell another band.
  const buttons = Array.from({ length: n }, (_x, i) => (
    <FareButton
      key={i}
      band={props.bands?.[i]}
      flights={flights}
      index={i}
      background={background(i)}
      chip={layout === 'wrap'}
      onTap={() => props.onFare(props.option, i)}
    />
  ));
  return (
    <Box
      data-testid="fare-buttons"
      data-layout={layout}
      sx={{
        display: 'flex',
        flexWrap: layout === 'wrap' ? 'wrap' : 'nowrap',
        justifyContent:
          layout === 'wrap' ? 'center' : layout === 'between' ? 'space-between' : 'space-around',
        columnGap: '8px',
        rowGap: '4px',
        borderTop: `1px solid ${cssColor(v2BorderColor())}`,
        p: 1,
      }}
    >
      {buttons}
    </Box>
  );
}

// ---- Cards -------------------------------------------------------------------------------------------

interface CardProps {
  /**
   * Both cards take the same props, which lets FlightList choose between them without knowing
   * more.
   */
  option: AvItin;
  /**
   * May be missing from a reply; the buttons are then drawn from the prices alone, without band
   * names.
   */
  bands: readonly Band[] | undefined;
  onFare: FareTap;
}

/**
 * One element used in several places, which React allows because an element is only a description
 * and holds no state.
 */
const line = <hr style={{ border: 0, borderTop: '1px solid rgba(0, 0, 0, 0.12)', margin: 0 }} />;
const classicCard = {
  backgroundColor: material.white,
  boxShadow: '0 2px 4px rgba(0, 0, 0, 0.2)',
  borderRadius: 4,
  margin: 8,
} as const;

/** The classic card: flight row, canned facts, information row and the fare buttons. */
function FlightItem(props: CardProps) {
  // Facts need no further test in this card: CannedFactWidget draws nothing when the first flight
  // has none, and the dividing lines here belong to the other rows.
  const settings = useGlobal((g) => g.gblSettings);
  return (
    <div data-testid="flight-card" style={classicCard}>
      <FlightRow option={props.option} />
      {line}
      {settings.wantCanFacs && <CannedFactWidget flights={props.option.flt} />}
      <InfoRow option={props.option} />
      {line}
      <PriceButtons option={props.option} bands={props.bands} onFare={props.onFare} />
    </div>
  );
}

/** The card of the newer home style. */
function CalFlightItemWidget(props: CardProps) {
  const settings = useGlobal((g) => g.gblSettings);
  // Tested here as well as in CannedFactWidget because this card puts a line above the facts,
  // which would otherwise stand alone.
  const hasFacts = (props.option.flt[0]?.fltdet.canfac?.fac ?? '') !== '';
  // Hiding the overflow cuts the contents to the rounded corners.
  const look = {
    backgroundColor: material.white,
    border: `1px solid ${cssColor(v2BorderColor())}`,
    borderRadius: 10,
    margin: 8,
    overflow: 'hidden',
  } as const;
  return (
    <div data-testid="flight-card" style={look}>
      <FlightRow option={props.option} />
      {settings.wantCanFacs && hasFacts && (
        <>
          {line}
          <CannedFactWidget flights={props.option.flt} />
        </>
      )}
      {!wantPageV2() && <InfoRow option={props.option} />}
      <PriceButtons option={props.option} bands={props.bands} onFare={props.onFare} alternate />
    </div>
  );
}

/** "Sorry no flights found", and what to try. */
export function NoFlightsFound() {
  return (
    <Box data-testid="no-flights-found" sx={{ textAlign: 'center', p: 3, fontSize: 14 }}>
      <p>{translate('Sorry no flights found')}</p>
      <p>{translate('Try search for a different date')}</p>
    </Box>
  );
}

/** The options of a reply as cards in reply order, or the empty result. */
export function FlightList(props: {
  options: readonly AvItin[] | undefined;
  bands: readonly Band[] | undefined;
  onFare: FareTap;
}) {
  // A reply without a list and one with an empty list look the same to the passenger.
  if (!props.options || props.options.length === 0) return <NoFlightsFound />;
  // Chosen once for the whole list, so all its cards share one look. The capital letter is needed
  // for JSX to treat the variable as a component.
  const Card = wantHomePageV3() ? CalFlightItemWidget : FlightItem;
  return (
    <Box data-testid="flight-list">
      {props.options.map((option, i) => (
        <Card key={i} option={option} bands={props.bands} onFare={props.onFare} />
      ))}
    </Box>
  );
}

// ---- Day strip ---------------------------------------------------------------------------------------

function calDate(day: Date): string {
  // Gives Mon 06 Jan with the month and Mon 06 without it.
  return getIntlDate(G.gblSettings.wantMonthOnCalendar ? 'EEE dd MMM' : 'EEE dd', day);
}

/**
 * Added to the start of a strip day to find its end, which CalDay compares with the server's
 * clock.
 */
const dayMs = 24 * 60 * 60 * 1000;

/** One day of the lowest-price strip; `null` for a day before `firstDay`, which is not shown. */
/** A day of the strip in the second page style: the date over a white box with its lowest price. */
function v2Day(day: Day, date: Date, selected: boolean, priceless: boolean, tap: () => void) {
  const background = selected ? sysColor('headerColor') : material.grey200;
  // The caption is fitted to the fill chosen just above, so the two lines have to change together.
  const caption = inkOn(background, selected ? sysColor('headerTextColor') : 'rgba(0, 0, 0, 0.54)');
  return (
    <ButtonBase
      data-testid="strip-day"
      data-day={day.daylcl}
      data-selected={selected}
      onClick={tap}
      sx={{
        width: 120,
        height: 60,
        flex: '0 0 auto',
        flexDirection: 'column',
        bgcolor: background,
        borderRadius: '10px',
        boxShadow: 3,
      }}
    >
      <Box sx={{ color: caption, fontWeight: 'bold', fontSize: '1.2em' }}>{calDate(date)}</Box>
      <Box
        sx={{
          bgcolor: material.white,
          borderRadius: '10px',
          width: 100,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          color: selected ? material.black : '#616161',
          fontSize: 14,
        }}
      >
        {priceless ? (
          korNoFlights()
        ) : (
          <>
            <span>{translate('from')}</span>
            <span>{calenderPrice(day.cur, day.amt, day.miles)}</span>
          </>
        )}
      </Box>
    </ButtonBase>
  );
}

/**
 * Decides whether a day is drawn and in which style. The second page style leaves out days that
 * are over by the server's clock and does not look at firstDay; the classic one goes by firstDay
 * alone.
 */
export function CalDay(props: { day: Day; selected: Date; firstDay: Date; onTap: (day: Day) => void }) {
  // Stays above the early returns, since React needs the hooks to run in the same order on each
  // draw.
  const redeemingPoints = useGlobal((g) => g.gblRedeemingPoints);
  const date = dayFromText(props.day.daylcl);
  // A day whose text gives no date is dropped from the strip without a message.
  if (!date) return null;
  const selected = isSearchDate(date, props.selected);
  // An empty amount counts as no price only when paying with money. With points, an empty amount
  // and 700 miles still show 700 points.
  const priceless = !redeemingPoints && props.day.amt === '';
  // Hands back the day of the reply and not the parsed date, so the page keeps its price and miles
  // as well.
  const tap = () => props.onTap(props.day);
  if (wantPageV2()) {
    // a day that is over by the server's clock is not offered
    if (date.getTime() + dayMs < getGmtTime().getTime()) return null;
    return v2Day(props.day, date, selected, priceless, tap);
  }
  // A day equal to firstDay stays. firstDay must therefore be the start of its day; with a later
  // hour in it, that very day would be dropped.
  if (date.getTime() < props.firstDay.getTime()) return null;
  const background = selected ? sysColor('primaryButtonColor') : material.white;
  const ink = inkOn(background, selected ? material.white : material.black);
  // Rounds the upper corners in the newer home style, but not in right-to-left languages, where
  // the cell stays square.
  const v3 = wantHomePageV3();
  // The price goes through formatDayPrice first, so 12.5 appears as NGN12.50 where the edition
  // uses two decimals, and an empty amount as N/A. The cell does not shrink, which makes a long
  // strip scroll.
  return (
    <ButtonBase
      data-testid="strip-day"
      data-day={props.day.daylcl}
      data-selected={selected}
      aria-pressed={selected}
      onClick={tap}
      sx={{
        width: 120,
        minHeight: 64,
        flex: '0 0 auto',
        flexDirection: 'column',
        bgcolor: background,
        color: ink,
        border: '1px solid rgba(0, 0, 0, 0.12)',
        borderRadius: v3 && !wantRtl() ? '10px 10px 0 0' : 0,
      }}
    >
      <Box sx={{ fontSize: '1.2em' }}>{calDate(date)}</Box>
      <Box sx={{ fontSize: 14 }}>{translate('from')}</Box>
      <Box sx={{ fontSize: '1.2em' }} data-testid="strip-price">
        {calenderPrice(props.day.cur, formatDayPrice(props.day.amt), props.day.miles)}
      </Box>
    </ButtonBase>
  );
}

/** The strip of days with their lowest prices, or "No Calender results" for a reply without one. */
export function DayStrip(props: {
  days: readonly Day[] | undefined;
  selected: Date;
  firstDay: Date;
  onTap: (day: Day) => void;
  /**
   * Receives the scrolling element itself, or null once it is gone. It is not called for a reply
   * without days, as that branch has nothing to scroll.
   */
  scrollRef?: (el: HTMLDivElement | null) => void;
}) {
  // Only a missing list gives the message; an empty one draws a strip without cells.
  if (!props.days) {
    return (
      <Box data-testid="day-strip" sx={{ p: 2, textAlign: 'center' }}>
        {translate('No Calender results')}
      </Box>
    );
  }
  // The cells keep their fixed width, so days that do not fit are reached by scrolling sideways
  // within this box and the page itself does not widen.
  return (
    <Box
      data-testid="day-strip"
      ref={props.scrollRef}
      role="group"
      aria-label={translate('Travel dates')}
      sx={{
        display: 'flex',
        overflowX: 'auto',
        gap: '2px',
        minHeight: 65,
        maxHeight: 90,
        flex: '0 0 auto',
        py: '2px',
      }}
    >
      {props.days.map((day, i) => (
        <CalDay key={i} day={day} selected={props.selected} firstDay={props.firstDay} onTap={props.onTap} />
      ))}
    </Box>
  );
}
