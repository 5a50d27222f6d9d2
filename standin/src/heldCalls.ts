// Calls a "late" reply fault holds before they are carried out, so that a test can let a command reach
// the reservation system after the app has given up on it, without waiting that long in real time.

/** A held call as the control API lists it: the fault's target and the request's path. */
export interface HeldCall {
  command?: string;
  path?: string;
  requestPath: string;
}

interface Holding {
  call: HeldCall;
  settle(released: boolean): void;
}

export class HeldCalls {
  private holdings: Holding[] = [];

  /**
   * Holds a call until it is released (true), after `ms` when given, or until it is discarded (false):
   * a reset or the stand-in's close, after which it is never carried out.
   */
  hold(call: HeldCall, ms?: number): Promise<boolean> {
    return new Promise((resolveHold) => {
      const holding: Holding = {
        call,
        settle: (released) => {
          clearTimeout(timer);
          this.holdings = this.holdings.filter((h) => h !== holding);
          resolveHold(released);
        },
      };
      const timer = ms === undefined ? undefined : setTimeout(() => holding.settle(true), ms);
      this.holdings.push(holding);
    });
  }

  /** The calls held now, oldest first. */
  get all(): HeldCall[] {
    return this.holdings.map((h) => h.call);
  }

  /** Lets every held call go on, oldest first; gives how many there were. */
  release(): number {
    const released = [...this.holdings];
    for (const h of released) h.settle(true);
    return released.length;
  }

  discard(): void {
    for (const h of [...this.holdings]) h.settle(false);
  }
}
