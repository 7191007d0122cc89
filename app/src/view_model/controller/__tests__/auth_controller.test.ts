/*
 * Drives AuthController on a fake clock with scripted scrollers in place of drawn strips. The
 * controller gets a factory that records what it hands out, so the tests attach strips, change
 * their extents and read their moves from outside. Timers are advanced asynchronously because each
 * loop continues through promises between its waits.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { AuthController, type StripScroller } from '../auth_controller';

/** A strip position that moves instantly after the time it was asked to take. */
class FakeScroller implements StripScroller {
  hasClients = false;
  readonly minScrollExtent = 0;
  maxScrollExtent = 300;
  offset = 0;
  readonly moves: number[] = [];
  disposed = false;

  attach(): void {
    this.hasClients = true;
  }

  detach(): void {
    this.hasClients = false;
  }

  async animateTo(target: number, durationMs: number): Promise<void> {
    // A move to the place already held takes no time and is not recorded, so only real sweeps show
    // up in moves.
    if (this.offset === target) return;
    await new Promise((resolve) => setTimeout(resolve, durationMs));
    this.offset = target;
    this.moves.push(target);
  }

  dispose(): void {
    this.disposed = true;
  }
}

/**
 * In order of creation, so the index is the strip's number; a second set is appended after the
 * first.
 */
let made: FakeScroller[];
let controller: AuthController;

beforeEach(() => {
  vi.useFakeTimers();
  made = [];
  controller = new AuthController(() => {
    const scroller = new FakeScroller();
    made.push(scroller);
    return scroller;
  });
});
afterEach(() => {
  // Runs while the fake clock is still in place, so waiting loops end on it. One test disposes its
  // controller itself, so dispose must stand a second call.
  controller.dispose();
  vi.useRealTimers();
});

it('enables the button at exactly 10 characters', () => {
  const seen: boolean[] = [];
  controller.addListener(() => seen.push(controller.isButtonEnabled));
  // Lengths 9, 10, 11 and 0. The listener fires on every call, even from 11 to 0 characters, where
  // the value stays false.
  for (const text of ['987654321', '9876543210', '98765432101', '']) {
    controller.updateButtonState(text);
  }
  expect(seen).toEqual([false, true, false, false]);
});

it('sweeps every attached strip end to end, 30 s each way; odd strips start at their end', async () => {
  controller.scrollControllerProvider();
  made.forEach((scroller) => (scroller.hasClients = true));
  await vi.advanceTimersByTimeAsync(1);
  // Brings the clock to 29,999 ms, just short of one sweep; the next 2 ms carry it past 30 s.
  await vi.advanceTimersByTimeAsync(29_998);
  expect(made.map((s) => s.moves)).toEqual([[], [], [], []]);
  await vi.advanceTimersByTimeAsync(2);
  expect(made.map((s) => s.moves)).toEqual([[300], [300], [300], [300]]);
  await vi.advanceTimersByTimeAsync(30_000);
  expect(made[0].moves).toEqual([300, 0]);
  expect(made[1].moves).toEqual([300, 0]);
});

it('retries an unattached strip every 100 ms until it is drawn', async () => {
  controller.scrollControllerProvider();
  const [first, , third] = made;
  first.hasClients = true;
  await vi.advanceTimersByTimeAsync(1_000);
  third.hasClients = true;
  // The clock ends at 31,100 ms: enough for the third strip, attached at 1,000 ms, to be noticed
  // within 100 ms and finish its 30 s, but too early for the first strip's way back.
  await vi.advanceTimersByTimeAsync(30_100);
  expect(first.moves).toEqual([300]);
  expect(third.moves).toEqual([300]);
  expect(made[3].moves).toEqual([]);
});

it('a strip with nothing to move waits instead of spinning', async () => {
  controller.scrollControllerProvider();
  made[0].hasClients = true;
  // With both ends at 0, animateTo returns at once. A loop without a wait of its own would then
  // run on promises alone and never let the clock advance.
  made[0].maxScrollExtent = 0;
  await vi.advanceTimersByTimeAsync(500);
  made[0].maxScrollExtent = 120;
  await vi.advanceTimersByTimeAsync(30_200);
  expect(made[0].moves).toEqual([120]);
});

it('a new set of scrollers replaces the old ones and ends their loops', async () => {
  controller.scrollControllerProvider();
  const old = [...made];
  controller.scrollControllerProvider();
  expect(made).toHaveLength(8);
  expect(old.every((s) => s.disposed)).toBe(true);
  // Attached only after disposal, so a loop still alive would now find its strip ready and record
  // a move.
  old.forEach((s) => (s.hasClients = true));
  await vi.advanceTimersByTimeAsync(60_000);
  expect(old.flatMap((s) => s.moves)).toEqual([]);
  // The new set is still unattached and keeps its retry timers; dispose must clear those too.
  expect(vi.getTimerCount()).toBeGreaterThan(0);
  controller.dispose();
  expect(vi.getTimerCount()).toBe(0);
});
