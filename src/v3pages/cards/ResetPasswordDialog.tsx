// The password-reset dialog of the member logins: an e-mail address, checked before it is sent.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import HistoryIcon from '@mui/icons-material/History';
import { runBusy } from '../../components/busy';
import { fqtvResetPassword, type FqtvCalls } from '../../data/fqtvLogin';
import { showAlertDialog } from '../../utilities/alerts';
import { showFailure } from '../../utilities/showFailure';
import { validateEmail } from '../../utilities/helpers';
import { TrText } from '../../utilities/TrText';
import { translate } from '../../utilities/translate';
import { material } from '../../utilities/uiColors';
import { useGlobal } from '../../utilities/useGlobals';
import { V3TextFormField } from './v3FormFields';

/**
 * The address lives in local state and goes out through send, which CONTINUE runs inside runBusy.
 * The dialog closes itself only when the request was sent; after a refusal or failure it stays
 * open with the typed address, ready for another try.
 */
export function ResetPasswordDialog(props: { close: () => void; calls: FqtvCalls }) {
  // This is the app-wide flag, so the spinner in CONTINUE follows any busy work, not just this
  // request.
  const busy = useGlobal((g) => g.gblBusy);
  const [email, setEmail] = useState('');
  const send = async () => {
    const problem = validateEmail(email);
    // An empty string means the address passed; anything else is the message to show, and nothing
    // is sent.
    if (problem !== '') {
      void showFailure({ kind: 'blocking', text: problem });
      return;
    }
    const result = await fqtvResetPassword(email, props.calls);
    if (result.kind === 'sent') {
      // The dialog goes first so that the alert does not open on top of it. The alert is not
      // awaited, so send ends without waiting for the traveller to close it.
      props.close();
      void showAlertDialog('Information', 'Reset email sent');
    } else if (result.kind === 'refused') {
      // A refusal brings its own message, handed over as said; the app's own wordings go in as
      // text.
      void showFailure({ kind: 'blocking', said: result.message });
    } else {
      // Every result kind other than sent and refused ends here.
      void showFailure({ kind: 'blocking', text: 'message failed' });
    }
  };
  return (
    <Box sx={{ p: 2, width: 300, maxWidth: '100%' }} data-testid="reset-password-dialog">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <HistoryIcon style={{ color: material.red, fontSize: 40 }} />
        <DialogTitle sx={{ p: 0, font: 'inherit', fontSize: 20 }}>
          <TrText text="Reset Password" />
        </DialogTitle>
      </Box>
      <Divider sx={{ my: 1 }} />
      <V3TextFormField
        label={translate('Email')}
        value={email}
        onChange={setEmail}
        autovalidateMode="onUserInteraction"
        validator={(t) => validateEmail(t.trim()) || undefined}
      />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 2 }}>
        <Button onClick={props.close}>{translate('CANCEL')}</Button>
        <Button onClick={() => runBusy(send)}>
          {busy && <CircularProgress size={14} sx={{ mr: 1 }} />}
          {translate('CONTINUE')}
        </Button>
      </Box>
    </Box>
  );
}
