// Proving an e-mail address to reach bookings made on the website: the app has the reservation system
// mail a six-digit code, and the traveller types it into six boxes.
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import { G } from '../../data/globals';
import { CheckIcon } from '../../components/icons';
import { korCancelButton } from '../../components/korButtons';
import { PageHeading } from '../../components/pageHeading';
import { PageScaffold } from '../../components/pageScaffold';
import { showAlertDialog } from '../../utilities/alerts';
import { showFailure } from '../../utilities/showFailure';
import { validateEmail } from '../../utilities/helpers';
import { logit } from '../../Services/logit';
import { errorText } from '../../Helpers/errorText';
import { useNavigator } from '../../utilities/navigation';
import { TrText } from '../../utilities/TrText';
import { translate } from '../../utilities/translate';
import { headerInk, primaryButtonInk, sysColor } from '../../utilities/uiColors';
import { sendUnlockMsg } from './unlockPin';
import { serverFileUrl } from '../../Helpers/settingsHelper';

/**
 * The positions of the code boxes. They give the starting state its length and each box its key,
 * its label and its index into code and inputs.
 */
const boxes = [0, 1, 2, 3, 4, 5];

/**
 * One form with two phases, chosen by codeSent: first the address field, then the six boxes. The
 * same button calls proceed in both. The send prop replaces sendUnlockMsg, and whatever is passed
 * must resolve to true for the page to move on.
 */
export function UnlockPage(props: { send?: (email: string) => Promise<boolean> }) {
  const nav = useNavigator();
  const send = props.send ?? ((email: string) => sendUnlockMsg(email));
  const [busy, setBusy] = useState(false);
  // Moves from false to true and is not set back while the page is mounted, so returning to the
  // address phase takes a fresh page.
  const [codeSent, setCodeSent] = useState(false);
  const [email, setEmail] = useState('');
  // An empty text means no error; anything else marks the field red and is translated below it.
  const [emailError, setEmailError] = useState('');
  // One text per box, where an empty text is an unfilled box. The function form builds the array
  // on the first render only.
  const [code, setCode] = useState<string[]>(() => boxes.map(() => ''));
  const [pictureFailed, setPictureFailed] = useState(false);
  // The input elements by box position, so that typeDigit can move the focus. A ref fits because
  // storing an element must not cause a redraw.
  const inputs = useRef<(HTMLInputElement | null)[]>([]);

  const proceed = async () => {
    if (!codeSent) {
      const problem = validateEmail(email);
      // Set even when the address is fine, since the empty text also removes the message of an
      // earlier attempt.
      setEmailError(problem);
      if (problem !== '') return;
      setBusy(true);
      try {
        // Code entry opens on a true answer alone; a false one leaves the address form in place.
        if (await send(email)) setCodeSent(true);
      } catch (e) {
        // The log gets the real cause, while the traveller sees a fixed text without technical
        // detail.
        logit('VALIDATEEMAIL failed: ' + errorText(e));
        void showFailure({ kind: 'blocking', text: 'The code could not be sent. Please try again.' });
      }
      // Ends the address phase, so a code is compared only on a later click, once the boxes have
      // been drawn.
      return;
    }
    // Empty boxes vanish in the join: '1', '2', '', '4', '5', '6' gives '12456', whose length of 5
    // stops the check on the next line.
    const typed = code.join('');
    if (typed.length !== 6) return;
    // A comparison of texts, not numbers, so leading zeros count: '012345' and '12345' differ.
    if (typed === G.gblUnlockPin) void showAlertDialog('Information', translate('Email address validated'));
    else
      void showFailure({
        kind: 'blocking',
        text: 'The code does not match. Please check the e-mail we sent.',
      });
  };

  const typeDigit = (i: number, value: string) => {
    // Keeps the last character if a longer value arrives, so '47' becomes '7'; a cleared box gives
    // an empty text.
    const c = value.slice(-1);
    // Builds on the latest state rather than the array of this render, so digits typed in quick
    // succession do not overwrite each other.
    setCode((prev) => prev.map((d, j) => (j === i ? c : d)));
    // Focus moves on from boxes 0 to 4 after a character; the last box has no successor, and
    // clearing a box keeps the focus where it is.
    if (c !== '' && i < 5) inputs.current[i + 1]?.focus();
  };

  const header = sysColor('headerColor');
  const headerText = headerInk();
  const ink = primaryButtonInk();
  return (
    <PageScaffold name="UnlockPage" look={{ padding: 16 }}>
      {!pictureFailed && (
        <img
          src={serverFileUrl('pageImages/unlock.png')}
          alt=""
          style={{ width: '100%' }}
          onError={() => setPictureFailed(true)}
        />
      )}
      <Paper sx={{ borderRadius: '10px', overflow: 'hidden' }}>
        <PageHeading look={{ backgroundColor: header, color: headerText, padding: 8 }}>
          <TrText text={codeSent ? 'Validate Email Address' : 'Unlock'} style={{ color: headerText }} />
        </PageHeading>
        <Box
          component="form"
          noValidate
          onSubmit={(e) => e.preventDefault()}
          sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}
        >
          <TrText text="Sign in to access details of bookings made on the website " />
          {codeSent ? (
            <Box sx={{ display: 'flex', gap: 1 }} data-testid="unlock-code">
              {boxes.map((i) => (
                <TextField
                  key={i}
                  value={code[i]}
                  onChange={(e) => typeDigit(i, e.target.value)}
                  inputRef={(el: HTMLInputElement | null) => {
                    // React passes null here when a box is removed, which is why typeDigit reaches
                    // the elements with optional chaining.
                    inputs.current[i] = el;
                  }}
                  slotProps={{
                    htmlInput: { inputMode: 'numeric', maxLength: 1, 'aria-label': `digit ${i + 1}` },
                  }}
                />
              ))}
            </Box>
          ) : (
            <TextField
              autoFocus
              type="email"
              label={translate('Email')}
              value={email}
              onChange={(e) => setEmail(e.target.value)}
              error={emailError !== ''}
              helperText={emailError === '' ? undefined : translate(emailError)}
            />
          )}
          <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
            {korCancelButton(() => nav.pop())}
            <Button
              variant="contained"
              onClick={() => void proceed()}
              sx={{ bgcolor: sysColor('primaryButtonColor'), color: ink }}
            >
              {busy ? (
                <CircularProgress size={14} sx={{ color: ink, mr: 1 }} />
              ) : (
                <CheckIcon style={{ color: ink }} />
              )}
              <TrText text={busy ? 'Logging in...' : 'CONTINUE'} style={{ color: ink }} />
            </Button>
          </Box>
        </Box>
      </Paper>
    </PageScaffold>
  );
}
