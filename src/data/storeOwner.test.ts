/*
 * Plays the hand-over of the local store between two tabs, with two StoreOwner objects sharing one
 * in-memory lock. useHere queues a waiter in the fake, which runs the callback the holder
 * registered on becoming owner and then grants the lock. The tests read the outcome from the
 * states each owner reported, in order. No real time passes: a wait that runs out is ended by
 * hand.
 */
import { StoreOwner, handOverWaitMs, type StoreOwnerState } from './storeOwner';
import type { StoreOwnership } from '../platform/storeOwner';

interface Tab extends StoreOwnership {
  restarts: number;
  /** False: the tab does not answer when asked to let go. */
  answers: boolean;
  /** The wait for the other tab ends without it letting go. */
  timeOut(): void;
}

/** Two tabs' services over one shared lock and channel. */
function tabs() {
  let holder: Tab | null = null;
  const waiting: { tab: Tab; grant: (owned: boolean) => void }[] = [];
  const letGoOf = new Map<Tab, () => Promise<void>>();
  async function handOver(tab: Tab) {
    // The lock changes hands only after the holder's callback has settled, so the old tab is done
    // closing before the new one hears that it owns the store. With nobody waiting, the lock ends
    // up free.
    await letGoOf
      .get(tab)?.()
      .catch(() => undefined);
    const next = waiting.shift();
    holder = next?.tab ?? null;
    next?.grant(true);
  }
  function tab(): Tab {
    const self: Tab = {
      restarts: 0,
      answers: true,
      claim: async () => {
        if (holder) return false;
        holder = self;
        return true;
      },
      claimFromOther: (waitMs) => {
        // The length of the wait is checked but not timed; timeOut ends it.
        expect(waitMs).toBe(handOverWaitMs);
        return new Promise<boolean>((grant) => {
          waiting.push({ tab: self, grant });
          if (holder?.answers && letGoOf.has(holder)) void handOver(holder);
        });
      },
      onAskedToLetGo: (letGo) => void letGoOf.set(self, letGo),
      restart: () => void self.restarts++,
      timeOut: () => {
        const i = waiting.findIndex((w) => w.tab === self);
        waiting.splice(i, 1)[0]?.grant(false);
      },
    };
    return self;
  }
  return { a: tab(), b: tab() };
}

function owner(service: StoreOwnership, letGo: () => Promise<void> = async () => {}) {
  const seen: StoreOwnerState[] = [];
  const o = new StoreOwner(() => service, letGo);
  // StoreOwner reports only changes of state, so the initial 'checking' never shows up in `seen`.
  o.subscribe(() => seen.push(o.state));
  return { o, seen };
}

test('the first tab owns the store; the second says so, takes it over with "Use here", and the first moves', async () => {
  const { a, b } = tabs();
  const closed: string[] = [];
  const first = owner(a, async () => void closed.push('a'));
  const second = owner(b);
  expect(await first.o.start()).toBe('owner');
  expect(await second.o.start()).toBe('elsewhere');
  await second.o.useHere();
  expect(second.seen).toEqual(['elsewhere', 'claiming', 'owner']);
  expect(first.seen).toEqual(['owner', 'moved']);
  expect(closed).toEqual(['a']);

  // the moved tab takes it back: the other one moves, and this one starts afresh
  await first.o.useHere();
  expect(second.o.state).toBe('moved');
  // A tab that gave the store away calls restart instead of becoming owner again, so its own state
  // stays 'claiming' here.
  expect(a.restarts).toBe(1);
});

test('a tab that does not let go in time leaves "Use here" to try again', async () => {
  const { a, b } = tabs();
  await owner(a).o.start();
  a.answers = false;
  const second = owner(b);
  await second.o.start();
  const asking = second.o.useHere();
  expect(second.o.state).toBe('claiming');
  // a second tap while asking asks nothing more
  await second.o.useHere();
  b.timeOut();
  await asking;
  expect(second.o.state).toBe('notReleased');
});

test('a store that fails to close still hands over; a check that fails counts as owning', async () => {
  const { a, b } = tabs();
  const first = owner(a, () => Promise.reject(new Error('worker gone')));
  await first.o.start();
  const second = owner(b);
  await second.o.start();
  await second.o.useHere();
  expect([first.o.state, second.o.state]).toEqual(['moved', 'owner']);

  // The rejected claim leaves `owned` at its starting value, true, so start still registers the
  // callback and ends as 'owner'.
  const broken = owner({
    claim: () => Promise.reject(new Error('SecurityError')),
    claimFromOther: async () => false,
    onAskedToLetGo: () => {},
    restart: () => {},
  });
  expect(await broken.o.start()).toBe('owner');
});
