// What every page runs when it opens, apart from the other helpers so that the first page carries
// only this.
import { G } from '../data/globals';
import { setError } from '../data/uiState';
import { hideSnackBarMessage } from './snackbars';

/** Run by every page when it opens: clears the pending error and the busy and refresh flags. */
export function commonPageInit(_pageName?: string): void {
  if (!G.gblNoInternet) hideSnackBarMessage();
  G.gblBusy = false;
  setError('ERROR', '');
  G.gblLastStackTrace = null;
  G.gblPageRefresh = false;
}

/** True unless the device is known to be offline; makes no request. */
export async function hasDataConnection(): Promise<boolean> {
  return !G.gblNoInternet;
}
