import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { boundingBox, distanceKm } from '../../src/values/geo';

function inBox(box: ReturnType<typeof boundingBox>, lat: number, lng: number): boolean {
  if (lat < box.minLat || lat > box.maxLat) return false;
  // The box may pass ±180; a point counts when any of its wrapped longitudes is inside.
  return [lng - 360, lng, lng + 360].some((l) => l >= box.minLng && l <= box.maxLng);
}

describe('boundingBox', () => {
  it.each([
    // Due north, just inside 300 km: a box sized with 111.32 km per degree cut this one away.
    { from: [20, 75], to: [22.694933524973056, 75], km: 300 },
    // Across a pole.
    { from: [89.5, 0], to: [89.5, 180], km: 120 },
  ])('holds a point $to just inside $km km of $from', ({ from, to, km }) => {
    const d = distanceKm(from[0], from[1], to[0], to[1]);
    expect(d).toBeLessThanOrEqual(km);
    expect(inBox(boundingBox(from[0], from[1], km), to[0], to[1])).toBe(true);
  });

  it('holds every point within the radius, however near its edge', () => {
    // Points are placed by bearing at 90–100 % of the radius, where a too-small box fails.
    const R = 6371.0088;
    const rad = Math.PI / 180;
    fc.assert(
      fc.property(
        fc.double({ min: -89.9, max: 89.9, noNaN: true }),
        fc.double({ min: -180, max: 180, noNaN: true }),
        fc.double({ min: 0, max: 360, noNaN: true }),
        fc.double({ min: 0.9, max: 1, noNaN: true }),
        fc.double({ min: 0.1, max: 3000, noNaN: true }),
        (lat, lng, bearing, share, km) => {
          const a = (km * share) / R;
          const [p, l, t] = [lat * rad, lng * rad, bearing * rad];
          const p2 = Math.asin(Math.sin(p) * Math.cos(a) + Math.cos(p) * Math.sin(a) * Math.cos(t));
          const l2 =
            l +
            Math.atan2(
              Math.sin(t) * Math.sin(a) * Math.cos(p),
              Math.cos(a) - Math.sin(p) * Math.sin(p2),
            );
          const [lat2, lng2] = [p2 / rad, ((l2 / rad + 540) % 360) - 180];
          fc.pre(distanceKm(lat, lng, lat2, lng2) <= km);
          expect(inBox(boundingBox(lat, lng, km), lat2, lng2)).toBe(true);
        },
      ),
      { numRuns: 3000 },
    );
  });
});
