// A small stack navigator: named routes, push resolves with the popped page's result,
// lower pages stay mounted, and the browser's back button pops the top page.
import type { ReactElement } from 'react';

import { logit } from '../../Services/logit';
import { routes, type RouteAnswer, type RouteArgs, type RouteName, type RouteWithoutArgs } from './routeMap';

/** Draws a route's page from its arguments; a page fetched on demand also offers to fetch its code ahead. */
type RouteBuilder<N extends RouteName> = ((args: RouteArgs[N]) => ReactElement) & {
  preload?: () => Promise<unknown>;
};
/** A page for every route: the app's table. A feature's table holds some of them (`Partial`). */
export type RouteTable = { [N in RouteName]: RouteBuilder<N> };

/** How a page enters: the standard page, from the bottom edge, or the horizontal booking-flow slide. */
type Transition = 'material' | 'slideTop' | 'custom';

export interface PushOptions {
  transition?: Transition;
  /** A stable identity for the page across rebuilds. */
  key?: string;
}

export interface StackEntry {
  readonly id: number;
  readonly name: RouteName;
  readonly args: unknown;
  readonly element: ReactElement;
  readonly transition: Transition;
  readonly key: string;
  /** Set by the page's back guard: runs first, then answers whether back may pop. */
  willPop?: () => boolean;
  resolve: (result: unknown) => void;
}

/** The slice of `window.history` the navigator needs; absent outside a browser. */
export interface HistoryLike {
  pushState(data: unknown, unused: string): void;
  back(): void;
}

type Listener = () => void;

/** What opening route `N` resolves with: the page's answer, or nothing when it was closed without one. */
type Opened<N extends RouteName> = Promise<RouteAnswer<N> | undefined>;

export class AppNavigator {
  private entries: StackEntry[] = [];
  private routes: Partial<RouteTable> = {};
  private nextId = 1;
  private listeners = new Set<Listener>();
  private history: HistoryLike | null = null;
  private trapped = false;
  private ignoreNextPopState = false;
  private frameVersion = 0;
  private backInterceptors = new Set<() => boolean>();
  onUnknownRoute: (name: string) => void = (name) => logit(`unknown route ${name}`);
  /** Runs before every page the navigator builds (the app frame joins the booking status bar then). */
  onBuild: (name: RouteName) => void = () => {};
  /** Where a back request goes from a lone page that is not home. */
  readonly homeRoute = routes.home;
  /** Lone pages from which a back request leaves the app: home and the start-up page. */
  readonly leavingRoutes: readonly RouteName[] = [routes.home, routes.root];

  setRoutes(table: Partial<RouteTable>): void {
    this.routes = table;
  }

  hasRoute(name: RouteName): boolean {
    return name in this.routes;
  }

  /** The page of a named route, to draw in place of another page's content; null for an unknown name. */
  routePage<N extends RouteWithoutArgs>(name: N, args?: RouteArgs[N]): ReactElement | null;
  routePage<N extends RouteName>(name: N, args: RouteArgs[N]): ReactElement | null;
  routePage<N extends RouteName>(name: N, args: RouteArgs[N]): ReactElement | null {
    return this.build(name, args);
  }

  /** Fetches the code of the named routes' pages ahead, so a tap opens them at once; failures wait for the tap. */
  preload(...names: RouteName[]): void {
    for (const name of names) this.routes[name]?.preload?.().catch(() => {});
  }

  /** The current stack, bottom first. The array is replaced on every change. */
  get stack(): readonly StackEntry[] {
    return this.entries;
  }

  get top(): StackEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  /** Increases on `refresh`, so the frame can redraw every page. */
  get version(): number {
    return this.frameVersion;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private changed(): void {
    this.syncHistory();
    for (const l of [...this.listeners]) l();
  }

  private build<N extends RouteName>(name: N, args: RouteArgs[N]): ReactElement | null {
    const builder = this.routes[name];
    if (!builder) {
      this.onUnknownRoute(name);
      return null;
    }
    this.onBuild(name);
    return builder(args);
  }

  private makeEntry<T>(
    name: RouteName,
    args: unknown,
    element: ReactElement,
    opts: PushOptions,
  ): { entry: StackEntry; promise: Promise<T | undefined> } {
    let resolve!: (r: unknown) => void;
    const promise = new Promise<T | undefined>((r) => (resolve = r as (x: unknown) => void));
    const id = this.nextId++;
    const entry: StackEntry = {
      id,
      name,
      args,
      element,
      transition: opts.transition ?? 'material',
      key: opts.key ?? `${name}#${id}`,
      resolve,
    };
    return { entry, promise };
  }

  /** Opens a named route on top; resolves with what the page pops with. */
  pushNamed<N extends RouteWithoutArgs>(name: N, args?: RouteArgs[N], opts?: PushOptions): Opened<N>;
  pushNamed<N extends RouteName>(name: N, args: RouteArgs[N], opts?: PushOptions): Opened<N>;
  pushNamed<N extends RouteName>(name: N, args: RouteArgs[N], opts: PushOptions = {}): Opened<N> {
    return this.open(name, args, opts, (entry) => [...this.entries, entry]);
  }

  /** Opens a named route in place of the top page; the replaced page's push resolves with nothing. */
  replaceNamed<N extends RouteWithoutArgs>(name: N, args?: RouteArgs[N], opts?: PushOptions): Opened<N>;
  replaceNamed<N extends RouteName>(name: N, args: RouteArgs[N], opts?: PushOptions): Opened<N>;
  replaceNamed<N extends RouteName>(name: N, args: RouteArgs[N], opts: PushOptions = {}): Opened<N> {
    return this.open(name, args, opts, (entry) => [...this.entries.slice(0, -1), entry]);
  }

  /** Opens `name` and removes every other page, so it is the only page left. */
  resetTo<N extends RouteWithoutArgs>(name: N, args?: RouteArgs[N], opts?: PushOptions): Opened<N>;
  resetTo<N extends RouteName>(name: N, args: RouteArgs[N], opts?: PushOptions): Opened<N>;
  resetTo<N extends RouteName>(name: N, args: RouteArgs[N], opts: PushOptions = {}): Opened<N> {
    return this.open(name, args, opts, (entry) => [entry]);
  }

  // Builds the page, lays out the new stack and settles the pushes of the pages it leaves out.
  private open<N extends RouteName>(
    name: N,
    args: RouteArgs[N],
    opts: PushOptions,
    stacked: (entry: StackEntry) => StackEntry[],
  ): Opened<N> {
    const element = this.build(name, args);
    if (!element) return Promise.resolve(undefined);
    const { entry, promise } = this.makeEntry<RouteAnswer<N>>(name, args, element, opts);
    const before = this.entries;
    this.entries = stacked(entry);
    const kept = new Set(this.entries);
    before.filter((e) => !kept.has(e)).forEach((e) => e.resolve(undefined));
    this.changed();
    return promise;
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  /**
   * True when the only page is one the app reached by replacing the stack (the flight search, My
   * Bookings): a back request then goes home instead of leaving the app.
   */
  canGoHome(): boolean {
    const top = this.top;
    return (
      this.entries.length === 1 &&
      top !== undefined &&
      !this.leavingRoutes.includes(top.name) &&
      this.hasRoute(this.homeRoute)
    );
  }

  /** Closes the top page and hands `result` to whoever pushed it. The last page stays. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const top = this.entries[this.entries.length - 1];
    this.entries = this.entries.slice(0, -1);
    top.resolve(result);
    this.changed();
    return true;
  }

  /** Closes pages until `predicate` holds for the top one. */
  popUntil(predicate: (e: StackEntry) => boolean): void {
    const closed: StackEntry[] = [];
    while (this.entries.length > 1 && !predicate(this.entries[this.entries.length - 1])) {
      closed.push(this.entries[this.entries.length - 1]);
      this.entries = this.entries.slice(0, -1);
    }
    if (closed.length === 0) return;
    closed.forEach((e) => e.resolve(undefined));
    this.changed();
  }

  /**
   * A back request (system back or the back arrow): the top page's guard decides. A lone page other
   * than home goes home.
   */
  handleBack(): boolean {
    const top = this.top;
    if (!top) return false;
    if ([...this.backInterceptors].some((intercept) => intercept())) return false;
    if (top.willPop && !top.willPop()) return false;
    if (this.pop(undefined)) return true;
    if (!this.canGoHome()) return false;
    void this.resetTo(this.homeRoute);
    return true;
  }

  /** `intercept` sees every back request first; true keeps the pages (it took the request itself). */
  interceptBack(intercept: () => boolean): () => void {
    this.backInterceptors.add(intercept);
    return () => this.backInterceptors.delete(intercept);
  }

  /** Redraws every page of the stack (after a language or network change). */
  refresh(): void {
    this.frameVersion++;
    for (const l of [...this.listeners]) l();
  }

  // Browser history: one extra entry stands on top while there is a page to go back to (or home to
  // go to), so the browser's back button lands here instead of leaving the app.
  attachHistory(
    history: HistoryLike,
    target: {
      addEventListener: Window['addEventListener'];
      removeEventListener: Window['removeEventListener'];
    },
  ): () => void {
    this.history = history;
    const onPopState = () => {
      if (this.ignoreNextPopState) {
        this.ignoreNextPopState = false;
        return;
      }
      this.trapped = false;
      if (!this.handleBack()) this.syncHistory();
    };
    target.addEventListener('popstate', onPopState);
    this.syncHistory();
    return () => {
      target.removeEventListener('popstate', onPopState);
      this.history = null;
      this.trapped = false;
    };
  }

  private syncHistory(): void {
    const h = this.history;
    if (!h) return;
    const wantTrap = this.canPop() || this.canGoHome();
    if (wantTrap && !this.trapped) {
      h.pushState({ appNav: true }, '');
      this.trapped = true;
    } else if (!wantTrap && this.trapped) {
      this.trapped = false;
      this.ignoreNextPopState = true;
      h.back();
    }
  }
}

/** The app-wide navigator: code without a page context reaches it through `navigatorKey`. */
let shared: AppNavigator | null = null;

const NavigationService = {
  get navigatorKey(): { readonly currentState: AppNavigator } {
    return {
      get currentState() {
        shared ??= new AppNavigator();
        return shared;
      },
    };
  },
};

export function appNavigator(): AppNavigator {
  return NavigationService.navigatorKey.currentState;
}

/** Leaves the home page as the only page. */
export function navToHomepage(): Promise<unknown> {
  return appNavigator().resetTo(routes.home);
}

/** Leaves the flight-search page as the only page. */
export function navToFlightSearchPage(): Promise<unknown> {
  return appNavigator().resetTo(routes.flightSearch);
}
