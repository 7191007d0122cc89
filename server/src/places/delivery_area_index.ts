import { distanceKm } from '../values/geo';
import type { DeliveryArea } from './delivery_area';
import type { PlaceIndex } from './place_index';
import type { GazetteerPlace } from './gazetteer_place';
import { PlaceNameIndex } from './place_name_index';
import { maxTownReachKm, townReachKm } from './town_reach';

/** Localities read around a store to tell which district it stands in. */
const districtSample = 12;

interface Served {
  /** How many stores deliver there. */
  readonly stores: number;
  /** From the nearest store to the place's edge (a town's reach counts as the place). */
  readonly km: number;
}

/**
 * The places where the stores deliver, ranked by where most stores deliver and then by
 * distance from the nearest one. A place counts as served by a store within the radius, or in
 * the store's own district: the postal file puts many localities at their pin's or district's
 * centre, tens of kilometres from where they are.
 */
export function deliveryAreaNames(gazetteer: PlaceIndex, area: DeliveryArea): PlaceNameIndex {
  const districts = area.centres.map((c) => storeDistrict(gazetteer, c.lat, c.lng));
  const served = new Map<GazetteerPlace, Served>();
  const districtNames = [...new Set(districts.filter((d) => d !== ''))];
  const candidates = gazetteer.servedCandidates(
    area.centres,
    area.radiusKm + maxTownReachKm,
    districtNames,
  );
  for (const place of candidates) {
    let stores = 0;
    let km = Infinity;
    area.centres.forEach((c, i) => {
      const d = Math.max(0, distanceKm(c.lat, c.lng, place.lat, place.lng) - townReachKm(place));
      if (d <= area.radiusKm || (place.district !== '' && place.district === districts[i])) {
        stores += 1;
        km = Math.min(km, d);
      }
    });
    if (stores > 0) served.set(place, { stores, km });
  }
  const of = (p: GazetteerPlace) => served.get(p) ?? { stores: 0, km: Infinity };
  return new PlaceNameIndex([...served.keys()], (a, b) => {
    const sa = of(a);
    const sb = of(b);
    return sb.stores - sa.stores || sa.km - sb.km || b.population - a.population;
  });
}

/** The district most localities around a point belong to; empty when none is near. */
function storeDistrict(gazetteer: PlaceIndex, lat: number, lng: number): string {
  const counts = new Map<string, number>();
  for (const { place } of gazetteer.points.nearest(lat, lng, districtSample * 2, 25)) {
    if (place.kind !== 'locality' || place.district === '') continue;
    counts.set(place.district, (counts.get(place.district) ?? 0) + 1);
  }
  let best = '';
  for (const [district, n] of counts) if (n > (counts.get(best) ?? 0)) best = district;
  return best;
}

const cached = new WeakMap<PlaceIndex, { key: string; names: PlaceNameIndex }>();

/** The index for the area, built once while the stores stay where they are. */
export function cachedDeliveryAreaNames(gazetteer: PlaceIndex, area: DeliveryArea): PlaceNameIndex {
  const key = JSON.stringify([area.radiusKm, area.centres.map((c) => [c.lat, c.lng])]);
  const hit = cached.get(gazetteer);
  if (hit?.key === key) return hit.names;
  const names = deliveryAreaNames(gazetteer, area);
  cached.set(gazetteer, { key, names });
  return names;
}
