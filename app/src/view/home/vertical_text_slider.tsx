import { useEffect, useRef, useState } from 'react';

export const SLIDER_PHRASES = [
  'Fresh Groceries Delivered',
  'Quick Delivery from Stores Near You',
  'Best Quality Products',
  'Shop from the Comfort of Home',
] as const;

const PAGE_MS = 4000;

/**
 * The search hint: one phrase at a time, moving up every 4 seconds. Only a transform changes,
 * so the move costs no layout; the loop ends when the slider leaves the screen and starts
 * again when it comes back.
 */
export function VerticalTextSlider() {
  const [page, setPage] = useState(0);
  const box = useRef<HTMLSpanElement>(null);

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let onScreen = true;
    const tick = () => {
      if (!onScreen || !element.isConnected) {
        timer = undefined;
        return;
      }
      setPage((current) => (Math.trunc(current) + 1) % SLIDER_PHRASES.length);
      timer = setTimeout(tick, PAGE_MS);
    };
    timer = setTimeout(tick, PAGE_MS);
    const observer =
      typeof IntersectionObserver === 'undefined'
        ? undefined
        : new IntersectionObserver(([entry]) => {
            onScreen = entry.isIntersecting;
            if (onScreen && timer === undefined) timer = setTimeout(tick, PAGE_MS);
          });
    observer?.observe(element);
    return () => {
      clearTimeout(timer);
      observer?.disconnect();
    };
  }, []);

  return (
    <span className="vertical-text-slider" ref={box} aria-live="off">
      <span
        className="vertical-text-slider__pages"
        style={{ transform: `translateY(${(-page * 100) / SLIDER_PHRASES.length}%)` }}
      >
        {SLIDER_PHRASES.map((phrase, index) => (
          <span
            key={phrase}
            className="vertical-text-slider__page"
            aria-hidden={index !== page}
          >{`Search '${phrase}'`}</span>
        ))}
      </span>
    </span>
  );
}
