// The device database lives in OPFS behind synchronous access handles, which one tab at a time
// can hold; a second tab would fail deep inside SQLite. A Web Lock held for the page's life
// makes that second tab wait, visibly, and take over when the first one closes.
const LOCK_NAME = 'e-pantrix-db';

let acquiring: Promise<void> | null = null;

/**
 * Resolves once this tab holds the app lock. When another tab holds it, `onWaiting` runs first
 * (show "E-Pantrix is open in another tab"), and the promise resolves when that tab goes away.
 * Without the Web Locks API it resolves at once. Later calls share the first call's promise.
 */
export function acquireAppLock(onWaiting: () => void): Promise<void> {
  acquiring ??= requestLock(onWaiting).catch((error: unknown) => {
    acquiring = null;
    throw error;
  });
  return acquiring;
}

function requestLock(onWaiting: () => void): Promise<void> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (!locks) return Promise.resolve();
  return new Promise<void>((resolve, reject) => {
    // Never settles, so the lock stays ours until the page is gone.
    const hold = (): Promise<never> => {
      resolve();
      return new Promise<never>(() => {});
    };
    locks
      .request(LOCK_NAME, { ifAvailable: true }, (lock) => {
        if (lock) return hold();
        onWaiting();
        locks.request(LOCK_NAME, hold).catch(reject);
        return undefined;
      })
      .catch(reject);
  });
}
