import { useEffect, useState, type RefObject } from 'react';
import './row_buttons.css';

/** How far a button moves the row: most of what shows, so a card stays in view for context. */
const STEP = 0.8;

/**
 * Previous / next buttons over the ends of a horizontal row, each disabled at its end, and a
 * vertical wheel turned into sideways scrolling while the row can still move that way.
 */
export function RowButtons(props: {
  readonly row: RefObject<HTMLElement | null>;
  readonly label: string;
}) {
  const { row, label } = props;
  const [ends, setEnds] = useState({ start: true, end: true });

  useEffect(() => {
    const element = row.current;
    if (!element) return;
    const measure = () => {
      const max = element.scrollWidth - element.clientWidth;
      setEnds({ start: element.scrollLeft <= 1, end: element.scrollLeft >= max - 1 });
    };
    const onWheel = (event: WheelEvent) => {
      // A sideways swipe of a trackpad scrolls the row by itself.
      if (Math.abs(event.deltaY) <= Math.abs(event.deltaX)) return;
      const max = element.scrollWidth - element.clientWidth;
      const canMove = event.deltaY > 0 ? element.scrollLeft < max - 1 : element.scrollLeft > 1;
      // At an end the page scrolls on, so the wheel never gets stuck on a row.
      if (!canMove) return;
      event.preventDefault();
      element.scrollLeft += event.deltaY;
    };
    measure();
    const resize = new ResizeObserver(measure);
    resize.observe(element);
    element.addEventListener('scroll', measure, { passive: true });
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      resize.disconnect();
      element.removeEventListener('scroll', measure);
      element.removeEventListener('wheel', onWheel);
    };
  }, [row]);

  if (ends.start && ends.end) return null;
  const move = (direction: 1 | -1) => {
    const element = row.current;
    element?.scrollBy({ left: direction * element.clientWidth * STEP, behavior: 'smooth' });
  };
  return (
    <>
      <button
        type="button"
        className="row-buttons__button row-buttons__button--previous"
        aria-label={`Previous ${label}`}
        disabled={ends.start}
        onClick={() => move(-1)}
      >
        <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
          <path d="M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z" fill="currentColor" />
        </svg>
      </button>
      <button
        type="button"
        className="row-buttons__button row-buttons__button--next"
        aria-label={`Next ${label}`}
        disabled={ends.end}
        onClick={() => move(1)}
      >
        <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
          <path d="M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z" fill="currentColor" />
        </svg>
      </button>
    </>
  );
}
