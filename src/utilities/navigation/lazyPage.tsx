// Parts of the app fetched on demand: pages (the first time they are opened, or ahead with `preload`),
// parts of pages and modules, so the first page the traveller waits for carries only what it shows.
import { useContext, useEffect, useState } from 'react';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { logit } from '../../Services/logit';
import { errorText } from '../../Helpers/errorText';
import { PageFailedView } from '../../components/pageFailure';
import { Spinner } from '../../components/plainControls';
import { lookClass } from '../../components/plainLook';
import { translate } from '../translate';
import { InsideThemed } from '../themeInputs';
import { useFailureBar } from './NavigatorHost';

export interface LazyPage<P extends object> {
  (props: P): ReactElement;
  /** Starts fetching the page's code now; a page whose button is on screen calls it. */
  preload(): Promise<unknown>;
}

/** A page's progress while its code or its first reply is on the way. */
export function PageLoading() {
  return (
    <div
      role="status"
      aria-label={translate('Loading')}
      className={lookClass({ display: 'flex', justifyContent: 'center', paddingTop: 64 })}
    >
      <Spinner />
    </div>
  );
}

// In the page's place, with its app bar's way back and the side menu: a network that is gone leaves the
// traveller a way to the pages that need none.
function PageLoadFailed(props: { onRetry: () => void }) {
  return (
    <PageFailedView
      name="PageLoadFailed"
      text="This page could not be loaded. Please check your connection."
      actions={[{ label: translate('Retry'), onClick: props.onRetry }]}
      bar={useFailureBar()}
    />
  );
}

// Every part fetched on demand, so that tests can have them all at hand before they draw.
const everyFetch = new Set<() => Promise<unknown>>();

/** Fetches every on-demand part known so far (tests draw with them at hand, as after a warm-up). */
export async function fetchEveryPart(): Promise<void> {
  await Promise.all([...everyFetch].map((fetch) => fetch()));
}

/** A module fetched on demand: calling it fetches (once; a failure is tried again), `now` has it once here. */
export interface LazyModule<T> {
  (): Promise<T>;
  now(): T | undefined;
}

export function lazyModule<T>(load: () => Promise<T>): LazyModule<T> {
  let module: T | undefined;
  let loading: Promise<T> | undefined;
  const fetch = (): Promise<T> => {
    if (module !== undefined) return Promise.resolve(module);
    loading ??= load().then(
      (loaded) => (module = loaded),
      (e: unknown) => {
        loading = undefined;
        throw e;
      },
    );
    return loading;
  };
  everyFetch.add(fetch);
  return Object.assign(fetch, { now: () => module });
}

/**
 * Calls into a module fetched on demand: at once when it is here (no wait, as a static import), else
 * when it has arrived.
 */
export function withModule<T, R>(module: LazyModule<T>, call: (m: T) => R): R | Promise<R> {
  const here = module.now();
  return here !== undefined ? call(here) : module().then(call);
}

/** The control kit's theme: fetched with every part fetched on demand, which is where the kit is drawn. */
export const themedModule = lazyModule(() => import('../themed'));

/** A part fetched on demand together with the kit's theme. */
function withTheme<P extends object>(load: () => Promise<ComponentType<P>>): LazyModule<ComponentType<P>> {
  return lazyModule(() => Promise.all([load(), themedModule()]).then(([part]) => part));
}

/** Draws `children` in the kit's theme, unless they are inside it already. */
function InTheme(props: { children: ReactNode }) {
  const inside = useContext(InsideThemed);
  // here: every part is fetched with it
  const themed = themedModule.now();
  if (inside || !themed) return props.children;
  return <themed.Themed>{props.children}</themed.Themed>;
}

/** Starts the fetch while the component is missing (again when `attempt` changes); true once it failed. */
function useFetched<P extends object>(fetch: LazyModule<ComponentType<P>>, attempt: unknown): boolean {
  const [failed, setFailed] = useState(false);
  const [, setArrived] = useState(false);
  useEffect(() => {
    // a preload may land between the draw that missed the component and this effect: draw again
    if (fetch.now()) {
      setArrived(true);
      return;
    }
    let current = true;
    setFailed(false);
    fetch().then(
      () => {
        if (current) setArrived(true);
      },
      (e: unknown) => {
        logit('view not loaded: ' + errorText(e), { error: true });
        if (current) setFailed(true);
      },
    );
    return () => {
      current = false;
    };
  }, [fetch, attempt]);
  return failed;
}

/**
 * `load` imports the page's module and picks its component: `lazyPage(() => import('./MyPage').then((m) =>
 * m.MyPage))`. A module loaded this way must not also be imported statically, or it lands on the first page.
 * A failed fetch (no network) shows a retry under the app bar's way back and the side menu.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  const fetch = withTheme(load);
  function Shown(props: P) {
    const [attempt, setAttempt] = useState(0);
    const failed = useFetched(fetch, attempt);
    const Page = fetch.now();
    if (Page)
      return (
        <InTheme>
          <Page {...props} />
        </InTheme>
      );
    if (failed) return <PageLoadFailed onRetry={() => setAttempt((n) => n + 1)} />;
    return <PageLoading />;
  }
  return Object.assign(Shown, { preload: fetch });
}

/**
 * A part of a page fetched when first drawn (a side menu, a dialog's body): nothing shows until it has
 * arrived. After a failed fetch every new draw (its button tapped again) tries again.
 */
export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  const fetch = withTheme(load);
  function Shown(props: P) {
    useFetched(fetch, props);
    const View = fetch.now();
    return View ? (
      <InTheme>
        <View {...props} />
      </InTheme>
    ) : (
      <></>
    );
  }
  return Object.assign(Shown, { preload: fetch });
}

/** A route of a lazily fetched page: `build` draws it from the route's arguments, and the navigator can fetch it ahead. */
export function lazyRoute<P extends object, A>(
  page: LazyPage<P>,
  build: (args: A) => ReactElement,
): ((args: A) => ReactElement) & { preload: () => Promise<unknown> } {
  return Object.assign(build, { preload: page.preload });
}
