/*
 * Paints a rounded placeholder bar by handing one hidden div to the shared sweep, which adds its
 * class, colours and timing to that same div.
 */
import type { CSSProperties } from 'react';
import { Shimmer } from './shimmer';

export interface RectShimmerProps {
  readonly height: CSSProperties['height'];
  /** Leave out for the full width. */
  readonly width?: CSSProperties['width'];
}

export function RectShimmer({ height, width }: RectShimmerProps) {
  // One sweep takes 800 ms here, not the default 1500.
  return Shimmer.fromColors({
    baseColor: '#EEEEEE',
    highlightColor: '#E0E0E0',
    period: 800,
    children: (
      <div
        aria-hidden="true"
        style={{
          height,
          width: width ?? '100%',
          maxWidth: '100%',
          margin: '8px 0',
          borderRadius: 8,
          background: '#FFFFFF',
          flex: 'none',
        }}
      />
    ),
  });
}
