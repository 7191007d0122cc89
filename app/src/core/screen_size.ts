import { useSyncExternalStore } from 'react';

/**
 * The screen's logical width and height, written by the root on every redraw and resize.
 * Nearly every size in the app is a fraction of these two values.
 */
export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

let size: ScreenSize | undefined;
const listeners = new Set<() => void>();

export function setScreenSize(width: number, height: number): void {
  if (size && size.width === width && size.height === height) return;
  size = { width, height };
  for (const listener of [...listeners]) listener();
}

// one object, so a subscriber that reads before the first write sees a stable snapshot
const fallback: ScreenSize = { width: 412, height: 915 };

/** Current values; before the first redraw falls back to a phone size so code never divides by nothing. */
function screenSize(): ScreenSize {
  return size ?? fallback;
}

export function screenWidth(): number {
  return screenSize().width;
}

export function screenHeight(): number {
  return screenSize().height;
}

export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(
    (onChange) => {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
    screenSize,
    screenSize,
  );
}
