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
    // Scroll events do not bubble; capturing sees every scrolling element in the area.
    const listeners: ReadonlyArray<[string, (event: Event) => void]> = [
      ['touchstart', touchStart],
      ['touchmove', markInput],
      ['touchend', touchEnd],
      ['touchcancel', touchEnd],
      ['wheel', markInput],
      ['pointerdown', markInput],
      ['keydown', markInput],
      ['scroll', scrolled],
    ];
    for (const [type, listener] of listeners) root.addEventListener(type, listener, passive);
    return () => {
      for (const [type, listener] of listeners) root.removeEventListener(type, listener, passive);
    };
  }, [area]);
}
