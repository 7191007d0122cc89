// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SLIDER_PHRASES, VerticalTextSlider } from '../vertical_text_slider';

afterEach(() => {
  // Unmount while the fake clock is still in place, so a timer cleared on unmount is cleared on
  // the clock that made it.
  cleanup();
  vi.useRealTimers();
});

describe('VerticalTextSlider', () => {
  it('moves up a phrase every 4 s and wraps from the fourth phrase back to the first', () => {
    // Must come before render, or the slider would start its timer on the real clock.
    vi.useFakeTimers();
    const { container } = render(<VerticalTextSlider />);
    const shown = () =>
      [...container.querySelectorAll('.vertical-text-slider__page')]
        .filter((page) => page.getAttribute('aria-hidden') !== 'true')
        .map((page) => page.textContent);
    const offset = () =>
      (container.querySelector('.vertical-text-slider__pages') as HTMLElement).style.transform;

    const seen = [shown()];
    for (let i = 0; i < SLIDER_PHRASES.length; i++) {
      // Stopping at 3999 ms and then adding 1 pins the change to exactly 4000 ms. Four rounds plus
      // the starting phrase give five entries.
      act(() => vi.advanceTimersByTime(3999));
      expect(shown()).toEqual(seen.at(-1));
      act(() => vi.advanceTimersByTime(1));
      seen.push(shown());
    }
    expect(seen).toEqual([
      ["Search 'Fresh Groceries Delivered'"],
      ["Search 'Quick Delivery from Stores Near You'"],
      ["Search 'Best Quality Products'"],
      ["Search 'Shop from the Comfort of Home'"],
      ["Search 'Fresh Groceries Delivered'"],
    ]);
    // The strip itself is back at its start too.
    expect(offset()).toBe('translateY(0%)');
  });
});
