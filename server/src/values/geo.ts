const EARTH_RADIUS_KM = 6371.0088;
const RAD = Math.PI / 180;

/** Great-circle distance between two positions in kilometres. */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const dLat = (lat2 - lat1) * RAD;
  const dLng = (lng2 - lng1) * RAD;
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * RAD) * Math.cos(lat2 * RAD) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(a)));
}

/**
 * Latitude and longitude bounds that hold every point within `radiusKm` by `distanceKm`, for an
 * indexed first cut before the exact distance. The degree sizes come from the same earth radius as
 * the distance, and the longitude reach is the circle's true one (wider than radius / cos(lat)),
 * so a point just inside the radius is never cut away. Longitudes may pass ±180.
 */
export function boundingBox(lat: number, lng: number, radiusKm: number) {
  // A hair of slack covers floating-point rounding at the very edge.
  const angle = (radiusKm / EARTH_RADIUS_KM) * (1 + 1e-9);
  const dLat = angle / RAD;
  const minLat = lat - dLat;
  const maxLat = lat + dLat;
  if (minLat <= -90 || maxLat >= 90 || angle >= Math.PI / 2) {
    return {
      minLat: Math.max(-90, minLat),
      maxLat: Math.min(90, maxLat),
      minLng: lng - 180,
      maxLng: lng + 180,
    };
  }
  const reach = Math.min(1, Math.sin(angle) / Math.cos(lat * RAD));
  const dLng = Math.asin(reach) / RAD;
  return { minLat, maxLat, minLng: lng - dLng, maxLng: lng + dLng };
}
