// The "Import Bookings" tab: a member signs in and every booking with pending points comes onto the
// phone; My Bookings then opens afresh and sorts them.
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import HistoryIcon from '@mui/icons-material/History';
import { memberLogin } from '../data/fqtvLogin';
import { setError } from '../data/uiState';
import { korActionButton } from '../components/korButtons';
import { showFailure } from '../utilities/showFailure';
import { failureShown } from '../utilities/failureWords';
import { PaxManager } from '../utilities/helpers';
import { criticalErrorPage } from '../utilities/messagePages';
import { appNavigator, routes } from '../utilities/navigation';
import { TrText } from '../utilities/TrText';
import { translate } from '../utilities/translate';
import { material } from '../utilities/uiColors';
import { V3TextFormField } from '../v3pages/cards/v3FormFields';
import {
  importFailedPrefix,
  importNotFoundMessage,
  loadBookings,
  noPendingMessage,
  pendingReferences,
} from './importBookings';
import { useGlobal } from '../utilities/useGlobals';

/** The member login failed: the error page, the failure in words. */
function showLoginFailure(cause: unknown): void {
  const text = failureShown(cause, 'reply');
  setError('ERROR', text);
  void criticalErrorPage(text, 'Login Error', { wantButtons: true });
}

/**
 * My Bookings passes its loading setter as onBusy, so reporting busy puts the spinner in this
 * form's place and unmounts it. The running import carries on through its closure with the number
 * and password as they were at the tap.
 */
export function ImportBookingsForm(props: { onBusy: (busy: boolean) => void }) {
  const [number, setNumber] = useState('');
  const [password, setPassword] = useState('');
  // A ref rather than state, because it changes at once: a second tap that comes before the next
  // render already sees it.
  const running = useRef(false);
  const programme = useGlobal((g) => g.gblSettings.fqtvName);

  const finish = () => void appNavigator().resetTo(routes.myBookings);

  // Signs in, asks for the references with pending points, then loads them. Each step can end the
  // import early, and only the two paths that got a list of references, empty or not, go on to
  // finish().
  const importAll = async () => {
    const signIn = await memberLogin(number, password);
    if (!signIn.ok) {
      props.onBusy(false);
      showLoginFailure(signIn.cause);
      return;
    }
    // Started but not awaited, so the steps below must not count on it having completed.
    void PaxManager.populateFromFqtvMember(signIn.reply, number, password);
    setError('ERROR', '');
    // Busy is dropped while the references are fetched, so the paths that end with no list or a
    // failure leave the page usable. It is raised again once there is a list.
    props.onBusy(false);
    const pending = await pendingReferences(number, password);
    if (pending.kind === 'none') return;
    if (pending.kind === 'failed') {
      // Only the prefix is translated here; the message itself is appended unchanged.
      const message = pending.translatePrefix
        ? translate(importFailedPrefix) + pending.message
        : pending.message;
      void showFailure({ kind: 'blocking', said: message });
      return;
    }
    props.onBusy(true);
    // An empty list is a successful answer, not a failure. The alert is not awaited, so My
    // Bookings is reset straight behind it.
    if (pending.references.length === 0) {
      void showFailure({ kind: 'blocking', title: 'Alert', text: noPendingMessage });
      finish();
      return;
    }
    const result = await loadBookings(pending.references);
    // Awaited, unlike the alert above, so the page is not reset until this call has settled.
    if (result.notFound) await showFailure({ kind: 'blocking', title: 'Alert', text: importNotFoundMessage });
    finish();
  };

  const go = async () => {
    if (running.current) return;
    // Checked before running is set, so this return leaves nothing to release. Only an empty field
    // is refused; one holding just spaces passes.
    if (number === '' || password === '') {
      void showFailure({ kind: 'blocking', text: 'Please complete both fields' });
      return;
    }
    running.current = true;
    props.onBusy(true);
    try {
      await importAll();
    } finally {
      running.current = false;
    }
  };

  return (
    <Box
      sx={{
        m: 1,
        p: 2,
        bgcolor: material.white,
        borderRadius: '10px',
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
      }}
      data-testid="import-bookings-form"
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <HistoryIcon style={{ fontSize: 40 }} />
        <span>{translate(programme + ' ') + translate('CONNECT')}</span>
      </Box>
      <Divider />
      <TrText text="Please provide your Login to load your future bookings" />
      <V3TextFormField
        label={programme + ' ' + translate('number')}
        value={number}
        onChange={setNumber}
        inputMode="numeric"
      />
      <V3TextFormField label={translate('Password')} value={password} onChange={setPassword} obscureText />
      <Box sx={{ '& .MuiFab-root': { minWidth: 180, minHeight: 50 } }}>{korActionButton('CONTINUE', go)}</Box>
    </Box>
  );
}
