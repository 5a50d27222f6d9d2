// The one host of dialogs and snackbars, mounted once in the app frame. It also fills the core's UI
// port, so server code can show alerts, snackbars, error pages and navigate without React. The alert,
// error-page and booking views behind the port are fetched when first asked for.
import { useEffect, useState, useSyncExternalStore } from 'react';
import type { DialogProps } from '@mui/material/Dialog';
import type { SnackbarProps } from '@mui/material/Snackbar';
import type { SnackbarContentProps } from '@mui/material/SnackbarContent';
import { setUiPort } from '../data/uiPort';
import { logit } from '../Services/logit';
import { errorText } from '../Helpers/errorText';
import { refreshCurPage } from './connectivity';
import { appNavigator, lazyView, navToFlightSearchPage, navToHomepage, withModule } from './navigation';
import {
  abandonBookingModule,
  alertsModule,
  messagePagesModule,
  statusBarModule,
  unstoredBookingModule,
} from './onDemand';
import { hideCurrentSnack, showTimedSnackbar } from './snackbars';
import {
  backToDialog,
  dialogCovered,
  subscribeUiHost,
  uiHostState,
  type DialogEntry,
  type SnackEntry,
} from './uiHostStore';

// The dialog box and the snackbar are fetched with the first of them, or by the warm-up once the first
// page is up.
const Dialog = lazyView<DialogProps>(() => import('@mui/material/Dialog').then((m) => m.default));
// The snackbar, its content and its action's button come together: the snackbar's entrance moves its
// content, and one without it (its fetch failed as the network went) would bring the app frame down.
interface SnackParts {
  snackbar: SnackbarProps;
  content: Omit<SnackbarContentProps, 'action'>;
  action?: { label: string; onClick: () => void };
}
const SnackbarWithContent = lazyView<SnackParts>(() =>
  Promise.all([
    import('@mui/material/Snackbar'),
    import('@mui/material/SnackbarContent'),
    import('@mui/material/Button'),
  ]).then(
    ([{ default: Snackbar }, { default: SnackbarContent }, { default: Button }]) =>
      function SnackbarWithContent(props: SnackParts) {
        const { action } = props;
        return (
          <Snackbar {...props.snackbar}>
            <SnackbarContent
              {...props.content}
              action={
                action && (
                  <Button color="inherit" size="small" onClick={action.onClick}>
                    {action.label}
                  </Button>
                )
              }
            />
          </Snackbar>
        );
      },
  ),
);

/**
 * Fetches the dialog box, the snackbar and what alerts and error pages need, once the first page is up, so that they
 * open at once, also when the network is gone later. A failure is left for the first real use to repeat.
 */
export function warmUpDialogs(): void {
  const parts = [Dialog.preload, SnackbarWithContent.preload];
  for (const fetch of [
    ...parts,
    alertsModule,
    messagePagesModule,
    abandonBookingModule,
    unstoredBookingModule,
  ]) {
    fetch().catch(() => {});
  }
}

function logFailure(what: string) {
  return (e: unknown) => logit(`${what}: ${errorText(e)}`);
}

/** Runs a call that answers nothing; a failure (its module not fetched) is logged. */
function fireAndLog(run: () => unknown, what: string): void {
  try {
    const result = run();
    if (result instanceof Promise) result.catch(logFailure(what));
  } catch (e) {
    logFailure(what)(e);
  }
}

/** Points the core's UI port at the shared screens. */
export function installUiPort(): void {
  setUiPort({
    showAlert: async (title, text) => withModule(alertsModule, (m) => m.showAlertDialog(title, text)),
    showSnackbar: (text, seconds) => showTimedSnackbar(text, seconds),
    hideSnackbar: () => hideCurrentSnack(),
    navToHomepage: () => void navToHomepage(),
    navToFlightSearchPage: () => void navToFlightSearchPage(),
    criticalErrorPage: (text, title, opts) =>
      fireAndLog(
        () => withModule(messagePagesModule, (m) => m.criticalErrorPage(text, title, opts)),
        'error page not shown',
      ),
    refreshPage: () => refreshCurPage(),
    refreshStatusBar: () =>
      fireAndLog(() => withModule(statusBarModule, (m) => m.refreshStatusBar()), 'status bar not refreshed'),
    askAbandonBooking: async (leave) => withModule(abandonBookingModule, (m) => m.askAbandonBooking(leave)),
    showUnstoredBooking: async (rloc) =>
      withModule(unstoredBookingModule, (m) => m.showUnstoredBooking(rloc)),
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

/** The room a page leaves at its foot for the snackbar (pageScaffold.tsx reads it). */
const snackInsetProperty = '--snack-inset';

/**
 * While the snackbar shows, the pages end above it: what it covers from the foot of the window is kept as
 * `--snack-inset`, so a bar that stays for the whole offline time lies over no button.
 */
function useSnackInset(): (node: HTMLElement | null) => void {
  const [node, setNode] = useState<HTMLElement | null>(null);
  useEffect(() => {
    if (!node) return;
    const style = document.documentElement.style;
    const update = () => {
      const covered = Math.max(0, Math.ceil(window.innerHeight - node.getBoundingClientRect().top));
      style.setProperty(snackInsetProperty, `${covered}px`);
    };
    update();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(update);
    observer?.observe(node);
    window.addEventListener('resize', update);
    return () => {
      observer?.disconnect();
      window.removeEventListener('resize', update);
      style.removeProperty(snackInsetProperty);
    };
  }, [node]);
  return setNode;
}

function HostedSnack(props: { entry: SnackEntry }) {
  const { view } = props.entry;
  const inset = useSnackInset();
  const action = view.action;
  const duration = view.durationMs !== null && view.durationMs <= longestTimerMs ? view.durationMs : null;
  return (
    <SnackbarWithContent
      // the host draws each entry afresh (its own key), which restarts the display time
      snackbar={{
        ref: inset,
        open: true,
        autoHideDuration: duration,
        onClose: (_event, reason) => {
          // a tap elsewhere on the page does not close it
          if (reason !== 'clickaway') hideCurrentSnack();
        },
        anchorOrigin: { vertical: 'bottom', horizontal: 'center' },
      }}
      content={{
        sx: view.sx,
        message: view.content,
      }}
      action={
        action && {
          label: action.label,
          onClick: () => {
            action.onPress?.();
            hideCurrentSnack();
          },
        }
      }
    />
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
  useEffect(() => nav.interceptBack(backToDialog), [nav]);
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
