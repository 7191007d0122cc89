/**
 * The sweep's gradient runs from the top-left corner to the middle of the right edge of a box
 * three times the child's width. CSS gradients take an angle and put 0 % and 100 % on the
 * lines through opposite corners, so for a box of that shape the angle is tilted and the stops
 * are scaled to land where that corner-to-edge gradient puts them.
 */
export interface ShimmerGeometry {
  /** CSS gradient angle in degrees (90 = left to right). */
  readonly angleDeg: number;
  /** Factor applied to every stop position. */
  readonly stopScale: number;
}

export function shimmerGeometry(childWidth: number, childHeight: number): ShimmerGeometry {
  const w = 3 * childWidth;
  const h = childHeight;
  if (!(w > 0) || !(h > 0)) return { angleDeg: 90, stopScale: 1 };
  // gradient line (w, h/2): its squared length over the CSS line length times its length
  const along = w * w + (h * h) / 4;
  const css = w * w + (h * h) / 2;
  return { angleDeg: 90 + (Math.atan2(h / 2, w) * 180) / Math.PI, stopScale: along / css };
}
