// Which tab of the app owns the local store. On the web the store's files can be held by one tab at a
// time; the others wait until the owner lets go.
export interface StoreOwnership {
  /** Takes the store when no other tab holds it; true when this tab owns it now. */
  claim(): Promise<boolean>;
  /** Asks the tab that holds the store to let go and waits `waitMs` at most for it; true once it is ours. */
  claimFromOther(waitMs: number): Promise<boolean>;
  /**
   * While this tab owns the store, `letGo` runs when another tab asks for it; the store is handed over
   * once it has run (also when it failed).
   */
  onAskedToLetGo(letGo: () => Promise<void>): void;
  /** Hands the store over and starts the app afresh in this tab (which then finds the store free). */
  restart(): void;
}
