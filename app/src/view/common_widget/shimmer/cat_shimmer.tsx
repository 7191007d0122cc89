/*
 * Draws two placeholder bars above a four-column grid of six cells, so the second row holds two.
 * The grid area takes the remaining height and clips what does not fit, which keeps the
 * placeholder from scrolling.
 */
import { useScreenSize } from '../../../core/screen_size';
import { GridShimmer } from './grid_shimmer';
import { RectShimmer } from './rect_shimmer';

/** Stand-in for the category sections while the tree loads. */
export function CatShimmer() {
  const { width } = useScreenSize();
  return (
    <div
      aria-busy="true"
      aria-label="Loading"
      style={{
        display: 'flex',
        flexDirection: 'column',
        flex: 1,
        minHeight: 0,
        padding: '30px 15px 0',
        overflow: 'hidden',
      }}
    >
      <RectShimmer height={50} />
      <RectShimmer height={20} width={width * 0.3} />
      <div style={{ flex: 1, minHeight: 0, overflow: 'hidden' }}>
        <GridShimmer crossAxisCount={4} itemCount={6} childAspectRatio={0.5} />
      </div>
    </div>
  );
}
