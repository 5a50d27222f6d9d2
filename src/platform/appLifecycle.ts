// The app's life cycle as the platform reports it: in front, in the background, about to go.
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export interface AppLifecycle {
  /** Calls `listener` at every change; gives the call that stops it. */
  onChange(listener: (state: AppLifecycleState) => void): () => void;
}
