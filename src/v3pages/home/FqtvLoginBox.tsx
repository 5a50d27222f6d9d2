// The member-login card of the home pages: number and password, or a password-reset e-mail.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import LockIcon from '@mui/icons-material/Lock';
import NumbersIcon from '@mui/icons-material/Numbers';
import { CheckIcon } from '../../components/icons';
import { showFailure } from '../../utilities/showFailure';
import { failureShown } from '../../utilities/failureWords';
import { criticalErrorPage } from '../../utilities/messagePages';
import { TrText } from '../../utilities/TrText';
import { ResetPasswordDialog } from '../cards/ResetPasswordDialog';
import { translate } from '../../utilities/translate';
import { showDialog } from '../../utilities/uiHostStore';
import { hoverOnly, material, primaryButtonInk, sysColor } from '../../utilities/uiColors';
import { v3ActionButton, V3TextFormField } from '../cards/v3FormFields';
import { fqtvLogin, leaveLoginError, type FqtvCalls, fqtvCalls } from '../../data/fqtvLogin';
import { useGlobal } from '../../utilities/useGlobals';

/**
 * Typed text lives in this component's own state and reaches the data layer only when login runs.
 * The optional calls prop replaces the default fqtvCalls, and the same object goes to both the
 * login and the reset dialog, so a caller that passes its own set covers both routes.
 */
export function FqtvLoginBox(props: { calls?: FqtvCalls }) {
  const settings = useGlobal((g) => g.gblSettings);
  const calls = props.calls ?? fqtvCalls;
  const [number, setNumber] = useState('');
  const [password, setPassword] = useState('');
  // Drives the button's spinner and also blocks a second login while the first is waiting.
  const [busy, setBusy] = useState(false);

  const login = async () => {
    // The button is not disabled during a login, so this check is what turns further clicks into
    // no-ops.
    if (busy) return;
    // Only an exactly empty field is refused here; a single space counts as filled in and goes on
    // to fqtvLogin.
    if (number === '' || password === '') {
      void showFailure({ kind: 'blocking', text: 'Please complete both fields' });
      return;
    }
    setBusy(true);
    const result = await fqtvLogin(number, password, calls);
    // Cleared before the result is looked at, so success and reported failure both give the button
    // back.
    setBusy(false);
    if (result.ok) return;
    // Worked out once, because the error page and the pending error must carry the same words.
    const text = failureShown(result.cause, 'reply');
    // the error page first, so the home sees the pending error only once it is back on top
    void criticalErrorPage(text, 'Login Error', { wantButtons: true });
    // The page call above is not awaited, so this runs as soon as that call has started, not after
    // the traveller closes the page. The home holds back a pending error while it is not the top
    // page.
    leaveLoginError(text);
  };

  const resetPasswordDialog = () => {
    void showDialog({
      name: 'resetPassword',
      // The wrapper calls close without arguments, so nothing the dialog passes to its own close
      // handler travels on as a result.
      render: (close) => <ResetPasswordDialog close={() => close()} calls={calls} />,
    });
  };

  // One ink for spinner, icon and label, so they match in both states of the button.
  const ink = primaryButtonInk();
  return (
    <Box
      sx={{ bgcolor: material.white, p: 1, display: 'flex', flexDirection: 'column', gap: 1 }}
      data-testid="fqtv-login-box"
    >
      <V3TextFormField
        label={settings.fqtvName + ' ' + translate('number')}
        value={number}
        onChange={setNumber}
        icon={NumbersIcon}
      />
      <V3TextFormField
        label={translate('Password')}
        value={password}
        onChange={setPassword}
        icon={LockIcon}
        obscureText
      />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        {v3ActionButton(resetPasswordDialog)}
        <Button
          variant="contained"
          onClick={() => void login()}
          data-testid="fqtv-login"
          sx={{
            bgcolor: sysColor('primaryButtonColor'),
            color: ink,
            ...hoverOnly({ bgcolor: sysColor('primaryButtonColor') }),
          }}
        >
          {busy ? (
            <>
              <CircularProgress size={14} sx={{ color: ink, mr: 1 }} />
              <TrText text="Logging in..." style={{ color: ink }} />
            </>
          ) : (
            <>
              <CheckIcon style={{ color: ink }} />
              <TrText text="CONTINUE" style={{ color: ink }} />
            </>
          )}
        </Button>
      </Box>
      <Divider />
      <Button sx={{ fontSize: 18, fontWeight: 'bold' }}>{translate('Continue as Guest')}</Button>
    </Box>
  );
}
