import { useScreenSize } from '../../../core/screen_size';
import { GridShimmer } from './grid_shimmer';
import { RectShimmer } from './rect_shimmer';

export interface PageShimmerProps {
  /** Draw the bar across the top (a title bar or a search field). Default true. */
  readonly appBar?: boolean;
  readonly columns?: number;
  readonly cells?: number;
  /** Cell width over cell height. */
  readonly cellRatio?: number;
}

/** A page's frame while its code loads: the top bar and a grid of cells, never a blank page. */
export function PageShimmer({
  appBar = true,
  columns = 2,
  cells = 6,
  cellRatio = 0.75,
}: PageShimmerProps) {
  const { height } = useScreenSize();
  return (
    <div
      aria-busy="true"
      aria-label="Loading"
      data-testid="page-shimmer"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height,
        padding: '10px 15px 0',
        overflow: 'hidden',
        background: '#FFFFFF',
      }}
    >
      {appBar ? <RectShimmer height={40} /> : null}
      <div style={{ flex: 1, minHeight: 0, overflow: 'hidden' }}>
        <GridShimmer crossAxisCount={columns} itemCount={cells} childAspectRatio={cellRatio} />
      </div>
    </div>
  );
}
