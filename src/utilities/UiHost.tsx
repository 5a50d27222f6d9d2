// The one host of dialogs and snackbars, mounted once in the app frame. It also fills the core's UI
// port, so server code can show alerts, snackbars, error pages and navigate without React.
import { useEffect, useSyncExternalStore } from 'react';
import { refreshStatusBar } from '../components/statusBar';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { setUiPort } from '../data/uiPort';
import { askAbandonBooking } from './abandonBookingDialog';
import { showAlertDialog } from './alerts';
import { refreshCurPage } from './connectivity';
import { criticalErrorPage } from './messagePages';
import { appNavigator } from './navigation';
import { hideCurrentSnack, showTimedSnackbar } from './snackbars';
import {
  dialogCovered,
  subscribeUiHost,
  uiHostState,
  type DialogEntry,
  type SnackEntry,
} from './uiHostStore';

/** Points the core's UI port at the shared screens. */
export function installUiPort(): void {
  setUiPort({
    showAlert: (title, text) => showAlertDialog(title, text),
    showSnackbar: (text, seconds) => showTimedSnackbar(text, seconds),
    hideSnackbar: () => hideCurrentSnack(),
    navigate: (route, args) => appNavigator().pushNamed(route, args),
    resetTo: (route, args) => void appNavigator().resetTo(route, args),
    criticalErrorPage: (text, title, opts) => void criticalErrorPage(text, title, opts),
    refreshPage: () => refreshCurPage(),
    refreshStatusBar: () => refreshStatusBar(),
    askAbandonBooking,
  });
}

function HostedDialog(props: { entry: DialogEntry; covered: boolean }) {
  const { view, close } = props.entry;
  const dismissible = view.dismissible ?? true;
  return (
    <Dialog
      // a page pushed from the dialog (a popup's link) shows over it; the dialog keeps its state beneath
      open={!props.covered}
      keepMounted
      onClose={() => {
        if (dismissible) close(undefined);
      }}
      slotProps={{ paper: { sx: view.paperSx, 'data-dialog': view.name ?? 'dialog' } as object }}
    >
      {view.render(close)}
    </Dialog>
  );
}

// Timers cannot wait longer than this; a longer display time means "until closed".
const longestTimerMs = 2 ** 31 - 1;

function HostedSnack(props: { entry: SnackEntry }) {
  const { view } = props.entry;
  const action = view.action;
  const duration = view.durationMs !== null && view.durationMs <= longestTimerMs ? view.durationMs : null;
  return (
    <Snackbar
      // a new key per entry restarts the display time for the next queued snackbar
      key={props.entry.id}
      open
      autoHideDuration={duration}
      onClose={(_event, reason) => {
        // a tap elsewhere on the page does not close it
        if (reason !== 'clickaway') hideCurrentSnack();
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
    >
      <SnackbarContent
        sx={view.sx}
        message={view.content}
        action={
          action && (
            <Button
              color="inherit"
              size="small"
              onClick={() => {
                action.onPress?.();
                hideCurrentSnack();
              }}
            >
              {action.label}
            </Button>
          )
        }
      />
    </Snackbar>
  );
}

/** Draws the open dialogs (stacked, last on top) and the snackbar at the head of the queue. */
export function UiHost() {
  const state = useSyncExternalStore(subscribeUiHost, uiHostState);
  const nav = appNavigator();
  const stack = useSyncExternalStore(nav.subscribe, () => nav.stack);
  useEffect(() => {
    installUiPort();
  }, []);
  const snack = state.snacks[0];
  return (
    <>
      {state.dialogs.map((entry) => (
        <HostedDialog key={entry.id} entry={entry} covered={dialogCovered(entry, stack)} />
      ))}
      {snack && <HostedSnack key={snack.id} entry={snack} />}
    </>
  );
}
