// The outbound page's other body: the day strip above one expandable card per option, each listing the
// bands that have seats with their price and "View details", which opens the class-band page.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Collapse from '@mui/material/Collapse';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import type { AvailabilityModel, AvItin, Band, Day } from '../data/models/availability';
import { korActionButton } from '../components/korButtons';
import { ArrowDownIcon, ArrowUpIcon } from '../components/korIcons';
import { translate } from '../utilities/translate';
import { material } from '../utilities/uiColors';
import { bandTitle } from '../chooseFlight';
import { bandCount, bandSeats, farePrice, formatAmount } from './fares';
import { DayStrip, FlightRow, InfoRow, NoFlightsFound, type FareTap } from './flightCards';
import { calenderPrice, CannedFactWidget } from './flightPageUtils';
import { useGlobal } from '../utilities/useGlobals';
import { minTouchPx } from '../components/touchTarget';

/**
 * Draws one band of an option. `index` selects the same position in the band list, the currencies,
 * the miles and the seats, so those lists have to stay aligned.
 */
function Fare(props: { option: AvItin; bands: readonly Band[] | undefined; index: number; onFare: FareTap }) {
  const { option, index } = props;
  const flights = option.flt;
  // A band without a seat draws nothing but keeps its position. With three bands and the middle
  // one sold out, the remaining fares still have indexes 0 and 2, and a tap on the last one passes
  // 2.
  if (bandSeats(flights, index) < 1) return null;
  const first = flights[0];
  const name = bandTitle(props.bands?.[index]?.cbdisplayname ?? '');
  // Currency and miles come from the first flight, while the amount is worked out from the whole
  // list of flights. Missing currency or miles become empty text, so a gap in the reply does not
  // break the card.
  const price = calenderPrice(
    first?.fltav.cur?.[index] ?? '',
    formatAmount(farePrice(flights, index)),
    first?.fltav.miles?.[index] ?? '',
  );
  return (
    <Box data-testid="vertical-fare" sx={{ bgcolor: material.white, borderRadius: '5px', m: 1, p: 1 }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', fontWeight: 'bold', fontSize: '1.25em' }}>
        <span>{translate(name)}</span>
        <span data-testid="fare-price">{price}</span>
      </Box>
      <Box sx={{ py: 1 }}>
        {korActionButton('View details', () => {
          // Hands back the original index, which the page uses to find the band in its model.
          props.onFare(option, index);
        })}
      </Box>
      <Divider />
    </Box>
  );
}

/**
 * Creates a fare for each band position, including those without seats, and leaves it to `Fare` to
 * drop the sold-out ones. Filtering here instead would shift the indexes.
 */
function OptionCard(props: { option: AvItin; bands: readonly Band[] | undefined; onFare: FareTap }) {
  const settings = useGlobal((g) => g.gblSettings);
  // Each card opens and closes on its own and starts open. The cards are keyed by position, so as
  // long as the list stays mounted, a card keeps this state even when a new search puts another
  // option in its place.
  const [open, setOpen] = useState(true);
  const { option } = props;
  // The first flight alone decides whether facts are shown; the widget then receives the option's
  // full list of flights. A missing `canfac` counts as no facts.
  const hasFacts = (option.flt[0]?.fltdet.canfac?.fac ?? '') !== '';
  return (
    <Box
      data-testid="flight-card"
      sx={{ bgcolor: material.white, boxShadow: 3, borderRadius: '5px', overflow: 'hidden', m: 1 }}
    >
      <Box sx={{ borderTop: `1px solid ${material.grey200}`, p: '10px' }}>
        <FlightRow option={option} />
        {settings.wantCanFacs && hasFacts && (
          <>
            <Divider />
            <CannedFactWidget flights={option.flt} />
          </>
        )}
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Box sx={{ flex: 1 }}>
            <InfoRow option={option} />
          </Box>
          <IconButton
            aria-expanded={open}
            aria-label={translate('Fares')}
            onClick={() => setOpen(!open)}
            sx={{ minWidth: minTouchPx, minHeight: minTouchPx }}
          >
            {open ? <ArrowUpIcon /> : <ArrowDownIcon />}
          </IconButton>
        </Box>
      </Box>
      <Collapse in={open}>
        <Box sx={{ bgcolor: material.grey200, py: 0.5 }}>
          {Array.from({ length: bandCount(option.flt) }, (_x, i) => (
            <Fare key={i} option={option} bands={props.bands} index={i} onFare={props.onFare} />
          ))}
        </Box>
      </Collapse>
    </Box>
  );
}

/**
 * Keeps no state of its own: the model and selected day come from the page, and taps go back
 * through `onDayTap` and `onFare`. The strip sits outside the check for options, so a day without
 * flights can still be left for another one.
 */
export function VerticalFaresCalendar(props: {
  model: AvailabilityModel;
  selected: Date;
  firstDay: Date;
  onDayTap: (day: Day) => void;
  onFare: FareTap;
  stripRef?: (el: HTMLDivElement | null) => void;
}) {
  const av = props.model.availability;
  // May be undefined as well as empty, since a reply can come without an availability part. Both
  // cases show the same no-flights view.
  const options = av?.itin;
  return (
    <Box data-testid="vertical-fares-calendar" sx={{ display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ ml: '10px', mt: '10px', mb: '10px' }}>
        <DayStrip
          days={av?.cal?.day}
          selected={props.selected}
          firstDay={props.firstDay}
          onTap={props.onDayTap}
          scrollRef={props.stripRef}
        />
      </Box>
      {!options || options.length === 0 ? (
        <NoFlightsFound />
      ) : (
        options.map((option, i) => (
          <OptionCard key={i} option={option} bands={av?.classbands?.band} onFare={props.onFare} />
        ))
      )}
    </Box>
  );
}
