/*
 * Draws a horizontal strip of pictures and leaves its movement to the scroller passed in. The
 * outer box is a fixed-height window that clips, and the inner row grows as wide as its tiles.
 * After mounting, both elements are handed to the scroller, which keeps them until the strip
 * unmounts or receives another scroller. A picture that cannot be shown is replaced by a red icon
 * inside the same tile.
 */
import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { useScreenSize } from '../../core/screen_size';
import { NetworkImage } from '../../platform/network_image/network_image';
import type { StripScroller } from '../../view_model/controller/auth_controller';

/** A row of pictures that only its scroller moves; the user cannot scroll it. */
export function FoodListWidget(props: {
  scrollController: StripScroller;
  imageList: readonly string[];
}) {
  const { scrollController, imageList } = props;
  const { width, height } = useScreenSize();
  const viewport = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);

  // A layout effect runs once the elements exist but before the browser paints. The scroller is
  // the only dependency, so a new picture list re-renders the tiles without detaching, while a
  // different scroller makes the old one detach first.
  useLayoutEffect(() => {
    if (!viewport.current || !content.current) return;
    scrollController.attach(viewport.current, content.current);
    return () => scrollController.detach();
  }, [scrollController]);

  const rowHeight = height * 0.15;
  // Margins lie outside the border box: at 400 by 800 the row is 120 high and a tile 100 by 104,
  // taking 116 across and exactly 120 down.
  const tile: CSSProperties = {
    flex: 'none',
    boxSizing: 'border-box',
    width: width / 4,
    height: rowHeight - 16,
    margin: 8,
    borderRadius: 12,
    overflow: 'hidden',
    background: '#F5F6FB',
    boxShadow: '0 2px 6px rgba(0, 0, 0, 0.12)',
  };
  return (
    <div
      ref={viewport}
      data-testid="food-list-strip"
      style={{ height: rowHeight, overflow: 'hidden', touchAction: 'pan-y pinch-zoom' }}
    >
      <div
        ref={content}
        style={{ display: 'inline-flex', height: rowHeight, willChange: 'transform' }}
      >
        {imageList.map((url, index) => (
          <div key={`${index}:${url}`} style={tile}>
            <NetworkImage
              src={url}
              width="100%"
              height="100%"
              fit="cover"
              fallback={<BrokenImageIcon />}
            />
          </div>
        ))}
      </div>
    </div>
  );
}

function BrokenImageIcon() {
  return (
    <div
      role="img"
      aria-label="Picture not available"
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}
    >
      <svg width={40} height={40} viewBox="0 0 24 24" fill="#F44336" aria-hidden="true">
        <path d="M21 5v6.59l-3-3.01-4 4.01-4-4-4 4-3-3.01V5a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2zm-3 6.42 3 3.01V19a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-6.58l3 2.99 4-4 4 4 4-3.99z" />
      </svg>
    </div>
  );
}
