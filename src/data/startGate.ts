// Work the traveller does not wait for (storing downloads, fetching dialogs and the pages behind the home
// page's buttons) is held back while the start runs, so that it does not compete with it for the phone's
// time, and runs once the first page is usable. A start that never tells still lets it run in the end.

/** How long the start may hold work back at most. */
export const longestHoldMs = 8000;

let held = false;
let releaseTimer: ReturnType<typeof setTimeout> | undefined;
let waiters: (() => void)[] = [];

/** The start has begun: work asked for from now on waits for `releaseStart` (or `longestHoldMs`). */
export function holdForStart(ms = longestHoldMs): void {
  if (held) return;
  held = true;
  releaseTimer = setTimeout(releaseStart, ms);
}

/** The first page is usable (or the start has ended another way): held work goes ahead. */
export function releaseStart(): void {
  clearTimeout(releaseTimer);
  releaseTimer = undefined;
  held = false;
  const run = waiters;
  waiters = [];
  for (const go of run) go();
}

/** Resolves at once when nothing is held, else when the start lets go. */
export function afterStart(): Promise<void> {
  if (!held) return Promise.resolve();
  return new Promise((resolve) => waiters.push(resolve));
}

type IdleHost = {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
};

/**
 * Runs `task` once the start has let go and the browser has a quiet moment (at the latest a second
 * later); a task that fails is its own business.
 */
export function whenStartSettled(task: () => void): void {
  void afterStart().then(() => {
    const host = globalThis as IdleHost;
    if (typeof host.requestIdleCallback === 'function') host.requestIdleCallback(task, { timeout: 1000 });
    else setTimeout(task, 0);
  });
}
