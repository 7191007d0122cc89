import { useSyncExternalStore } from 'react';

/**
 * The window bands: below 600 px the phone layout, 600 to 1023 px the same layout in a centred
 * 600 px column, from 1024 px the laptop layout. Only the screens know them; the CSS repeats the
 * same widths in its media queries.
 */
const WIDE_WINDOW_QUERY = '(min-width: 1024px)';

/**
 * On a wide window, the phone-sized region the screens size their widgets from (a card, the
 * cart panel, a dialog), so no widget grows with the window; heights keep a phone's proportion.
 */
const WIDE_REGION_WIDTH = 480;
const PHONE_PROPORTION = 915 / 412;

/** The top bar's height on a wide window, also in frame/wide_frame.css. */
const TOP_BAR_HEIGHT = 64;

function wideQuery(): MediaQueryList | undefined {
  return typeof window.matchMedia === 'function' ? window.matchMedia(WIDE_WINDOW_QUERY) : undefined;
}

export function isWideWindow(): boolean {
  return wideQuery()?.matches ?? false;
}

/** The size widgets compute with on a wide window: a phone-wide region, never the window. */
export function wideRegionSize(windowHeight: number): { width: number; height: number } {
  return {
    width: WIDE_REGION_WIDTH,
    height: Math.min(windowHeight - TOP_BAR_HEIGHT, WIDE_REGION_WIDTH * PHONE_PROPORTION),
  };
}

/** Whether the laptop layout applies; redraws when the window crosses the band. */
export function useWideWindow(): boolean {
  return useSyncExternalStore(
    (onChange) => {
      const query = wideQuery();
      query?.addEventListener('change', onChange);
      return () => query?.removeEventListener('change', onChange);
    },
    isWideWindow,
    () => false,
  );
}
