// The airport chooser: every departure of the route network, or the arrivals from one departure,
// filtered as the traveller types. Closes with the chosen item ("code|name"), or with nothing on back.
import { useEffect, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import TextField from '@mui/material/TextField';
import SearchIcon from '@mui/icons-material/Search';
import { cityCache } from '../data/cityCache';
import { PageScaffold } from '../components/pageScaffold';
import { minTouchPx } from '../components/touchTarget';
import { V3AppBar } from '../v3pages/controls/V3AppBar';
import { V3CityDivider } from '../v3pages/v3ThemeViews';
import { logit } from '../Services/logit';
import { errorText } from '../Helpers/errorText';
import { type AppNavigator, appNavigator, routes, useNavigator } from '../utilities/navigation';
import { failureInWords, type FailureWords } from '../utilities/failureWords';
import { TrText } from '../utilities/TrText';
import { translate } from '../utilities/translate';
import { showFailure } from '../utilities/showFailure';
import { headerFieldColors, hoverOnly } from '../utilities/uiColors';
import { airportItems, filterCities, type AirportItem } from './cityFilter';

/**
 * With no items, a null failure means the list is still on its way; the screen tells its three
 * states apart by these two values.
 */
type Airports = { items: AirportItem[]; failure: FailureWords | null; retry: () => void };

/**
 * Loads the list for one departure and keeps it as state. The effect runs again when the departure
 * code changes or when retry raises the attempt count; the number itself means nothing, it only
 * has to differ from the last one. Items already loaded stay in place until a newer list arrives.
 */
function useAirports(departureCode: string): Airports {
  const [items, setItems] = useState<AirportItem[]>([]);
  const [failure, setFailure] = useState<FailureWords | null>(null);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    // Belongs to this run of the effect alone. Each run has its own flag, so a slow answer for an
    // earlier departure cannot overwrite the list of the current one.
    let live = true;
    // Clearing the old failure brings back "Loading..." as soon as Retry is pressed, since the
    // list is still empty then.
    setFailure(null);
    const request =
      departureCode === ''
        ? cityCache.getAllDepartures(() => undefined)
        : cityCache.getDestinations(departureCode);
    request.then(
      (list) => {
        if (live) setItems(airportItems(list));
      },
      (e: unknown) => {
        // Logged before the check on live, so a failure that arrives after the screen has closed
        // or moved on still leaves a trace.
        logit('airport list: ' + errorText(e));
        // said in place with a retry, never an endless "Loading..."
        if (live) setFailure(failureInWords(e, 'airports'));
      },
    );
    // Runs before the next load starts and when the screen goes away. The request is not
    // cancelled; its answer is merely ignored.
    return () => {
      live = false;
    };
  }, [departureCode, attempt]);
  return { items, failure, retry: () => setAttempt((n) => n + 1) };
}

/**
 * Holds the search text, and derives the visible rows from it and the loaded items. The text field
 * sits in the app bar as its title, while the heading passed beside it says whether a departure or
 * an arrival is being chosen. Tapping a row pops the screen with the whole item, not just the
 * code, and that becomes the result of chooseAirport.
 */
export function CitiesScreen(props: { departureCode: string }) {
  const nav = useNavigator();
  const [search, setSearch] = useState('');
  const { items, failure, retry } = useAirports(props.departureCode);
  // Kept apart from items on purpose: the states below test items, so a search that matches
  // nothing shows an empty list and not "Loading...".
  const shown = useMemo(() => filterCities(items, search), [items, search]);
  const { fill, ink } = headerFieldColors();
  const field = (
    <TextField
      autoFocus
      fullWidth
      variant="filled"
      size="small"
      label={translate('Start typing airport code or name')}
      value={search}
      onChange={(e) => setSearch(e.target.value)}
      slotProps={{
        htmlInput: { autoComplete: 'street-address', 'data-testid': 'city-search' },
        inputLabel: { sx: { color: ink, '&.Mui-focused': { color: ink } } },
        input: {
          sx: {
            color: ink,
            // the ink is chosen for this fill: hover and focus keep it
            bgcolor: fill,
            '&.Mui-focused': { bgcolor: fill },
            ...hoverOnly({ bgcolor: fill }),
          },
          startAdornment: (
            <InputAdornment position="start">
              <SearchIcon style={{ color: ink }} />
            </InputAdornment>
          ),
        },
      }}
    />
  );
  // A failure takes the page only while there are no items; once a list is there it stays usable.
  return (
    <PageScaffold
      name="CitiesScreen"
      appBar={
        <V3AppBar
          title={field}
          heading={props.departureCode === '' ? 'Select departure airport' : 'Select arrival airport'}
        />
      }
    >
      {items.length === 0 && failure ? (
        <Box data-testid="city-list-failure" sx={{ textAlign: 'center', mt: 4, px: 2 }}>
          {showFailure({ kind: 'field', component: 'p', text: failure.text, detail: failure.detail })}
          <Button variant="outlined" sx={{ minHeight: minTouchPx }} onClick={retry}>
            {translate('Retry')}
          </Button>
        </Box>
      ) : items.length === 0 ? (
        <Box role="status" sx={{ textAlign: 'center', mt: 4 }}>
          <TrText text="Loading..." />
        </Box>
      ) : (
        <List dense sx={{ pt: 1 }} data-testid="city-list">
          {shown.map((a) => (
            <ListItem
              key={a.item}
              disablePadding
              sx={{ display: 'block', contentVisibility: 'auto', containIntrinsicSize: 'auto 49px' }}
            >
              <ListItemButton onClick={() => nav.pop(a.item)} data-code={a.code}>
                <TrText text={a.name} />
              </ListItemButton>
              <V3CityDivider />
            </ListItem>
          ))}
        </List>
      )}
    </PageScaffold>
  );
}

/** Opens the chooser; "" asks for a departure, a code for the arrivals from it. */
export function chooseAirport(
  departureCode: string,
  nav: AppNavigator = appNavigator(),
): Promise<string | undefined> {
  // The promise gives the popped item, or undefined when the traveller goes back without choosing,
  // so callers must handle both.
  return nav.pushNamed(routes.cities, { departureCode }, { key: 'citysc_key' });
}
