import { useEffect, useRef, type RefObject } from 'react';

export type ScrollDirection = 'forward' | 'reverse';

/** How long after the last touch, wheel or key a scroll still counts as the user's own (momentum). */
const USER_INPUT_WINDOW_MS = 1000;

/**
 * Reports the direction of vertical scrolls the user makes anywhere inside `area`:
 * 'forward' when content moves up (toward its end), 'reverse' toward its start. Scrolls made by
 * code (restoring a position, scrolling into view) are not the user's and are not reported.
 */
export function useUserScrollDirection(
  area: RefObject<HTMLElement | null>,
  onDirection: (direction: ScrollDirection) => void,
): void {
  const latest = useRef(onDirection);
  useEffect(() => {
    latest.current = onDirection;
  });
  useEffect(() => {
    const root = area.current;
    if (!root) return;
    const lastTop = new WeakMap<EventTarget, number>();
    let touching = false;
    let lastInputAt = Number.NEGATIVE_INFINITY;

    const markInput = () => {
      lastInputAt = performance.now();
    };
    const touchStart = () => {
      touching = true;
      markInput();
    };
    const touchEnd = () => {
      touching = false;
      markInput();
    };
    const scrolled = (event: Event) => {
      const target = event.target;
      if (!(target instanceof Element)) return;
      const top = target.scrollTop;
      const previous = lastTop.get(target) ?? 0;
      lastTop.set(target, top);
      const byUser = touching || performance.now() - lastInputAt <= USER_INPUT_WINDOW_MS;
      if (!byUser || top === previous) return;
      latest.current(top > previous ? 'forward' : 'reverse');
    };

    const passive = { passive: true, capture: true } as const;
    root.addEventListener('touchstart', touchStart, passive);
    root.addEventListener('touchmove', markInput, passive);
    root.addEventListener('touchend', touchEnd, passive);
    root.addEventListener('touchcancel', touchEnd, passive);
    root.addEventListener('wheel', markInput, passive);
    root.addEventListener('pointerdown', markInput, passive);
    root.addEventListener('keydown', markInput, passive);
    // Scroll events do not bubble; capturing sees every scrolling element in the area.
    root.addEventListener('scroll', scrolled, passive);
    return () => {
      root.removeEventListener('touchstart', touchStart, passive);
      root.removeEventListener('touchmove', markInput, passive);
      root.removeEventListener('touchend', touchEnd, passive);
      root.removeEventListener('touchcancel', touchEnd, passive);
      root.removeEventListener('wheel', markInput, passive);
      root.removeEventListener('pointerdown', markInput, passive);
      root.removeEventListener('keydown', markInput, passive);
      root.removeEventListener('scroll', scrolled, passive);
    };
  }, [area]);
}
