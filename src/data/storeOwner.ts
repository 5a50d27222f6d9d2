// Whether this tab may use the local store. One tab of the app owns it; another says so at start and
// offers to take it over, and the tab that gave it up says where the app went. A tab that does not own
// the store shows none of the app, so no booking is made where it could not be kept.
import { errorText } from '../Helpers/errorText';
import { platform } from '../platform';
import type { StoreOwnership } from '../platform/storeOwner';
import { logit } from '../Services/logit';

export type StoreOwnerState =
  /** The start has not heard yet. */
  | 'checking'
  /** This tab owns the store. */
  | 'owner'
  /** Another tab owns it. */
  | 'elsewhere'
  /** The other tab has been asked to let go; waiting for it. */
  | 'claiming'
  /** The other tab did not let go in time. */
  | 'notReleased'
  /** This tab gave the store to another one. */
  | 'moved';

/** How long a tab that asked for the store waits for the other one to let go. */
export const handOverWaitMs = 10_000;

export class StoreOwner {
  private current: StoreOwnerState = 'checking';
  // This tab owned the store and gave it away: taking it back starts the app afresh.
  private gaveAway = false;
  private changes = 0;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly service: () => StoreOwnership,
    // the store's module is fetched only when the store is first used
    private readonly letGo: () => Promise<void> = async () =>
      (await import('./database'))._appDatabase.giveUp(),
  ) {}

  get state(): StoreOwnerState {
    return this.current;
  }

  get version(): number {
    return this.changes;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private set(state: StoreOwnerState): void {
    if (state === this.current) return;
    logit('store owner: ' + state);
    this.current = state;
    this.changes++;
    for (const listener of [...this.listeners]) listener();
  }

  /** At start: takes the store if it is free. A failed check counts as owning (the store reports its own failures). */
  async start(): Promise<StoreOwnerState> {
    if (this.current !== 'checking') return this.current;
    let owned = true;
    try {
      owned = await this.service().claim();
    } catch (e) {
      logit('store owner check failed: ' + errorText(e));
    }
    if (owned) this.becomeOwner();
    else this.set('elsewhere');
    return this.current;
  }

  /** "Use here": asks the other tab to let go. A tab that gave the store away starts afresh once it has it. */
  async useHere(): Promise<void> {
    if (this.current === 'owner' || this.current === 'claiming' || this.current === 'checking') return;
    this.set('claiming');
    let owned = false;
    try {
      owned = await this.service().claimFromOther(handOverWaitMs);
    } catch (e) {
      logit('store not taken over: ' + errorText(e));
    }
    if (!owned) this.set('notReleased');
    else if (this.gaveAway) this.service().restart();
    else this.becomeOwner();
  }

  private becomeOwner(): void {
    this.service().onAskedToLetGo(async () => {
      this.gaveAway = true;
      this.set('moved');
      try {
        await this.letGo();
      } catch (e) {
        logit('store not closed: ' + errorText(e));
      }
    });
    this.set('owner');
  }
}

/** The app's own. */
export const storeOwner = new StoreOwner(() => platform.storeOwner);
