/*
 * Tests that one tab at a time gets the app lock, with `FakeLocks` standing in for the browser's
 * lock manager. A test marks the lock as held to play the other tab, then calls `releaseToNext` to
 * let the queued request through. The module under test is imported afresh in each case, after the
 * navigator stub is in place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Grant = (lock: Lock | null) => unknown;

// One lock name, as another tab and this one would see it through the browser.
class FakeLocks {
  held = false;
  private readonly waiting: Grant[] = [];
  requests = 0;

  request(
    _name: string,
    optionsOrGrant: LockOptions | Grant,
    maybeGrant?: Grant,
  ): Promise<unknown> {
    this.requests += 1;
    // Like the Web Locks API, the fake accepts the callback as second argument or, after options,
    // as third.
    const options = typeof optionsOrGrant === 'function' ? {} : optionsOrGrant;
    const grant = typeof optionsOrGrant === 'function' ? optionsOrGrant : maybeGrant!;
    const lock = { name: 'e-pantrix-db', mode: 'exclusive' } as Lock;
    if (!this.held) {
      this.held = true;
      return Promise.resolve(grant(lock));
    }
    // With `ifAvailable` a busy lock is reported at once by passing null to the callback; such a
    // request never joins the queue.
    if (options.ifAvailable) return Promise.resolve(grant(null));
    // The outer promise follows whatever the callback returns, so it stays pending until the grant
    // comes and its result settles.
    return new Promise((resolve) => this.waiting.push((l) => resolve(grant(l))));
  }

  /** The other tab closes. */
  releaseToNext(): void {
    // `held` stays true when a waiter takes over, since the lock passes straight on; it becomes
    // false only with an empty queue.
    const next = this.waiting.shift();
    if (next) next({ name: 'e-pantrix-db', mode: 'exclusive' } as Lock);
    else this.held = false;
  }
}

async function freshModule() {
  // The lock request is remembered between calls, so without a reset one test would receive the
  // promise of an earlier one.
  vi.resetModules();
  return import('../tab_lock');
}

/**
 * A promise cannot be asked for its state, so it races a 20 ms timer: 'pending' means it had not
 * resolved by then.
 */
const settled = (p: Promise<unknown>) =>
  Promise.race([p.then(() => 'resolved'), new Promise((r) => setTimeout(() => r('pending'), 20))]);

describe('acquireAppLock', () => {
  let locks: FakeLocks;
  beforeEach(() => {
    locks = new FakeLocks();
    vi.stubGlobal('navigator', { locks });
  });
  afterEach(() => vi.unstubAllGlobals());

  it('resolves at once when the lock is free, without the waiting notice', async () => {
    const { acquireAppLock } = await freshModule();
    const onWaiting = vi.fn();
    await acquireAppLock(onWaiting);
    expect(onWaiting).not.toHaveBeenCalled();
    expect(locks.held).toBe(true);
  });

  it('shows the waiting notice while another tab holds the lock and takes over when it closes', async () => {
    const { acquireAppLock } = await freshModule();
    locks.held = true; // the other tab
    const onWaiting = vi.fn();
    const acquired = acquireAppLock(onWaiting);
    expect(await settled(acquired)).toBe('pending');
    expect(onWaiting).toHaveBeenCalledTimes(1);

    locks.releaseToNext();
    expect(await settled(acquired)).toBe('resolved');
  });

  it('asks for the lock once however often it is called', async () => {
    const { acquireAppLock } = await freshModule();
    const first = acquireAppLock(() => undefined);
    expect(acquireAppLock(() => undefined)).toBe(first);
    await first;
    expect(locks.requests).toBe(1);
  });

  it('resolves at once without the Web Locks API', async () => {
    vi.stubGlobal('navigator', {});
    const { acquireAppLock } = await freshModule();
    const onWaiting = vi.fn();
    await acquireAppLock(onWaiting);
    expect(onWaiting).not.toHaveBeenCalled();
  });
});
