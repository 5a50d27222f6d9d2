// The home page's search card: its rows appear one after another as the traveller chooses, every
// choice goes straight into gblSearchParams, and Search shows once the search is complete. Dates are
// checked as on the search form before the search goes on.
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import Slide from '@mui/material/Slide';
import TextField from '@mui/material/TextField';
import AddIcon from '@mui/icons-material/Add';
import RemoveIcon from '@mui/icons-material/Remove';
import { G } from '../../data/globals';
import type { SearchParams } from '../../data/models/searchParams';
import { cityCache } from '../../data/cityCache';
import { cancelButtonColor } from '../../components/colourHelper';
import { korWideActionButton } from '../../components/korButtons';
import { cssColor } from '../../data/SystemColors';
import { translateNo } from '../../Helpers/stringHelpers';
import { hasDataConnection } from '../../utilities/pageInit';
import { logit } from '../../Services/logit';
import { errorText } from '../../Helpers/errorText';
import { type AppNavigator, useNavigator } from '../../utilities/navigation';
import { TrText } from '../../utilities/TrText';
import { displayDate } from '../../Helpers/dateLocale';
import { translate } from '../../utilities/translate';
import { inkOn, material, mutedText } from '../../utilities/uiColors';
import { useGlobal } from '../../utilities/useGlobals';
import {
  JourneyTypeWidget,
  dateProblems,
  newBookingFromSearch,
  openAvailability,
  showSearchErrors,
  splitAirport,
} from '../../flightSearch';
import { dayFromText, dayText } from '../../Helpers/dateText';

/** The last destinations asked for: "code|name (code)" texts of the chosen origin. */
let destinationCities: string[] = [];

/**
 * Codes that can occur in the airport names or destinations but must not be offered as a place;
 * chooserEntries filters both of its lists by this set.
 */
const pseudoCodes = new Set(['####', 'TAX']);

/** A tile's code and name: "Select" and nothing while unchosen; the bracketed code is left out of the name. */
export function airportTile(value: string): { code: string; name: string } {
  if (value === '') return { code: 'Select', name: '' };
  const { code, name } = splitAirport(value);
  // The pattern is a plain string, so its brackets are matched literally and only the first match
  // goes: "VQA|Valmora Central (VQA)" gives the name "Valmora Central". A name without the
  // bracketed code passes through unchanged, which matters because placeChoice stores its texts
  // that way.
  return { code, name: name.replace(`(${code})`, '').trim() };
}

/** The chooser's entries for the title: every named airport for "Origin", else the destinations. */
export function chooserEntries(
  title: string,
  airportNames: ReadonlyMap<string, string> | null,
  destinations: readonly string[],
): { code: string; name: string }[] {
  // A Map holds one entry per code and lists codes in the order they were first set. The origin
  // branch relies on this to keep its sort order, the destination branch to merge duplicates.
  const entries = new Map<string, string>();
  if (title === 'Origin') {
    // Sorted by name, not code, comparing plain strings, so capitals come before small letters.
    // Names that are still null give an empty list instead of an error.
    const sorted = [...(airportNames ?? new Map<string, string>()).entries()].sort(([, a], [, b]) =>
      a < b ? -1 : a > b ? 1 : 0,
    );
    for (const [code, name] of sorted) entries.set(code, name);
  } else {
    for (const item of destinations) {
      const { code, name } = airportTile(item);
      // a later entry of the same code replaces the earlier; the first-seen order stays
      entries.set(code, name);
    }
  }
  // Filtering comes last so that one test covers both branches.
  return [...entries].filter(([code]) => !pseudoCodes.has(code)).map(([code, name]) => ({ code, name }));
}

type ChooserTitle = 'Origin' | 'Destination' | 'Departing' | 'Returning';

/**
 * Declared at module level so that its identity stays the same between draws; a transition created
 * inside Chooser would be a new component type each time and be remounted. The timeout follows the
 * spread, so one second wins over the duration the Dialog passes in.
 */
function SlideUp(props: { children: React.ReactElement; in?: boolean }) {
  return <Slide direction="up" {...props} timeout={1000} />;
}

/**
 * The two callbacks differ: onDone reports that the search parameters were changed and a redraw is
 * due, onClose takes the chooser away. Picking a place calls both, picking a day calls onDone
 * alone.
 */
type ChooserProps = { title: ChooserTitle; open: boolean; onClose: () => void; onDone: () => void };

/** The day of the departure or of the return, no day before today nor a return before the departure. */
function dayChoice(props: ChooserProps, params: SearchParams, today: string) {
  const current = props.title === 'Departing' ? params.departureDate : params.returnDate;
  // no day before today, no return before the departure
  const min = props.title === 'Returning' && params.departureDate ? dayText(params.departureDate) : today;
  return (
    <TextField
      type="date"
      fullWidth
      value={current ? dayText(current) : ''}
      onChange={(e) => {
        const day = dayFromText(e.target.value);
        if (props.title === 'Departing') params.departureDate = day;
        else params.returnDate = day;
        // The day was written into the shared object, which React does not notice, so without this
        // redraw the controlled input would go on showing the old value. The dialog stays open.
        props.onDone();
      }}
      slotProps={{ htmlInput: { min, 'data-testid': `card-${props.title.toLowerCase()}` } }}
    />
  );
}

/** The airports of the origin or the destination. */
function placeChoice(
  props: ChooserProps,
  params: SearchParams,
  airportNames: ReadonlyMap<string, string> | null,
) {
  // The destinations are read from the module variable at each draw, so a list that arrives later
  // shows up at the next redraw.
  const entries = chooserEntries(props.title, airportNames, destinationCities);
  return (
    <List dense sx={{ maxHeight: 420, overflowY: 'auto' }}>
      {entries.map((e) => (
        <ListItemButton
          key={e.code}
          data-code={e.code}
          onClick={() => {
            logit('on tap ' + e.code);
            // The same "code|name" form that airportTile splits again, for example "KQX|Kestrel",
            // with no bracketed code at the end.
            const text = e.code + '|' + e.name;
            if (props.title === 'Origin') params.origin = text;
            else params.destination = text;
            // The redraw updates the tile and, when the origin's code has changed, makes the
            // card's effect load the destinations for it.
            props.onDone();
            props.onClose();
          }}
        >
          {translate(`${e.name} (${e.code})`)}
        </ListItemButton>
      ))}
    </List>
  );
}

function Chooser(props: ChooserProps) {
  const params = useGlobal((g) => g.gblSearchParams);
  const airportNames = useGlobal((g) => g.gblAirportNames);
  const today = dayText(new Date());
  const isDate = props.title === 'Departing' || props.title === 'Returning';
  // Both are called as plain functions, not drawn as components, so their output belongs to
  // Chooser itself; neither may use hooks, since only one of them runs per title.
  const content = isDate ? dayChoice(props, params, today) : placeChoice(props, params, airportNames);
  return (
    <Dialog
      open={props.open}
      onClose={props.onClose}
      slots={{ transition: SlideUp }}
      aria-label={props.title}
      slotProps={{
        backdrop: { sx: { bgcolor: 'rgba(0,0,0,0.5)' } },
        paper: {
          sx: {
            position: 'fixed',
            bottom: 10,
            m: '0 12px',
            height: 600,
            maxHeight: 'calc(100% - 20px)',
            width: 'calc(100% - 24px)',
          },
        },
      }}
    >
      <DialogTitle>{translate(props.title)}</DialogTitle>
      <DialogContent>{content}</DialogContent>
      <DialogActions>
        <Button
          onClick={props.onClose}
          sx={{ bgcolor: material.lightBlue400, color: inkOn(material.lightBlue400) }}
        >
          {translate('OK')}
        </Button>
        <Button
          onClick={props.onClose}
          sx={{ bgcolor: cssColor(cancelButtonColor()), color: inkOn(cancelButtonColor()) }}
        >
          {translate('Cancel')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

function Tile(props: {
  label: string;
  code: string;
  name: string;
  end?: boolean;
  onTap: () => void;
  testId: string;
}) {
  return (
    <ButtonBase
      onClick={props.onTap}
      data-testid={props.testId}
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: props.end ? 'flex-end' : 'flex-start',
        p: 1,
      }}
    >
      <TrText text={props.label} style={{ color: mutedText }} />
      <span style={{ fontSize: '2em' }}>{props.code}</span>
      <span>{props.name}</span>
    </ButtonBase>
  );
}

/** Search from the card: dates checked, then a fresh booking in the edition's currency to availability. */
async function searchFromCard(nav: AppNavigator, now: Date = new Date()): Promise<void> {
  // Read from G at the moment of the tap, since hooks cannot be used outside a component.
  const params = G.gblSearchParams;
  const problems = dateProblems(params.departureDate, params.returnDate, params.isReturn, now);
  // One problem is enough to stop here: no booking is made and the currency stays as it was.
  if (problems.length > 0) {
    void showSearchErrors(problems.map(translate));
    return;
  }
  const booking = newBookingFromSearch(params, G.gblSettings.currency);
  // Set before the connection test, so the global currency has already changed even when the
  // search stops at the next line.
  G.gblCurrency = booking.currency;
  if (!(await hasDataConnection())) return;
  // Not awaited, so the promise given to the Search button settles once availability has been
  // started, not when it has finished.
  void openAvailability(booking, nav);
}

/**
 * Draws the card from gblSearchParams, which the tiles, chooser and counters change in place.
 * Origin and destination come first, then journey type and dates, then passengers and Search. Each
 * change must be followed by onComplete, or the screen keeps showing the old values.
 */
export function FlightSearchBox() {
  const params = useGlobal((g) => g.gblSearchParams);
  const settings = useGlobal((g) => g.gblSettings);
  const nav = useNavigator();
  // The number itself is never read; raising it is what forces a draw.
  const [, setVersion] = useState(0);
  const [chooser, setChooser] = useState<ChooserTitle | null>(null);
  useGlobal((g) => g.gblAirportNames);
  const onComplete = () => setVersion((n) => n + 1);
  const originCode = params.origin === '' ? '' : splitAirport(params.origin).code;

  useEffect(() => {
    if (originCode === '') return;
    // Each run of the effect has its own flag. If the origin goes from KQX to BQY while the KQX
    // request is pending, the cleanup clears the first flag and the late KQX reply is dropped
    // instead of replacing the BQY list.
    let live = true;
    cityCache.getDestinations(originCode).then(
      (list) => {
        if (!live) return;
        // Kept outside React state, so the list outlives the card, and the redraw after it has to
        // be asked for.
        destinationCities = list;
        onComplete();
      },
      (e: unknown) => logit('destinations: ' + errorText(e)),
    );
    return () => {
      live = false;
    };
  }, [originCode]);

  const from = airportTile(params.origin);
  const to = airportTile(params.destination);
  const gotAirports = params.gotAirports();
  // A one-way trip needs only the departure; a return trip needs both dates.
  const complete = params.departureDate !== null && (!params.isReturn || params.returnDate !== null);
  const dateTile = (label: 'Departing' | 'Returning', date: Date | null) => (
    <ButtonBase
      onClick={() => setChooser(label)}
      data-testid={`tile-${label.toLowerCase()}`}
      sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', p: 1 }}
    >
      <TrText text={label} style={{ color: mutedText }} />
      <span>{date ? displayDate('dd MMM yyyy', date) : translate('Select date')}</span>
    </ButtonBase>
  );
  const max = settings.maxNumberOfPax;
  return (
    <Box data-testid="flight-search-box" sx={{ bgcolor: material.white, p: 1 }}>
      {gotAirports && (
        <JourneyTypeWidget
          returnFlag={params.isReturn}
          onChanged={(value) => {
            // Completeness is worked out anew at the redraw: switching to a return trip with no
            // return date hides the passenger row and Search until one is picked. A return date
            // already chosen is kept when switching to one-way.
            params.isReturn = value;
            onComplete();
          }}
        />
      )}
      <Box sx={{ display: 'flex' }}>
        <Tile
          label="From"
          code={from.code}
          name={from.name}
          onTap={() => setChooser('Origin')}
          testId="tile-from"
        />
        <Tile
          label="To"
          code={to.code}
          name={to.name}
          end
          testId="tile-to"
          onTap={() => {
            // Until a list with at least one destination has arrived, a tap on this tile does
            // nothing, so an empty chooser is not opened.
            if (destinationCities.length > 0) setChooser('Destination');
          }}
        />
      </Box>
      {gotAirports && (
        <Box sx={{ display: 'flex' }}>
          {dateTile('Departing', params.departureDate)}
          {params.isReturn ? dateTile('Returning', params.returnDate) : <Box sx={{ flex: 1 }} />}
        </Box>
      )}
      {gotAirports && complete && (
        <>
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', p: 1 }}>
            <Box>
              <span>{' ' + translate('Adults 16+')}</span>
              <Box sx={{ display: 'flex', alignItems: 'center' }}>
                <IconButton
                  aria-label={translate('remove adult')}
                  disabled={params.adults === 1}
                  onClick={() => {
                    // The button is disabled at 1, so the count cannot drop to zero here.
                    params.adults -= 1;
                    onComplete();
                  }}
                >
                  <RemoveIcon />
                </IconButton>
                <span style={{ fontSize: 20 }} data-testid="card-adults">
                  {translateNo(String(params.adults))}
                </span>
                <IconButton
                  aria-label={translate('add adult')}
                  disabled={params.adults >= max}
                  onClick={() => {
                    // With a maximum of 9, a tap at 8 gives 9 and the redraw then disables the
                    // button. The test is "at least", so a count already above the maximum cannot
                    // grow either.
                    params.adults += 1;
                    onComplete();
                  }}
                >
                  <AddIcon />
                </IconButton>
              </Box>
            </Box>
            <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
              <TrText text="Other Passengers" />
              <TrText text="Select" />
            </Box>
          </Box>
          {korWideActionButton('Search', () => searchFromCard(nav))}
        </>
      )}
      {chooser && <Chooser title={chooser} open onClose={() => setChooser(null)} onDone={onComplete} />}
    </Box>
  );
}
