/*
 * Lays out placeholder cells in equal columns, each cell holding one tall block and two short
 * bars. Cell height follows from the column width and the ratio: a 90 wide cell at 0.5 is 180
 * high, and content beyond that is clipped.
 */
import { useScreenSize } from '../../../core/screen_size';
import { RectShimmer } from './rect_shimmer';

export interface GridShimmerProps {
  readonly crossAxisCount: number;
  readonly itemCount: number;
  /** Cell width over cell height. */
  readonly childAspectRatio: number;
}

/** Product-grid stand-in; the page around it scrolls, the grid itself does not. */
export function GridShimmer({ crossAxisCount, itemCount, childAspectRatio }: GridShimmerProps) {
  const { height } = useScreenSize();
  // CSS rejects a repeat count below one, so 0 becomes 1 column and 2.7 becomes 2.
  const columns = Math.max(1, Math.floor(crossAxisCount));
  // Zero or a negative count gives an empty grid, and a fraction is rounded down.
  const cells = Math.max(0, Math.floor(itemCount));
  return (
    <div
      aria-hidden="true"
      data-testid="grid-shimmer"
      style={{
        display: 'grid',
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        columnGap: 10,
        rowGap: 0,
      }}
    >
      {Array.from({ length: cells }, (_, i) => (
        <div
          key={i}
          style={{
            aspectRatio: childAspectRatio > 0 ? String(childAspectRatio) : undefined,
            display: 'flex',
            flexDirection: 'column',
            overflow: 'hidden',
            minWidth: 0,
          }}
        >
          <RectShimmer height={height * 0.1} />
          <RectShimmer height={12} width={100} />
          <RectShimmer height={12} width={60} />
        </div>
      ))}
    </div>
  );
}
