// App-wide keys through which shared functions reach the state of particular pages.
// A key holds nothing until a mounted view registers its state, and readers do nothing then.
import { useEffect } from 'react';

export class GlobalKey<T> {
  private state: T | null = null;
  constructor(readonly name: string) {}

  get currentState(): T | null {
    return this.state;
  }

  /** Registers a state; returns the release call. A later holder replaces an earlier one. */
  attach(state: T): () => void {
    this.state = state;
    return () => {
      if (this.state === state) this.state = null;
    };
  }
}

/** Hands `state` to `key` while the calling view is mounted. */
export function useGlobalKey<T>(key: GlobalKey<T>, state: T): void {
  useEffect(() => key.attach(state), [key, state]);
}

export interface ScaffoldState {
  showPopup(render: () => unknown): void;
}
export interface ViewBookingBodyState {
  refresh(): void;
  reload(rloc: string): void;
}
export interface StatusBarState {
  refresh(): void;
}
export interface ProgressMessageState {
  end(): void;
}

export const scaffoldKey = new GlobalKey<ScaffoldState>('scaffoldKey');
export const mmbGlobalKeyBooking = new GlobalKey<ViewBookingBodyState>('mmbGlobalKeyBooking');
export const statusGlobalKeyOptions = new GlobalKey<StatusBarState>('statusGlobalKeyOptions');
export const statusGlobalKeyPax = new GlobalKey<StatusBarState>('statusGlobalKeyPax');
export const messageGlobalKeyProgress = new GlobalKey<ProgressMessageState>('messageGlobalKeyProgress');

/** Redraws the open view-booking page; nothing when none is open. */
export function refreshMmbBooking(): void {
  try {
    mmbGlobalKeyBooking.currentState?.refresh();
  } catch {
    // a page that fails to redraw must not break the caller
  }
}

/** Reloads the open view-booking page with another booking; nothing when none is open. */
export function reloadMmbBooking(rloc: string): void {
  try {
    mmbGlobalKeyBooking.currentState?.reload(rloc);
  } catch {
    // as above
  }
}
