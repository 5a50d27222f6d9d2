import {
  cloneElement,
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { ReactElement, ReactNode } from 'react';
import { AppNavigator, appNavigator } from './navigator';
import type { StackEntry } from './navigator';
import { usePageHeading } from './pageTitle';
import { FailureBoundary } from './failureBoundary';
import { translate } from '../translate';
import { PageFailedView, type FailureAction, type FailureBar } from '../../components/pageFailure';
import './navigator.css';

interface PageContextValue {
  navigator: AppNavigator;
  entry: StackEntry | null;
  /** The side menu's button, lent by the app frame. */
  menu?: ReactNode;
}

const PageContext = createContext<PageContextValue | null>(null);

/** The navigator of the page that calls it (the app-wide one outside a page). */
export function useNavigator(): AppNavigator {
  return useContext(PageContext)?.navigator ?? appNavigator();
}

/** True while the calling page is the top one. */
export function useIsTopPage(): boolean {
  const ctx = useContext(PageContext);
  const nav = ctx?.navigator ?? appNavigator();
  useSyncExternalStore(nav.subscribe, () => nav.stack);
  return !ctx?.entry || nav.top?.id === ctx.entry.id;
}

/**
 * The app bar of what stands in for the calling page when its code could not be fetched: back to the
 * page below, when there is one, and the side menu. None outside the navigator's pages.
 */
export function useFailureBar(): FailureBar | undefined {
  const ctx = useContext(PageContext);
  if (!ctx) return undefined;
  const nav = ctx.navigator;
  return { onBack: nav.canPop() ? () => void nav.pop() : undefined, menu: ctx.menu };
}

/** A call that closes every page above the calling one; nothing when it is on top or has gone. */
export function usePopToThisPage(): () => void {
  const ctx = useContext(PageContext);
  return useCallback(() => {
    const id = ctx?.entry?.id;
    if (!ctx || id === undefined || !ctx.navigator.stack.some((e) => e.id === id)) return;
    ctx.navigator.popUntil((e) => e.id === id);
  }, [ctx]);
}

/**
 * Back guard of a page: on a back request it calls `callback`, then answers with `flag`
 * (true lets the page close, false keeps it).
 */
export function CustomWillPopScope(props: { flag: boolean; callback?: () => void; children: ReactNode }) {
  const ctx = useContext(PageContext);
  const { flag, callback } = props;
  const latest = useRef({ flag, callback });
  useLayoutEffect(() => {
    latest.current = { flag, callback };
  });
  useEffect(() => {
    const entry = ctx?.entry;
    if (!entry) return;
    entry.willPop = () => {
      latest.current.callback?.();
      return latest.current.flag;
    };
    return () => {
      entry.willPop = undefined;
    };
  }, [ctx]);
  return <>{props.children}</>;
}

const leaveMs = 220;

// A page that failed offers the way back to the page below it and the way home, where there is one.
function FailedPage(props: { navigator: AppNavigator }) {
  const nav = props.navigator;
  const actions: FailureAction[] = [];
  if (nav.canPop()) actions.push({ label: translate('Back'), onClick: () => void nav.pop() });
  if (nav.hasRoute(nav.homeRoute))
    actions.push({ label: translate('Home'), onClick: () => void nav.resetTo(nav.homeRoute) });
  return <PageFailedView actions={actions} />;
}

interface Shown {
  entry: StackEntry;
  leaving: boolean;
}

/**
 * Renders the whole stack: every page stays mounted with its state; only the top one is visible.
 * A popped page plays its leave animation before it is removed.
 */
export function NavigatorHost(props: {
  navigator?: AppNavigator;
  wrapPage?: (page: ReactElement) => ReactElement;
  /**
   * The side menu's button, for the app bar of a page whose code could not be fetched (the menu is a
   * feature: the app frame lends it).
   */
  menu?: ReactNode;
}) {
  const nav = props.navigator ?? appNavigator();
  const stack = useSyncExternalStore(nav.subscribe, () => nav.stack);
  const version = useSyncExternalStore(nav.subscribe, () => nav.version);
  const [shown, setShown] = useState<Shown[]>(() => stack.map((entry) => ({ entry, leaving: false })));
  const first = useRef(true);

  useEffect(() => {
    if (typeof window === 'undefined' || props.navigator) return;
    return nav.attachHistory(window.history, window);
  }, [nav, props.navigator]);

  useEffect(() => {
    if (first.current) {
      first.current = false;
      setShown(stack.map((entry) => ({ entry, leaving: false })));
      return;
    }
    const live = new Set(stack.map((e) => e.id));
    setShown((prev) => {
      const next: Shown[] = stack.map((entry) => ({ entry, leaving: false }));
      // keep a popped top page on screen for its leave animation
      const prevTop = prev[prev.length - 1];
      if (prevTop && !live.has(prevTop.entry.id) && prevTop.entry.transition !== 'material') {
        next.push({ entry: prevTop.entry, leaving: true });
      }
      return next;
    });
  }, [stack]);

  useEffect(() => {
    if (!shown.some((s) => s.leaving)) return;
    const t = setTimeout(() => setShown((prev) => prev.filter((s) => !s.leaving)), leaveMs);
    return () => clearTimeout(t);
  }, [shown]);

  // A new draw of the frame (another language, new colours) or a refresh draws every page again; a push
  // or a pop draws only the pages it shows or hides, not the whole stack below them.
  const frame = useRef({ props, draws: 0 });
  if (frame.current.props !== props) frame.current = { props, draws: frame.current.draws + 1 };

  const topId = stack[stack.length - 1]?.id;
  const hostRef = useRef<HTMLDivElement | null>(null);
  // the top page is drawn one render after the stack changed
  usePageHeading(hostRef, shown.some((s) => s.entry.id === topId) ? topId : undefined);
  return (
    <div className="nav-host" data-version={version} ref={hostRef}>
      {shown.map(({ entry, leaving }) => {
        const visible = entry.id === topId || leaving;
        return (
          <div
            // a page pushed again under its key while the last one still plays its leave is a page of its own
            key={`${entry.key}#${entry.id}`}
            className={`nav-page nav-${entry.transition}${leaving ? ' nav-leaving' : ''}`}
            data-route={entry.name}
            data-entry={entry.id}
            hidden={!visible}
            aria-hidden={!visible || leaving}
          >
            <StackPage
              navigator={nav}
              entry={entry}
              visible={visible}
              version={version}
              frameDraws={frame.current.draws}
              wrapPage={props.wrapPage}
              menu={props.menu}
            />
          </div>
        );
      })}
    </div>
  );
}

interface StackPageProps {
  navigator: AppNavigator;
  entry: StackEntry;
  // not read here: a change of any of the three draws the page again
  visible: boolean;
  version: number;
  frameDraws: number;
  wrapPage?: (page: ReactElement) => ReactElement;
  menu?: ReactNode;
}

/** One page of the stack, drawn again only when one of its props changes. */
const StackPage = memo(function StackPage(props: StackPageProps) {
  const { navigator: nav, entry, wrapPage, menu } = props;
  const context = useMemo(() => ({ navigator: nav, entry, menu }), [nav, entry, menu]);
  const page = wrapPage ? wrapPage(entry.element) : entry.element;
  return (
    <PageContext.Provider value={context}>
      <FailureBoundary what={`page ${entry.name}`} fallback={() => <FailedPage navigator={nav} />}>
        {/* a fresh element draws the page again without remounting it */}
        {cloneElement(page)}
      </FailureBoundary>
    </PageContext.Provider>
  );
});
