import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useRef, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import './page_carousel.css';

export interface PageCarouselProps {
  /** One page each; every page fills the carousel. */
  readonly pages: readonly ReactNode[];
  /** The page shown; a change moves the carousel to it. */
  readonly index: number;
  /** Called when a swipe (or an arrow key) settles on another page. */
  readonly onIndexChange: (index: number) => void;
  readonly height: CSSProperties['height'];
  /** Accessible name of the swipeable region. */
  readonly label: string;
  /** False while a page needs the drags itself (a zoomed picture pans). Default true. */
  readonly draggable?: boolean;
}

/** Pages swiped sideways; the track moves by transform only. */
export function PageCarousel({
  pages,
  index,
  onIndexChange,
  height,
  label,
  draggable = true,
}: PageCarouselProps) {
  const [viewportRef, api] = useEmblaCarousel({ startIndex: index, watchDrag: draggable });

  useEffect(() => {
    if (!api) return;
    const onSelect = () => onIndexChange(api.selectedScrollSnap());
    api.on('select', onSelect);
    return () => {
      api.off('select', onSelect);
    };
  }, [api, onIndexChange]);

  useEffect(() => {
    if (api && api.selectedScrollSnap() !== index) api.scrollTo(index);
  }, [api, index]);

  // Embla starts with the first `draggable`; only a later change needs a re-initialisation
  // (another measuring pass, which the opening frame would otherwise wait for).
  const startedDraggable = useRef(draggable);
  useEffect(() => {
    if (!api) return;
    if (draggable === startedDraggable.current) return;
    startedDraggable.current = draggable;
    api.reInit({ watchDrag: draggable });
  }, [api, draggable]);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'ArrowRight') api?.scrollNext();
    else if (event.key === 'ArrowLeft') api?.scrollPrev();
    else return;
    event.preventDefault();
  };

  return (
    <div
      className="page-carousel"
      ref={viewportRef}
      style={{ height }}
      role="region"
      aria-roledescription="carousel"
      aria-label={label}
      tabIndex={0}
      onKeyDown={onKeyDown}
    >
      <div className="page-carousel__track">
        {pages.map((page, position) => (
          <div
            key={position}
            className="page-carousel__page"
            role="group"
            aria-roledescription="slide"
            aria-label={`${position + 1} of ${pages.length}`}
            inert={position !== index}
            data-page={position}
          >
            {page}
          </div>
        ))}
      </div>
    </div>
  );
}
