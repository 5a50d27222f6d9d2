// The one busy state of the app: while a button's server action runs, every action button ignores taps
// and the wide button shows a spinner. It is cleared when the action ends, however it ends.
import { G } from '../data/globals';
import { logit } from '../Services/logit';
import { errorText } from '../Helpers/errorText';

/** What a button calls back: a returned promise keeps the app busy until it settles. */
export type ButtonAction<A extends unknown[] = []> = (...args: A) => unknown;

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}

/**
 * Runs a button's action as the app's one busy action: refused (false) while another runs; otherwise
 * `gblBusy` is set before the action starts and cleared when it ends, fails or throws.
 */
export function runBusy<A extends unknown[]>(action: ButtonAction<A>, ...args: A): boolean {
  if (G.gblBusy) return false;
  G.gblBusy = true;
  let result: unknown;
  try {
    result = action(...args);
  } catch (e) {
    G.gblBusy = false;
    logit('button action failed: ' + errorText(e));
    return true;
  }
  if (!isThenable(result)) {
    G.gblBusy = false;
    return true;
  }
  Promise.resolve(result)
    .catch((e: unknown) => logit('button action failed: ' + errorText(e)))
    .finally(() => {
      G.gblBusy = false;
    });
  return true;
}
