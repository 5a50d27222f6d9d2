// The first card of the extras list: the booked flights with the seats held on each; a flight that is
// not open seating opens its seat plan.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { setCurrentBooking } from '../data/booking';
import { G } from '../data/globals';
import type { NewBooking } from '../data/models/newBooking';
import { PnrModel, type Itin } from '../data/models/pnr';
import { replyUnusableMessage, type CommandText } from '../controllers/commandFields';
import { seatPlanCommand } from '../controllers/seatPlanCommand';
import { actionButtonColor } from '../components/colourHelper';
import { korSeatIcon } from '../components/korGraphics';
import { korExpanderCard } from '../components/korCards';
import { ArrowForwardIcon } from '../components/icons';
import { ChevronRightIcon, SeatIcon } from '../components/korIcons';
import { cssColor } from '../data/SystemColors';
import { errorText } from '../Helpers/errorText';
import { logit } from '../Services/logit';
import { cityCodetoAirport } from '../utilities/helpers';
import { routes, useNavigator } from '../utilities/navigation';
import { refreshStatusBar } from '../components/statusBar';
import { showFailure } from '../utilities/showFailure';
import { translate } from '../utilities/translate';
import { material } from '../utilities/uiColors';
import { useGlobal } from '../utilities/useGlobals';
import { getSeatsForFlt } from './productFunctions';
import type { SeatPlanArgs } from './seatPlanArgs';
import { minTouchPx } from '../components/touchTarget';

/**
 * The whole row is one button, so a tap on the airports, the chevron or a seat does the same
 * thing. `seats` may be empty, which turns the second line into the invitation to choose. Each
 * held seat uses its own text as its React key, so the list must not name a seat twice.
 */
function FlightRow(props: { seg: Itin; seats: string[]; onPressed: () => void }) {
  const { seg, seats } = props;
  return (
    <Box sx={{ px: '10px', py: '5px' }}>
      <ButtonBase
        onClick={props.onPressed}
        data-testid="seat-flight"
        sx={{
          display: 'block',
          width: '100%',
          textAlign: 'start',
          border: `1px solid ${material.grey300}`,
          p: 1,
          minHeight: minTouchPx,
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
          <span>{cityCodetoAirport(seg.Depart)}</span>
          <ArrowForwardIcon style={{ fontSize: 18 }} aria-hidden="true" />
          <span>{cityCodetoAirport(seg.Arrive)}</span>
          <Box sx={{ flex: 1 }} />
          <ChevronRightIcon
            style={{ fontSize: 30, color: cssColor(actionButtonColor()) }}
            aria-hidden="true"
          />
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
          {seats.length === 0 ? (
            <span>{translate('Choose your seats')}</span>
          ) : (
            <>
              {seats.map((seat) => (
                <Box key={seat} component="span" data-testid="held-seat">
                  {korSeatIcon(seat)}
                </Box>
              ))}
              <Box sx={{ flex: 1 }} />
              <span>{translate('Change seats')}</span>
            </>
          )}
        </Box>
      </ButtonBase>
    </Box>
  );
}

/**
 * Both hooks run ahead of the early returns below, because React needs the same hooks in the same
 * order on every render, with or without a booking.
 */
export function SeatCard(_props: { newBooking: NewBooking }) {
  const pnr = useGlobal((g) => g.gblPnrModel);
  const nav = useNavigator();
  if (!pnr) return null;
  // The index is paired with the segment before the filter, so `j` stays the position in the full
  // itinerary. With three segments of which the second has no AirID, the rows carry 0 and 2, and
  // `Itin[2]` is still the right flight when the last one is pressed.
  const segments = pnr.pNR.Itinerary.Itin.map((seg, j) => ({ seg, j })).filter(({ seg }) => seg.AirID !== '');
  // Just the exact text 'False' makes a flight choosable; another value counts as open seating. An
  // empty segment list also ends here and gets the singular wording, since its length is at most
  // 1.
  if (!segments.some(({ seg }) => seg.OpenSeating === 'False')) {
    return (
      <Box data-testid="seat-card" sx={{ p: 1 }}>
        {translate(segments.length <= 1 ? 'Flight Open Seating' : 'All Flights Open Seating')}
      </Box>
    );
  }

  const onFltPressed = async (j: number) => {
    // The booking is read again at the moment of the press, so the command, passengers and
    // reference sent all come from the one that is current then, not from the one last drawn.
    const booking = G.gblPnrModel;
    if (!booking || G.gblNoInternet) return;
    const seg = booking.pNR.Itinerary.Itin[j];
    let seatplanCmd: CommandText;
    try {
      // Building the command can throw. The caller discards this promise, so the error is caught
      // here and ends in a passing message without opening the seat plan.
      seatplanCmd = seatPlanCommand(booking, j);
    } catch (e) {
      logit('seat plan command: ' + errorText(e));
      showFailure({ kind: 'passing', text: replyUnusableMessage });
      return;
    }
    // `journey` counts from 0 while the seat items' `Seg` counts from 1, so the booking code adds
    // one: `j` = 0 is looked up as segment "1". With `isCheckin` false the request never asks for
    // the check-in charge waiver.
    const args: SeatPlanArgs = {
      cabin: seg.Cabin,
      flightTitle: `${seg.AirID} ${seg.FltNo} ${seg.Depart}-${seg.Arrive}`,
      isMmb: false,
      isCheckin: false,
      journey: String(j),
      paxlist: booking.getBookedPaxList(j),
      rloc: booking.pNR.RLOC,
      seatplanCmd,
      selectedPaxNo: 1,
    };
    // This waits until the seat plan closes. A result that is not a booking, such as from leaving
    // without booking, changes nothing here.
    const result = await nav.pushNamed(routes.seatPlan, args);
    // the seat plan closes with the booking as it now stands
    if (result instanceof PnrModel) {
      setCurrentBooking(result);
      refreshStatusBar();
    }
  };

  // Open seating flights are left out of a mixed itinerary: of 'True', 'False', 'False', the last
  // two get a row. The same `j` serves as key, seat lookup and press argument, so the three must
  // keep agreeing.
  return (
    <Box data-testid="seat-card">
      {korExpanderCard(
        'Seats',
        true,
        SeatIcon,
        <>
          <Box sx={{ px: '10px' }}>{translate('Select Flight')}</Box>
          {segments.map(({ seg, j }) =>
            seg.OpenSeating === 'False' ? (
              <FlightRow
                key={j}
                seg={seg}
                seats={getSeatsForFlt(j, pnr)}
                onPressed={() => void onFltPressed(j)}
              />
            ) : null,
          )}
        </>,
      )}
    </Box>
  );
}
