import { describe, expect, it } from 'vitest';
import { shimmerGeometry } from '../shimmer_geometry';

describe('Shimmer sweep', () => {
  it.each([
    [300, 20],
    [70, 70],
    [100, 12],
    [412, 45],
  ])(
    'puts the gradient ends on the top-left corner and the right-edge middle (%i × %i)',
    (w, h) => {
      const { angleDeg, stopScale } = shimmerGeometry(w, h);
      // the band is 3w × h; measure positions the way CSS lays a gradient line out
      const W = 3 * w;
      const theta = (angleDeg * Math.PI) / 180;
      const ux = Math.sin(theta);
      const uy = -Math.cos(theta);
      const length = Math.abs(W * ux) + Math.abs(h * uy);
      const cssPosition = (x: number, y: number) =>
        ((x - W / 2) * ux + (y - h / 2) * uy) / length + 0.5;
      expect(cssPosition(0, 0)).toBeCloseTo(0, 9);
      // where the corner-to-edge gradient reaches 1, the scaled last stop must sit
      expect(cssPosition(W, h / 2)).toBeCloseTo(stopScale, 9);
      // points on one line across the gradient direction share one colour
      const t = (x: number, y: number) => (x * W + (y * h) / 2) / (W * W + (h * h) / 4);
      expect(cssPosition(W / 3, 0) / stopScale).toBeCloseTo(t(W / 3, 0), 9);
      expect(cssPosition(W / 2, h) / stopScale).toBeCloseTo(t(W / 2, h), 9);
    },
  );
});
