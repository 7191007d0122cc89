import type { PlaceIndex } from '../places/place_index';
import type { GazetteerPlace } from '../places/gazetteer_place';

/** Localities this close to a store (or the map's start) are drawn; farther ones only as towns. */
const LOCALITY_RADIUS_KM = 40;
const LOCALITIES_PER_CENTRE = 4000;

interface Point {
  readonly lat: number;
  readonly lng: number;
}

function feature(place: GazetteerPlace) {
  return {
    type: 'Feature',
    geometry: { type: 'Point', coordinates: [place.lng, place.lat] },
    properties: { name: place.name, kind: place.kind, population: place.population },
  };
}

/**
 * Every town, and the localities around the given centres: the whole postal list would be
 * megabytes for one map page.
 */
export function placesGeoJson(gazetteer: PlaceIndex, centres: readonly Point[]) {
  const chosen = new Map<string, GazetteerPlace>();
  for (const place of gazetteer.allTowns()) chosen.set(place.placeId, place);
  for (const centre of centres) {
    const near = gazetteer.points.nearest(
      centre.lat,
      centre.lng,
      LOCALITIES_PER_CENTRE,
      LOCALITY_RADIUS_KM,
    );
    for (const { place } of near) chosen.set(place.placeId, place);
  }
  return { type: 'FeatureCollection', features: [...chosen.values()].map(feature) };
}
