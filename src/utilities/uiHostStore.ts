// What the UI host shows: a stack of dialogs and a queue of snackbars. Any code, React or not, opens
// them here and gets a promise of the answer; <UiHost /> in the app frame draws them.
import type { ReactNode } from 'react';
import type { SxProps, Theme } from '@mui/material/styles';
import { appNavigator, type StackEntry } from './navigation/navigator';

export type CloseDialog = (result?: unknown) => void;

/** A dialog to show: its content, drawn with the call that closes it, and the dialog box's looks. */
export interface DialogView {
  render: (close: CloseDialog) => ReactNode;
  /** Style of the dialog's paper (shape, insets, width). */
  paperSx?: SxProps<Theme>;
  /** False keeps the dialog open on Escape and on a tap beside it. Default true. */
  dismissible?: boolean;
  /** A name for tests and logs. */
  name?: string;
}

export interface DialogEntry {
  id: number;
  view: DialogView;
  close: CloseDialog;
  /** The page on top when the dialog opened (none before the first page). */
  pageId?: number;
}

/**
 * True while a page pushed after the dialog opened lies over the dialog's own page: the dialog belongs to
 * that page and waits under the new one. A dialog whose page has left the stack stays shown.
 */
export function dialogCovered(entry: DialogEntry, stack: readonly StackEntry[]): boolean {
  if (entry.pageId === undefined) return false;
  const top = stack[stack.length - 1];
  return top !== undefined && top.id !== entry.pageId && stack.some((page) => page.id === entry.pageId);
}

interface SnackAction {
  label: string;
  /** Runs on tap; the snackbar closes after it. */
  onPress?: () => void;
}

/** A snackbar to show: its content, how long it stays (null: until closed) and its action. */
export interface SnackView {
  content: ReactNode;
  durationMs: number | null;
  action?: SnackAction;
  /** Style of the snackbar's body. */
  sx?: SxProps<Theme>;
  /** Lets a caller remove its own snackbar later, wherever it is in the queue. */
  tag?: string;
}

export interface SnackEntry {
  id: number;
  view: SnackView;
}

interface HostState {
  dialogs: readonly DialogEntry[];
  snacks: readonly SnackEntry[];
}

let state: HostState = { dialogs: [], snacks: [] };
let nextId = 1;
const listeners = new Set<() => void>();

function update(next: HostState): void {
  state = next;
  for (const listener of [...listeners]) listener();
}

export function subscribeUiHost(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function uiHostState(): HostState {
  return state;
}

/**
 * Shows a dialog over the page on top; resolves with what the dialog closes with (undefined on dismiss).
 */
export function showDialog<T = unknown>(view: DialogView): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const id = nextId++;
    let open = true;
    const close: CloseDialog = (result) => {
      if (!open) return;
      open = false;
      update({ ...state, dialogs: state.dialogs.filter((d) => d.id !== id) });
      resolve(result as T | undefined);
    };
    const pageId = appNavigator().top?.id;
    update({ ...state, dialogs: [...state.dialogs, { id, view, close, pageId }] });
  });
}

/**
 * A back request while a dialog is shown is the dialog's: it closes the top one (as a tap beside it
 * would; one that must be answered stays) and leaves the pages. False when no dialog is shown.
 */
export function backToDialog(): boolean {
  const stack = appNavigator().stack;
  const shown = state.dialogs.filter((d) => !dialogCovered(d, stack));
  const top = shown[shown.length - 1];
  if (!top) return false;
  if (top.view.dismissible ?? true) top.close(undefined);
  return true;
}

/** Queues a snackbar; like the toolkit's, one shows at a time and the next follows when it closes. */
export function queueSnack(view: SnackView): number {
  const id = nextId++;
  update({ ...state, snacks: [...state.snacks, { id, view }] });
  return id;
}

/** The snackbar on screen, if any. */
export function currentSnack(): SnackEntry | undefined {
  return state.snacks[0];
}

/** Closes the snackbar on screen; the next queued one follows. */
export function hideCurrentSnack(): void {
  if (state.snacks.length === 0) return;
  update({ ...state, snacks: state.snacks.slice(1) });
}

/** Removes one snackbar, on screen or waiting. */
export function removeSnack(id: number): void {
  if (!state.snacks.some((s) => s.id === id)) return;
  update({ ...state, snacks: state.snacks.filter((s) => s.id !== id) });
}

/** Removes every snackbar with the tag, on screen or waiting. */
export function removeTaggedSnacks(tag: string): void {
  if (!state.snacks.some((s) => s.view.tag === tag)) return;
  update({ ...state, snacks: state.snacks.filter((s) => s.view.tag !== tag) });
}

/** Empties the host; for tests, which share one process. */
export function resetUiHost(): void {
  for (const d of state.dialogs) d.close(undefined);
  update({ dialogs: [], snacks: [] });
}
