// App-wide keys through which shared functions reach the state of particular pages.
// A key holds nothing until a mounted view registers its state, and readers do nothing then.
import { useEffect } from 'react';

export class GlobalKey<T> {
  // Lower pages stay mounted under the top one: when the latest holder goes, the one before it answers again.
  private holders: T[] = [];
  constructor(readonly name: string) {}

  get currentState(): T | null {
    return this.holders[this.holders.length - 1] ?? null;
  }

  /** Registers a state; returns the release call. The latest holder still registered answers. */
  attach(state: T): () => void {
    this.holders = [...this.holders, state];
    return () => {
      const at = this.holders.lastIndexOf(state);
      if (at >= 0) this.holders = [...this.holders.slice(0, at), ...this.holders.slice(at + 1)];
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
  /** Shows another booking, closing the pages that lie on top of the view. */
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

/** Switches the open view-booking page to another booking; false when none is open. */
export function reloadMmbBooking(rloc: string): boolean {
  const page = mmbGlobalKeyBooking.currentState;
  if (!page) return false;
  try {
    page.reload(rloc);
  } catch {
    // as above
  }
  return true;
}
