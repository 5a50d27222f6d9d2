// The store's owner among the app's tabs: a Web Lock held for the tab's life, and a broadcast channel on
// which another tab asks for it. Without Web Locks every tab counts as the owner (the database worker
// still refuses a file that another tab holds).
import type { StoreOwnership } from './storeOwner';

const lockName = 'oru-app:store-owner';
const channelName = 'oru-app:store-owner';

type Message = { type: 'let-go' };

function lockManager(): LockManager | undefined {
  return typeof navigator !== 'undefined' ? navigator.locks : undefined;
}

function openChannel(): BroadcastChannel | undefined {
  return typeof BroadcastChannel === 'function' ? new BroadcastChannel(channelName) : undefined;
}

/** The ownership service of one page; `reload` starts the page again. */
export function webStoreOwnership(reload: () => void = () => location.reload()): StoreOwnership {
  let release: (() => void) | undefined;
  let letGo: (() => Promise<void>) | undefined;
  let channel: BroadcastChannel | undefined;

  // Requests the lock; resolves true once held (it stays held until `release`), false when not granted.
  function request(options: LockOptions): Promise<boolean> {
    const locks = lockManager();
    if (!locks) return Promise.resolve(true);
    return new Promise((resolve) => {
      locks
        .request(lockName, options, (lock) => {
          if (!lock) {
            resolve(false);
            return undefined;
          }
          resolve(true);
          return new Promise<void>((done) => (release = done));
        })
        .catch(() => resolve(false));
    });
  }

  async function handOver(): Promise<void> {
    try {
      await letGo?.();
    } finally {
      release?.();
      release = undefined;
      channel?.close();
      channel = undefined;
    }
  }

  function own(): void {
    channel ??= openChannel();
    if (channel) {
      channel.onmessage = (event: MessageEvent<Message>) => {
        if (event.data?.type === 'let-go' && release) void handOver();
      };
    }
  }

  return {
    async claim() {
      const owned = await request({ ifAvailable: true });
      if (owned) own();
      return owned;
    },
    async claimFromOther(waitMs) {
      const ask = openChannel();
      ask?.postMessage({ type: 'let-go' } satisfies Message);
      ask?.close();
      const owned = await request({ signal: AbortSignal.timeout(waitMs) });
      if (owned) own();
      return owned;
    },
    onAskedToLetGo(handler) {
      letGo = handler;
    },
    restart() {
      release?.();
      release = undefined;
      reload();
    },
  };
}
