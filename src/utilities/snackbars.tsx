// The app's snackbars. They show through the UI host, so code without a page can use them.
import { lookClass } from '../components/plainLook';
import { G } from '../data/globals';
import { ErrorIcon } from '../components/icons';
import { logit } from '../Services/logit';
import { translate } from './translate';
import { material } from './uiColors';
import { hideCurrentSnack, queueSnack, removeTaggedSnacks, type SnackView } from './uiHostStore';

const noNetworkTag = 'noNetwork';
const defaultSnackMs = 4000;

/** The red "No Network" snackbar, shown once per offline period. */
export function showSnackbarMessage(): void {
  G.gblSnackBarShowing = true;
  queueSnack({
    tag: noNetworkTag,
    durationMs: 3600 * 1000,
    content: (
      <div className={lookClass({ display: 'flex', alignItems: 'center', gap: 3 })}>
        <ErrorIcon style={{ fontSize: 30, color: material.red }} />
        <span className={lookClass({ color: material.red, fontWeight: 'bold', fontSize: '1.5em' })}>
          {translate('No Network')}
        </span>
      </div>
    ),
  });
}

export function hideSnackBarMessage(): void {
  logit('hideSnackBarMessage gblSnackBarShowing=' + G.gblSnackBarShowing, { verboseMsg: true });
  // Only the "No Network" snackbar goes: another one on screen (a load in progress) stays.
  if (G.gblSnackBarShowing) removeTaggedSnacks(noNetworkTag);
  G.gblSnackBarShowing = false;
}

/** A snackbar that stays until its action is tapped. */
export function showSnackBar(text: string, opts: { label?: string } = {}): void {
  queueSnack({
    content: text,
    durationMs: 365 * 24 * 3600 * 1000,
    action: { label: opts.label ?? 'Undo' },
  });
}

/** A plain snackbar with an "X" that closes it, shown for the usual time. */
function snackbar(text: string): SnackView {
  return { content: text, durationMs: defaultSnackMs, action: { label: 'X' } };
}

export function showstatusMessage(text: string): void {
  queueSnack(snackbar(text));
}

/** The snackbar the app core asks for: a text for some seconds (the usual time when not given). */
export function showTimedSnackbar(text: string, seconds?: number): void {
  queueSnack({ content: text, durationMs: seconds === undefined ? defaultSnackMs : seconds * 1000 });
}

export { hideCurrentSnack };
