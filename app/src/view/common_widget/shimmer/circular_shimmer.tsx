import { Shimmer } from './shimmer';

export interface CircularShimmerProps {
  /** Kept for callers that pass one; the circle is always 70 across. */
  readonly size?: number;
}

export function CircularShimmer(_props: CircularShimmerProps) {
  return Shimmer.fromColors({
    baseColor: '#F7F7F7',
    highlightColor: '#FFFFFF',
    period: 1500,
    children: (
      <div
        aria-hidden="true"
        style={{ width: 70, height: 70, borderRadius: '50%', background: '#FFFFFF', flex: 'none' }}
      />
    ),
  });
}
