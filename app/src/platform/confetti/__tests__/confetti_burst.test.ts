// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConfettiBurst } from '../confetti_burst';

/**
 * Vitest moves `vi.mock` above the imports, so the objects its factory uses must be created in
 * `vi.hoisted` to exist by then.
 */
const library = vi.hoisted(() => {
  const fire = Object.assign(
    vi.fn(() => null),
    { reset: vi.fn() },
  );
  return { fire, create: vi.fn(() => fire), shapeFromPath: vi.fn(() => ({ type: 'path' })) };
});
vi.mock('canvas-confetti', () => ({
  default: { create: library.create, shapeFromPath: library.shapeFromPath },
}));

function preferReducedMotion(reduce: boolean) {
  // Matches only a query that mentions 'reduce', so an unrelated media query is not answered with
  // true.
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: reduce && query.includes('reduce') }));
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  // Clears the recorded calls but keeps the implementations, as the same library object serves
  // both tests.
  vi.clearAllMocks();
});

describe('ConfettiBurst', () => {
  it('plays nothing, and loads nothing, for a shopper who prefers reduced motion', async () => {
    preferReducedMotion(true);
    ConfettiBurst.start(document.createElement('canvas'));
    await vi.dynamicImportSettled();
    expect(library.create).not.toHaveBeenCalled();
  });

  it('emits stars for its duration only, and stop clears the canvas', async () => {
    preferReducedMotion(false);
    vi.useFakeTimers();
    const canvas = document.createElement('canvas');
    const burst = ConfettiBurst.start(canvas, 3000);
    await vi.dynamicImportSettled();
    await vi.waitFor(() => expect(library.fire).toHaveBeenCalled());
    expect(library.create).toHaveBeenCalledWith(canvas, expect.objectContaining({ resize: true }));
    expect(library.fire).toHaveBeenCalledWith(
      expect.objectContaining({ angle: 90, particleCount: 20, shapes: [{ type: 'path' }] }),
    );
    // The fake clock also drives `Date.now`. The end time was fixed before the first emission, so
    // this step reaches it; a tick exactly at 3000 ms still fires, and the one at 3150 ms stops
    // the timer. The count must therefore stay the same afterwards.
    await vi.advanceTimersByTimeAsync(3000);
    const during = library.fire.mock.calls.length;
    await vi.advanceTimersByTimeAsync(3000);
    expect(library.fire.mock.calls.length).toBe(during);
    burst.stop();
    expect(library.fire.reset).toHaveBeenCalled();
  });
});
