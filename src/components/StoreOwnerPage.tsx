// Shown instead of the app while another tab or window of it owns the phone's store: at start, when the
// app was moved from here to another tab, and while this tab asks for it back.
import { useEffect, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { G } from '../data/globals';
import { storeOwner, type StoreOwnerState } from '../data/storeOwner';
import { documentTitle } from '../utilities/navigation';
import { translate } from '../utilities/translate';
import { appBar } from './appBar';
import { PageScaffold } from './pageScaffold';

/**
 * The states that have a text of their own. StoreOwnerPage turns the two excluded states into
 * 'elsewhere' before it calls message, so the switch needs no case for them.
 */
type Shown = Exclude<StoreOwnerState, 'owner' | 'checking'>;

/**
 * There is no default case: with strict null checks, a state added to StoreOwnerState stops this
 * function from compiling until it gets a text.
 */
function message(shown: Shown): string {
  switch (shown) {
    case 'elsewhere':
      return translate(
        'The app is already open in another tab or window. Use it there, or use it here instead.',
      );
    case 'claiming':
      return translate('Asking the other tab or window to let go of the app…');
    case 'notReleased':
      return translate('The other tab or window did not let go of the app. Close it there, then try again.');
    case 'moved':
      return translate('The app moved to another tab or window. Use it there, or use it here instead.');
  }
}

export function StoreOwnerPage() {
  // The snapshot is the version number and its value is dropped; the hook only serves to redraw
  // the page. A state change that left the version as it was would not show here.
  useSyncExternalStore(storeOwner.subscribe, () => storeOwner.version);
  const state = storeOwner.state;
  const shown = state === 'owner' || state === 'checking' ? 'elsewhere' : state;
  const moved = shown === 'moved';
  const title = translate(moved ? 'The app moved' : 'Open in another tab');
  // Runs again when the title changes, as from 'moved' to 'claiming'. A change of airline name
  // alone does not rerun it.
  useEffect(() => {
    document.title = documentTitle(title, G.gblSettings.airlineName);
  }, [title]);
  // The empty element counts as a leading item, so appBar takes its plain branch: no brand logo,
  // and no automatic way back.
  const bar = { leading: <span /> };
  return (
    <PageScaffold
      name="StoreOwnerPage"
      appBar={moved ? appBar('The app moved', bar) : appBar('Open in another tab', bar)}
    >
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Typography role={shown === 'claiming' ? 'status' : undefined} data-testid="store-owner-text">
          {message(shown)}
        </Typography>
        {shown === 'claiming' ? (
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <CircularProgress aria-label={translate('Loading')} />
          </Box>
        ) : (
          <Button variant="contained" onClick={() => void storeOwner.useHere()}>
            {translate('Use here')}
          </Button>
        )}
      </Box>
    </PageScaffold>
  );
}
