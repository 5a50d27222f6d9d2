// The resident scheme's login: ORU confirms the scheme number and PIN, which then go into the app's
// profile for the resident flight search. The stored profile is not written here.
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import InputBase from '@mui/material/InputBase';
import { checkField, fieldMessage } from '../controllers/commandFields';
import { cssColor } from '../data/SystemColors';
import { sendResidentCheck } from '../data/residentCheck';
import { korWideActionButton } from '../components/korButtons';
import { PageScaffold } from '../components/pageScaffold';
import { v2BorderBox } from '../components/pageStyleV2';
import { errorText } from '../Helpers/errorText';
import { wantHomePageV3 } from '../Helpers/settingsHelper';
import { logit } from '../Services/logit';
import { failureInWords } from '../utilities/failureWords';
import { routes, useNavigator } from '../utilities/navigation';
import { TrText } from '../utilities/TrText';
import { translate } from '../utilities/translate';
import { material } from '../utilities/uiColors';
import { showDialog } from '../utilities/uiHostStore';
import { keepAdsDetails } from './myAccount';
import { inPageTitleText } from '../v3pages/cards/typogrify';
import { V3AppBar } from '../v3pages/controls/V3AppBar';
import { pinTyped } from '../v3pages/fields/inputFilters';
import { residentNumberProblem, residentPinProblem } from '../v3pages/fields/residentScheme';
import { useGlobal } from '../utilities/useGlobals';
import { minTouchPx } from '../components/touchTarget';

/**
 * Shown only when the server answers that the pair is not valid; a reply that can't be read as a
 * check gets the "Please try again" text instead.
 */
export const adsLoginRefused = 'Ads login failed - check details and try again';

/** What the check of a number and PIN came to: on to the search, or the error dialog's text. */
export type AdsLoginOutcome = { ok: true } | { ok: false; message: string };

/**
 * Asks ORU whether the number and PIN belong together. Never throws; a number or PIN that fails the
 * passenger forms' checks is refused with their message before anything is sent.
 */
async function adsLogin(number: string, pin: string): Promise<AdsLoginOutcome> {
  logit('adsValidate L');
  // The PIN is looked at only when the number has no problem, so with both wrong the user sees the
  // number's message first.
  const problem = residentNumberProblem(number) ?? residentPinProblem(pin);
  if (problem !== null) return { ok: false, message: problem };
  // The number becomes part of the command text, so it must also pass the command's own field
  // check, which brings its own message.
  if (!checkField('documentNumber', number).ok) return { ok: false, message: fieldMessage('documentNumber') };
  try {
    const answer = await sendResidentCheck(number, pin);
    if (answer === 'valid') return { ok: true };
    // Any answer other than 'valid' or 'notValid' gives an empty message, which showAdsError turns
    // into "Please try again".
    return { ok: false, message: answer === 'notValid' ? adsLoginRefused : '' };
  } catch (e) {
    logit('ads login failed: ' + errorText(e));
    // The failure becomes an outcome instead of being thrown on, because check has no try of its
    // own: a throw would skip the lines that clear running and busy, and later presses would do
    // nothing. The log gets the error's own text, the user the wording from failureInWords.
    return { ok: false, message: failureInWords(e, 'booking').text };
  }
}

/**
 * An empty message means there is nothing more exact to say and shows "Please try again". Any
 * other text goes through translate here.
 */
function showAdsError(message: string): Promise<unknown> {
  return showDialog({
    name: 'adsErrorDialog',
    render: (close) => (
      <>
        <DialogTitle>{translate('Error')}</DialogTitle>
        <DialogContent data-testid="ads-error-message">
          {message !== '' ? translate(message) : translate('Please try again')}
        </DialogContent>
        <DialogActions>
          <Button sx={{ minHeight: minTouchPx }} onClick={() => close()}>
            {translate('Close')}
          </Button>
        </DialogActions>
      </>
    ),
  });
}

/**
 * The page holds the typed number and PIN, and check carries them through adsLogin to either the
 * search or the error dialog. With the V3 home page the button sits in the footer, otherwise below
 * the fields; both call the same check. Typing is cut to 20 characters for the number and 4 for
 * the PIN.
 */
export function AdsLoginPage() {
  const profile = useGlobal((g) => g.gblProfile);
  const colors = useGlobal((g) => g.gblSystemColors);
  const nav = useNavigator();
  // The profile only seeds the fields on the first render: a later change to it does not overwrite
  // what the user has typed. With no profile both start empty.
  const [number, setNumber] = useState(profile?.adsNumber ?? '');
  const [pin, setPin] = useState(profile?.adsPin ?? '');
  const [busy, setBusy] = useState(false);
  // A ref, because it changes at once. State would still read false in a second press that comes
  // before the next render, and two checks would be sent; busy only drives the spinner and
  // aria-busy.
  const running = useRef(false);

  // One check at a time, whichever button starts it.
  const check = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    const outcome = await adsLogin(number, pin);
    // Cleared before the outcome is looked at, so after a refusal the user can press again. The
    // fields are left alone, which keeps the typed number and PIN for another try.
    running.current = false;
    setBusy(false);
    if (outcome.ok) {
      logit('Login success');
      // the search reads the profile as it opens
      keepAdsDetails(number, pin);
      // Replaces the whole page stack, so going back from the search does not return to this
      // login.
      void nav.resetTo(routes.adsFlightSearch);
      return;
    }
    await showAdsError(outcome.message);
  };

  const v3 = wantHomePageV3();
  // Used for the hover colour as well, since a contained Material button otherwise changes to a
  // theme colour under the pointer. Black stands in when the edition sets no button colour.
  const primary = cssColor(colors.primaryButtonColor ?? material.black);
  return (
    <PageScaffold
      name="LoginPage"
      appBar={<V3AppBar titleText="ADS / Island Resident Scheme" />}
      footer={v3 ? <Box sx={{ p: 2 }}>{korWideActionButton('Log in', check)}</Box> : undefined}
    >
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Box sx={{ alignSelf: 'stretch' }}>{inPageTitleText('Login')}</Box>
        {v2BorderBox(
          ' ' + translate('Number'),
          <InputBase
            fullWidth
            value={number}
            onChange={(e) => setNumber(e.target.value.slice(0, 20))}
            inputProps={{ 'aria-label': translate('Number'), maxLength: 20, 'data-testid': 'ads-number' }}
            sx={{ minHeight: minTouchPx }}
          />,
        )}
        {v2BorderBox(
          ' ' + translate('Pin'),
          <InputBase
            fullWidth
            type="password"
            value={pin}
            onChange={(e) => setPin(pinTyped(e.target.value).slice(0, 4))}
            inputProps={{
              'aria-label': translate('Pin'),
              maxLength: 4,
              inputMode: 'numeric',
              'data-testid': 'ads-pin',
            }}
            sx={{ minHeight: minTouchPx }}
          />,
        )}
        {!v3 && (
          <Button
            variant="contained"
            onClick={() => void check()}
            aria-busy={busy}
            sx={{ minHeight: minTouchPx, minWidth: 160, bgcolor: primary, '&:hover': { bgcolor: primary } }}
          >
            {busy && <CircularProgress size={20} sx={{ color: material.white, mr: 1 }} />}
            <TrText text="LOGIN" style={{ color: material.white }} />
          </Button>
        )}
      </Box>
    </PageScaffold>
  );
}
