// The seat plan of one flight: the legend, a chip per passenger (select by id, release a held seat), the
// seat map, and SELECT SEAT, which books the new seats and keeps them or hands over to the payment chooser.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Collapse from '@mui/material/Collapse';
import IconButton from '@mui/material/IconButton';
import { G } from '../data/globals';
import { Pax } from '../data/models/passengerDetail';
import { PnrModel } from '../data/models/pnr';
import { appBar } from '../components/appBar';
import { BackButton } from '../components/backButton';
import { actionButtonColor, actionButtonInk } from '../components/colourHelper';
import { CheckIcon, CloseIcon } from '../components/icons';
import { PageScaffold } from '../components/pageScaffold';
import { cssColor } from '../data/SystemColors';
import { useNavigator } from '../utilities/navigation';
import { showFailure } from '../utilities/showFailure';
import { translate } from '../utilities/translate';
import { headerInk, inkOn, material, sysColor } from '../utilities/uiColors';
import { useGlobal } from '../utilities/useGlobals';
import { SeatMap, SeatTile, UnavailableTile, type TileColour } from './SeatMap';
import type { SeatPlanArgs } from './seatPlanArgs';
import { selecting, useSeatPlan, type SeatPlanView } from './useSeatPlan';
import { minTouchPx } from '../components/touchTarget';

/**
 * Shown when the plan is neither loading nor failed but there is no map to draw, for example when
 * its seats are all blocked or taken.
 */
const noSeatsText = 'Please report to the airport check-in desk to complete check-in.';

/**
 * A name of 16 characters stays whole; one of 17 is cut to its first 16 plus '..', which keeps a
 * chip to 18 characters at most.
 */
const shortName = (name: string) => (name.length > 16 ? name.slice(0, 16) + '..' : name);

/**
 * The page passes legendShown, which the seat map changes through onScrollChanged, so the legend
 * folds away and returns with the map's scrolling. Collapse animates the height over 300 ms and
 * keeps the list mounted.
 */
function Legend(props: { shown: boolean }) {
  // The array order is the order on screen. The colour also serves as the React key, so each may
  // appear once; 'unavailable' is drawn by its own tile component instead of SeatTile.
  const items: [TileColour, string][] = [
    ['selected', 'Selected'],
    ['available', 'Available'],
    ['emergency', 'Emergency'],
    ['restricted', 'Restricted'],
    ['unavailable', 'Unavailable'],
  ];
  return (
    <Collapse in={props.shown} timeout={300}>
      <Box
        component="ul"
        aria-label={translate('Legend')}
        sx={{
          display: 'flex',
          justifyContent: 'space-between',
          overflowX: 'auto',
          listStyle: 'none',
          m: 0,
          px: 1,
          py: 0.5,
        }}
      >
        {items.map(([colour, label]) => (
          <Box
            component="li"
            key={colour}
            sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', px: 0.5 }}
          >
            {colour === 'unavailable' ? <UnavailableTile /> : <SeatTile colour={colour} />}
            <Box sx={{ fontSize: 12 }}>{translate(label)}</Box>
          </Box>
        ))}
      </Box>
    </Collapse>
  );
}

/**
 * Draws one chip per passenger and holds no state: pax.selected decides the fill and aria-pressed,
 * and taps go back through the callbacks. The remove button stands beside the select button, not
 * inside it, because buttons may not be nested and removing a seat must not select the passenger
 * as well. Offline it is hidden for anyone with a savedSeat, while a seat picked but not yet saved
 * can still be dropped.
 */
function PassengerChips(props: {
  paxlist: readonly Pax[];
  /** Without a connection a held seat cannot be released. */
  offline: boolean;
  /**
   * Takes the passenger's id, not the position in the list. The two differ when the party has
   * gaps, as with ids 1 and 3 at positions 1 and 2.
   */
  onSelect: (id: number) => void;
  /**
   * Gets the whole passenger, since the release depends on more than the id, such as the seat
   * being given up.
   */
  onRelease: (pax: Pax) => void;
}) {
  const selectedFill = sysColor('primaryButtonColor', material.blue700);
  // The ink is worked out from the fill, so a configured button colour brings its matching text
  // colour along. Chips that are not selected keep plain black on white.
  const selectedInk = inkOn(selectedFill, sysColor('primaryButtonTextColor', material.white));
  return (
    <Box
      role="group"
      aria-label={translate('Passengers')}
      data-testid="seat-passengers"
      sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '4px', px: 1 }}
    >
      {props.paxlist.map((pax) => (
        <Box
          key={pax.id}
          sx={{
            display: 'flex',
            alignItems: 'center',
            minHeight: minTouchPx,
            bgcolor: pax.selected ? selectedFill : material.white,
            color: pax.selected ? selectedInk : material.black,
            border: `1px solid ${material.grey}`,
            borderRadius: '4px',
          }}
        >
          <ButtonBase
            aria-pressed={pax.selected}
            data-testid="seat-passenger"
            onClick={() => props.onSelect(pax.id)}
            sx={{
              flex: 1,
              minHeight: minTouchPx,
              justifyContent: 'flex-start',
              px: 1,
              gap: '5px',
              minWidth: 0,
            }}
          >
            <Box component="span" sx={{ fontSize: '0.9em', overflow: 'hidden' }}>
              <bdi>{shortName(pax.name)}</bdi>
            </Box>
            <Box
              component="span"
              data-testid="chip-seat"
              sx={{
                ml: 'auto',
                minWidth: 40,
                px: '4px',
                bgcolor: material.white,
                color: material.black,
                border: `1px solid ${material.grey}`,
                textAlign: 'center',
              }}
            >
              <bdi>{pax.seat}</bdi>
            </Box>
          </ButtonBase>
          {pax.seat !== '' && !(props.offline && pax.savedSeat !== '') && (
            <IconButton
              aria-label={`${translate('Remove seat')} ${pax.seat}`}
              onClick={() => props.onRelease(pax)}
              sx={{
                minWidth: minTouchPx,
                minHeight: minTouchPx,
                color: inkOn(pax.selected ? selectedFill : material.white, material.red700, 3),
              }}
            >
              <CloseIcon />
            </IconButton>
          )}
        </Box>
      ))}
    </Box>
  );
}

/** What the page shows instead of the map: progress, the failure, or the way to the desk. */
function SeatPlanNotice({ view, onOk }: { view: SeatPlanView; onOk: () => void }) {
  // The order of the checks matters: loading and failed return first, and whatever remains falls
  // through to the desk notice with its OK button.
  if (view.status === 'loading') {
    // view.text is shown as it comes from useSeatPlan, without a translate call here, so the hook
    // has to supply wording that is ready to display.
    return (
      <Box
        role="status"
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, p: 4 }}
      >
        <CircularProgress />
        <span>{view.text}</span>
      </Box>
    );
  }
  // The general sentence stays the same for each failure; view.message goes in as the detail,
  // which is how a reply such as 'ERROR - FLIGHT CLOSED -' reaches the traveller.
  if (view.status === 'failed') {
    return showFailure({
      kind: 'field',
      text: 'The seat plan could not be loaded',
      detail: view.message,
      sx: { p: 2, textAlign: 'center' },
    });
  }
  return (
    <Box sx={{ p: 2, textAlign: 'justify' }}>
      <p>{translate(noSeatsText)}</p>
      <Button variant="contained" onClick={onOk} sx={{ minHeight: minTouchPx, borderRadius: '24px' }}>
        {translate('OK')}
      </Button>
    </Box>
  );
}

/**
 * Lays out what useSeatPlan provides. The hook owns the view state, the plan, the party and the
 * booking steps; this component passes the party to the chips and the map, and sends taps back to
 * the hook. The chips and the map share one paxlist, so a seat chosen on the map shows on the
 * selected chip at once.
 */
export function SeatPlanPage(props: SeatPlanArgs) {
  // Read through the hook so that the map is drawn with the booking as state, whereas the Close
  // button reads G.gblPnrModel at the moment of the tap.
  const booking = useGlobal((g) => g.gblPnrModel);
  const nav = useNavigator();
  // Being offline has two effects below: saved seats lose their remove button, and SELECT SEAT
  // disappears.
  const noInternet = useGlobal((g) => g.gblNoInternet);
  // Like the other hooks, this must be called before the branch on view, because React needs the
  // same hooks in the same order on each render.
  const { view, plan, paxlist, setPaxlist, legendShown, setLegendShown, chooseSeat, release, book } =
    useSeatPlan(props);

  let body;
  // Both checks are needed: the status picks the notice, and the test on plan guarantees SeatMap a
  // plan that is not null.
  if (view.status !== 'shown' || !plan) {
    // Leaves without a result, unlike the Close button, which hands the current booking back when
    // there is one.
    body = <SeatPlanNotice view={view} onOk={() => nav.pop()} />;
  } else {
    // The full height with minHeight 0 lets the map shrink and scroll inside the column; without
    // it the column would grow past the page, whose own overflow is hidden. Selecting uses the
    // updater form of setPaxlist, so it works on the latest party even after a seat change that
    // has not been drawn yet.
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
        <Box component="h2" sx={{ fontSize: 16, m: 0, px: 1, pt: 1 }}>
          {translate('Flight')} <bdi>{props.flightTitle}</bdi>
        </Box>
        <Legend shown={legendShown} />
        <PassengerChips
          paxlist={paxlist}
          offline={noInternet}
          onSelect={(id) => setPaxlist((list) => selecting(list, id))}
          onRelease={(pax) => void release(pax)}
        />
        <SeatMap
          plan={plan}
          cabin={props.cabin}
          paxlist={paxlist}
          rloc={props.rloc}
          booking={booking}
          onSeatChosen={chooseSeat}
          onScrollChanged={setLegendShown}
        />
      </Box>
    );
  }

  // Without a drawn map or a connection there is no footer at all, so book() cannot be started
  // from a notice or while offline.
  const canBook = view.status === 'shown' && !noInternet && plan !== null;
  return (
    <PageScaffold
      name="SeatPlanWidget"
      look={{ overflowY: 'hidden', display: 'flex', flexDirection: 'column' }}
      appBar={appBar('Choose a seat', {
        leading: <BackButton />,
        actions: (
          <IconButton
            aria-label={translate('Close')}
            onClick={() => nav.pop(G.gblPnrModel instanceof PnrModel ? G.gblPnrModel : undefined)}
            sx={{ minWidth: minTouchPx, minHeight: minTouchPx, color: headerInk() }}
          >
            <CloseIcon />
          </IconButton>
        ),
      })}
      footer={
        canBook ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', p: 1 }}>
            <Button
              variant="contained"
              startIcon={<CheckIcon />}
              onClick={() => void book()}
              data-testid="select-seat"
              sx={{
                minHeight: minTouchPx,
                borderRadius: '24px',
                bgcolor: cssColor(actionButtonColor()),
                color: actionButtonInk(),
              }}
            >
              {translate('SELECT SEAT')}
            </Button>
          </Box>
        ) : undefined
      }
    >
      {body}
    </PageScaffold>
  );
}
