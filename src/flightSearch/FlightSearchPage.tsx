// The classic flight-search form. It owns one search record until "SEARCH FLIGHTS" hands it to
// availability, and lists every problem of an invalid search in an "Oops" dialog.
import { useEffect, useId, useState, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Checkbox from '@mui/material/Checkbox';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { setCurrentRloc } from '../data/booking';
import { storedResidentDetails } from '../data/storedProfile';
import { G } from '../data/globals';
import { NewBooking } from '../data/models/newBooking';
import { appBar } from '../components/appBar';
import { getBottomNav } from '../components/bottomNav';
import { PageScaffold } from '../components/pageScaffold';
import { countryFlag } from '../components/helperViews';
import { korWideActionButton } from '../components/korButtons';
import { DrawerMenuButton } from '../menu';
import { wantPageV2 } from '../Helpers/settingsHelper';
import { commonPageInit, hasDataConnection } from '../utilities/pageInit';
import { logit } from '../Services/logit';
import { errorText } from '../Helpers/errorText';
import { type AppNavigator, useNavigator } from '../utilities/navigation';
import { TrText } from '../utilities/TrText';
import { isolate, translate } from '../utilities/translate';
import { useGlobal } from '../utilities/useGlobals';
import { openAvailability } from './availabilityHandOff';
import { EVoucherWidget } from './EVoucherWidget';
import { JourneyDateWidget } from './JourneyDateWidget';
import { JourneyTypeWidget } from './JourneyTypeWidget';
import { PassengerWidget } from './PassengerWidget';
import { showSearchErrors } from './searchErrors';
import { validateSearch } from './searchRules';
import { SelectJourneyWidget } from './SelectJourneyWidget';

/** The currency choices of a "country,CODE,country,CODE" list; none without a ",". */
export function currencyChoices(currencies: string): { code: string; country: string }[] {
  // Pairs are read two parts at a time: "ng,NGN,us,USD" gives four parts and the loop runs at 0
  // and 2. With "ng,NGN,us" there are three parts, so at 2 the test 3 < 3 fails and "us" is left
  // out. Nothing is trimmed, so a space after a comma would become part of the code.
  if (currencies === '' || !currencies.includes(',')) return [];
  const parts = currencies.split(',');
  const choices: { code: string; country: string }[] = [];
  // an incomplete last pair is left out
  for (let i = 0; i + 1 < parts.length; i += 2) choices.push({ country: parts[i], code: parts[i + 1] });
  return choices;
}

function searchErrors(booking: NewBooking): string[] {
  // Runs on each render of the page for the button's look and again on a tap. Settings and the
  // current time are read at every call, so a form left open is judged by the moment of the tap,
  // not by when it was opened.
  const s = G.gblSettings;
  return validateSearch(
    booking,
    { maxNumberOfPax: s.maxNumberOfPax, groupsBookingsEmail: s.groupsBookingsEmail },
    new Date(),
    translate,
    isolate,
  );
}

/**
 * The search action: drops what an earlier availability visit put into the record, then, online,
 * validates and opens availability. The page gets back the record availability returns.
 */
async function runSearch(
  booking: NewBooking,
  nav: AppNavigator,
  onReturned: (booking: NewBooking) => void,
): Promise<void> {
  // Comes before the connection check, so the leftovers are dropped even when the search then
  // stops for lack of a connection.
  booking.clear();
  if (!(await hasDataConnection())) return;
  const errors = searchErrors(booking);
  if (errors.length > 0) {
    // The dialog is not awaited either, so the button's action ends while the errors are still on
    // screen.
    void showSearchErrors(errors);
    return;
  }
  // Not awaited: the busy state must end when the page is open, not when it closes.
  void openAvailability(booking, nav).then((returned) => {
    // Availability may close without a record; the form then keeps the one it has.
    if (returned) onReturned(returned);
  });
}

// The on-screen keyboard takes part of the visual viewport.
function subscribeViewport(listener: () => void): () => void {
  // Browsers without a visual viewport get no listener, and the returned function then does
  // nothing. The function stands outside the hook so that its identity stays the same; a new one
  // on each render would make React unsubscribe and subscribe again.
  const vv = window.visualViewport;
  vv?.addEventListener('resize', listener);
  return () => vv?.removeEventListener('resize', listener);
}

function useKeyboardOpen(): boolean {
  // The snapshot is a boolean, so the many resize events of a sliding keyboard redraw the page
  // only when the answer flips.
  return useSyncExternalStore(
    subscribeViewport,
    () => {
      // A gap above 150 pixels counts as a keyboard. With an inner height of 800, a viewport of
      // 500 leaves 300 and gives true, while one of 740 leaves 60 and gives false, so small
      // changes do not hide the search button.
      const vv = window.visualViewport;
      return vv ? window.innerHeight - vv.height > 150 : false;
    },
    () => false,
  );
}

function CurrencyRow(props: { booking: NewBooking; onChanged: () => void }) {
  // The choices are worked out again from the settings on each render, and the row disappears when
  // the list holds no complete pair.
  const settings = useGlobal((g) => g.gblSettings);
  const labelId = useId();
  const choices = currencyChoices(settings.currencies);
  if (choices.length === 0) return null;
  // The record's currency may be missing from the configured list. The select then gets the empty
  // value, which displayEmpty and renderValue turn into the word "Currency", because MUI expects a
  // value that matches one of its items.
  const known = choices.some((c) => c.code === props.booking.currency);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 1, py: 1 }}>
      <span id={labelId}>
        <TrText text="Currency" style={{ fontWeight: 'bold' }} />
      </span>
      <Select
        labelId={labelId}
        size="small"
        variant="standard"
        value={known ? props.booking.currency : ''}
        displayEmpty
        renderValue={(v) => (v === '' ? translate('Currency') : v)}
        onChange={(e) => {
          // The global and the search record both carry the currency and must change together. The
          // record is changed in place, which React cannot see, so onChanged is what makes the new
          // value appear.
          G.gblCurrency = e.target.value;
          props.booking.currency = e.target.value;
          props.onChanged();
        }}
        inputProps={{ 'data-testid': 'currency' }}
      >
        {choices.map((c) => (
          <MenuItem key={c.code} value={c.code}>
            <span aria-hidden style={{ marginRight: 8 }}>
              {countryFlag(c.country)}
            </span>
            {c.code}
          </MenuItem>
        ))}
      </Select>
    </Box>
  );
}

function PointsRow() {
  const settings = useGlobal((g) => g.gblSettings);
  const profile = useGlobal((g) => g.gblProfile);
  const balance = useGlobal((g) => g.gblFqtvBalance);
  const offer = useGlobal((g) => g.gblOfferRedeem);
  const redeeming = useGlobal((g) => g.gblRedeemingPoints);
  // Membership means a loaded profile with a frequent flyer number; an empty number counts as no
  // member.
  const member = profile !== null && profile.fqtv !== '';
  // There is no dependency list, so this runs after every render of the row and not just on a
  // change of membership. That way a flag set later by the page is also cleared for someone who is
  // not a member. It must stay above the early return below, since hooks have to run in the same
  // order each time.
  useEffect(() => {
    if (member) return;
    G.gblRedeemingPoints = false;
    G.gblOfferRedeem = false;
  });
  // A member sees the box with a positive balance, or with any balance when the offer flag is set.
  if (!member || !(balance > 0 || offer)) return null;
  return (
    <FormControlLabel
      sx={{ px: 1 }}
      control={<Checkbox checked={redeeming} onChange={(e) => (G.gblRedeemingPoints = e.target.checked)} />}
      label={translate('Redeem ' + settings.fqtvName + ' points')}
    />
  );
}

/**
 * Passed to useState as a function, so later renders do not build a new record. The currency
 * starts from the settings, not from the last one picked.
 */
function newSearch(): NewBooking {
  const booking = new NewBooking();
  booking.currency = G.gblSettings.currency;
  return booking;
}

/** `args`: the route's list of texts; "wantRedeemMiles" offers paying with points. */
export function FlightSearchPage(props: { residentScheme: boolean; args?: readonly string[] }) {
  const s = useGlobal((g) => g.gblSettings);
  const nav = useNavigator();
  const args = props.args;
  // The record is mutable and the rows write straight into it. Its reference stays the same, so a
  // write alone draws nothing; redraw exists for that.
  const [booking, setBooking] = useState(newSearch);
  // A copy of the record's journey type that React can follow; it drives the toggle and the dates
  // row. Whoever changes one must change the other.
  const [isReturn, setIsReturn] = useState(true);
  const [, redraw] = useState(0);
  const keyboardOpen = useKeyboardOpen();
  // The value is thrown away: the call is there so that the page redraws when the connection flag
  // changes.
  useGlobal((g) => g.gblNoInternet);

  useEffect(() => {
    commonPageInit('FLIGHTSEARCH');
    G.gblUndoCmd = '';
    setCurrentRloc('');
    // Both currency globals start from the new record, so a pick left from an earlier search does
    // not carry over.
    G.gblCurrency = booking.currency;
    G.gblProductsCurrency = booking.currency;
    // React runs the effects of children first, so PointsRow has already had its first turn here.
    // For someone who is not a member, its effect clears the flag again after its next render.
    if (args?.includes('wantRedeemMiles')) G.gblOfferRedeem = true;
    if (!props.residentScheme) return;
    const profile = G.gblProfile;
    // Number and PIN are needed together. If either is empty in the profile, the stored details
    // are loaded instead.
    if (profile && profile.adsNumber !== '' && profile.adsPin !== '') {
      booking.ads.adsNumber = profile.adsNumber;
      booking.ads.adsPin = profile.adsPin;
      return;
    }
    // the details arrive later and go into whichever record the page then holds
    void storedResidentDetails().then(
      (ads) => setBooking((current) => Object.assign(current, { ads })),
      (e: unknown) => logit('resident details: ' + errorText(e)),
    );
    // only on opening
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The record brings its own journey type, so the copy behind the toggle has to be set with it.
  const reload = (returned: NewBooking) => {
    setBooking(returned);
    setIsReturn(returned.isReturn);
  };
  // Every row's change redraws, so the button's look follows the form as it is now.
  const changed = () => redraw((n) => n + 1);
  const v2 = wantPageV2();
  const title = props.residentScheme ? 'ADS/Island Resident Flight Search' : 'Flight Search';
  // Decides only the look of the button. The tap validates again by itself, so this value never
  // blocks a search.
  const valid = searchErrors(booking).length === 0;
  return (
    <PageScaffold
      name="FlightSearchPage"
      appBar={appBar(title, { leading: <DrawerMenuButton /> })}
      look={{ padding: 8 }}
      footer={
        !keyboardOpen && (
          <Box sx={{ p: 1, bgcolor: 'background.paper' }} data-testid="search-button">
            {/* the disabled look is only a look: a tap lists what is missing */}
            {korWideActionButton('SEARCH FLIGHTS', () => runSearch(booking, nav, reload), {
              looksDisabled: !valid,
            })}
          </Box>
        )
      }
      bottomBar={getBottomNav({ helpText: s.demoSearchHelp })}
    >
      <Card sx={{ py: 1, minHeight: '100%', boxSizing: 'border-box' }}>
        <JourneyTypeWidget
          returnFlag={isReturn}
          onChanged={(value) => {
            // The state moves the toggle and the dates row, the record is what validation reads.
            // Setting the state already redraws the page, so changed() is not needed here.
            setIsReturn(value);
            booking.isReturn = value;
          }}
        />
        <Divider />
        {s.wantCurrencyPicker && <CurrencyRow booking={booking} onChanged={changed} />}
        <SelectJourneyWidget
          onChanged={(route) => {
            // Both codes are taken over each time. After a new departure the arrival comes as an
            // empty text, so an old arrival cannot stay in the record.
            booking.departure = route.departure;
            booking.arrival = route.arrival;
            changed();
          }}
        />
        <Divider />
        <JourneyDateWidget
          returnFlag={isReturn}
          onChanged={(dates) => {
            // Reached only after a pick. The default days that seed the picker never get into the
            // record, so an untouched row is still reported as missing dates.
            booking.departureDate = dates.departureDate;
            booking.returnDate = dates.returnDate;
            changed();
          }}
        />
        {!v2 && <Divider />}
        <PassengerWidget
          counts={booking.passengers}
          onChanged={(counts) => {
            // The passenger row normally hands back the very object it was given, so this
            // assignment changes nothing React can notice; changed() brings the redraw.
            booking.passengers = counts;
            changed();
          }}
        />
        {!v2 && <Divider />}
        {s.eVoucher && (
          <EVoucherWidget
            code={booking.eVoucherCode}
            onChanged={(code) => {
              booking.eVoucherCode = code;
              changed();
            }}
          />
        )}
        <PointsRow />
      </Card>
    </PageScaffold>
  );
}
