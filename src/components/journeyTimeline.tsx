// The "Journeys" tab of the booking status bar: one direction's flights as a vertical timeline, a
// departure and an arrival tile per flight joined by a line, and the transfer time between flights.
import type { CSSProperties, ReactNode } from 'react';
import Box from '@mui/material/Box';
import { replyDay } from '../controllers/availabilityCommand';
import type { Flt } from '../data/models/availability';
import type { NewBooking } from '../data/models/newBooking';
import { parseBookingDateTime } from '../data/models/pnr';
import { displayDate } from '../Helpers/dateLocale';
import { cityCodetoAirport } from '../utilities/helpers';
import { translate } from '../utilities/translate';
import { material } from '../utilities/uiColors';
import { icon } from './icons';
import { getH2Text } from './korTextFormatting';

const FlightTakeoffIcon = icon(
  'M2.5 19h19v2h-19zm19.57-9.36c-.21-.8-1.04-1.28-1.84-1.06L14.92 10l-6.9-6.43-1.93.51 4.14 7.17-4.97 1.33-1.97-1.54-1.45.39 1.82 3.16.77 1.33 1.6-.43 5.31-1.42 4.35-1.16L21 11.49c.81-.23 1.28-1.05 1.07-1.85z',
  'flight_takeoff',
);
const FlightLandIcon = icon(
  'M2.5 19h19v2h-19zm7.18-5.73 4.35 1.16 5.31 1.42c.8.21 1.62-.26 1.84-1.06.21-.8-.26-1.62-1.06-1.84l-5.31-1.42-2.76-9.02L10.12 2v8.28L5.15 8.95l-.93-2.32-1.45-.39v5.17l1.6.43 5.31 1.43z',
  'flight_land',
);
const WalkIcon = icon(
  'M13.5 5.5c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2zM9.8 8.9 7 23h2.1l1.8-8 2.1 2v6h2v-7.5l-2.1-2 .6-3C14.8 12 16.8 13 19 13v-2c-1.9 0-3.5-1-4.3-2.4l-1-1.6c-.4-.6-1-1-1.7-1-.3 0-.5.1-.8.1L6 8.3V13h2V9.6l1.8-.7',
  'directions_walk',
);

type IconView = (props: { style?: CSSProperties }) => ReactNode;

function plural(count: number, one: string, many: string): string {
  return `${count} ${translate(count === 1 ? one : many)} `;
}

/** A duration text: days and hours when there are whole ones, then always the minutes; "" for 0. */
export function getDuration(minutes: number): string {
  if (minutes === 0) return '';
  const days = Math.floor(minutes / 1440);
  const hours = Math.floor((minutes % 1440) / 60);
  const rest = minutes % 60;
  let text = '';
  if (days >= 1) text += plural(days, 'day', 'days');
  if (hours >= 1) text += plural(hours, 'hour', 'hours');
  return text + `${rest} ${translate(rest < 2 ? 'min' : 'mins')}`;
}

/** Whole minutes between a flight's GMT arrival and the next flight's GMT departure; null when unreadable. */
export function transferMinutes(arriving: Flt, leaving: Flt): number | null {
  try {
    const landed = parseBookingDateTime(`${arriving.time.adaygmt} ${arriving.time.atimgmt}`, true);
    const departs = parseBookingDateTime(`${leaving.time.ddaygmt} ${leaving.time.dtimgmt}`, true);
    return Math.trunc((departs.getTime() - landed.getTime()) / 60000);
  } catch {
    return null;
  }
}

// The line and indicator colour.
const lineGrey = material.grey300;
const indicatorSize = 30;
// The indicator with its padding of 1 on each side.
const objectSize = indicatorSize + 2;

/**
 * One tile of the timeline: an empty start area, the indicator column a tenth of the way across, and
 * the text after it. A first tile's circle sits above the middle with a black line down from it; the
 * others are reached by a grey line from the top to a circle in the middle.
 */
function KorTimelineTile(props: {
  isFirst: boolean;
  isLast: boolean;
  startHeight: number;
  icon: IconView;
  children: ReactNode;
}) {
  const Indicator = props.icon;
  const middle = props.isFirst ? `calc(50% - ${objectSize / 2}px)` : '50%';
  const line = { position: 'absolute', left: 'calc(50% - 2px)', width: 4 } as const;
  return (
    <Box sx={{ display: 'flex', alignItems: 'stretch' }} data-testid="timeline-tile">
      <Box
        sx={{
          width: `max(0px, calc(10% - ${objectSize / 2}px))`,
          minHeight: props.startHeight,
          flexShrink: 0,
        }}
      />
      <Box sx={{ position: 'relative', width: objectSize, flexShrink: 0 }} aria-hidden="true">
        {!props.isFirst && (
          <Box sx={{ ...line, top: 0, height: `calc(50% - ${objectSize / 2}px)`, bgcolor: lineGrey }} />
        )}
        {!props.isLast && (
          <Box
            sx={{
              ...line,
              top: props.isFirst ? 20 : `calc(50% + ${objectSize / 2}px)`,
              bottom: 0,
              bgcolor: material.black,
            }}
          />
        )}
        <Box
          sx={{
            position: 'absolute',
            left: 1,
            top: `calc(${middle} - ${indicatorSize / 2}px)`,
            width: indicatorSize,
            height: indicatorSize,
            borderRadius: '50%',
            bgcolor: lineGrey,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Indicator style={{ fontSize: 20, color: material.black }} />
        </Box>
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, pt: '6px', pb: '4px', px: 1 }}>{props.children}</Box>
    </Box>
  );
}

function airportNameTime(time: string, airport: string) {
  return getH2Text(`${time.substring(0, 5)} ${cityCodetoAirport(airport)}`);
}

function dayText(day: string): string {
  try {
    return displayDate('EEE dd MMM yyyy', replyDay(day));
  } catch {
    return day;
  }
}

function StartTile(props: { flight: Flt; classText: string }) {
  const { flight } = props;
  return (
    <KorTimelineTile isFirst isLast={false} startHeight={100} icon={FlightTakeoffIcon}>
      {airportNameTime(flight.time.dtimlcl, flight.dep)}
      <div>{dayText(flight.time.ddaylcl)}</div>
      <div data-testid="timeline-flight">{flight.fltdet.airid + flight.fltdet.fltno}</div>
      <div>{props.classText}</div>
    </KorTimelineTile>
  );
}

function EndTile(props: { flight: Flt }) {
  return (
    <KorTimelineTile isFirst={false} isLast startHeight={35} icon={FlightLandIcon}>
      {airportNameTime(props.flight.time.atimlcl, props.flight.arr)}
    </KorTimelineTile>
  );
}

function TransferTile(props: { minutes: number }) {
  return (
    <Box
      data-testid="timeline-transfer"
      sx={{ display: 'flex', alignItems: 'center', gap: 1, pl: 'calc(10% + 24px)', py: 1 }}
    >
      <WalkIcon style={{ color: '#616161' }} aria-hidden="true" />
      <span>{translate('Transfer time') + ': ' + getDuration(props.minutes)}</span>
    </Box>
  );
}

/** The class line of a direction: its band, with the word "Class" unless the band already has it. */
function classText(band: string): string {
  const word = translate('Class');
  return band.includes(word) ? band : `${band} ${word}`;
}

/** One direction of the booking being made: the outbound flights, or the return flights. */
export function TimelineDelivery(props: { newBooking: NewBooking; isReturn: boolean }) {
  const { newBooking, isReturn } = props;
  const flights = isReturn ? newBooking.returnFlights : newBooking.outboundFlights;
  const cls = classText(isReturn ? newBooking.returnClassBand : newBooking.outboundClassBand);
  return (
    <Box
      data-testid={isReturn ? 'timeline-return' : 'timeline-outbound'}
      sx={{ bgcolor: material.grey100, borderBottom: `1px solid ${material.grey300}` }}
    >
      {flights.map((flight, i) => {
        const next = flights[i + 1];
        const minutes = next ? transferMinutes(flight, next) : null;
        return (
          <Box key={i}>
            <StartTile flight={flight} classText={cls} />
            <EndTile flight={flight} />
            {minutes !== null && <TransferTile minutes={minutes} />}
          </Box>
        );
      })}
    </Box>
  );
}
