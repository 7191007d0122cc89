import KDBush from 'kdbush';
import type { GazetteerPlace } from './gazetteer_place';
import { boundingBox, distanceKm as haversineKm } from '../values/geo';

export interface NearPlace {
  readonly place: GazetteerPlace;
  readonly distanceKm: number;
}

/** The k-d tree over the places' positions (ids are positions in `places`); never empty. */
export function pointTree(places: readonly { lat: number; lng: number }[]): KDBush {
  const tree = new KDBush(Math.max(1, places.length));
  for (const p of places) tree.add(p.lng, p.lat);
  if (places.length === 0) tree.add(0, 0);
  tree.finish();
  return tree;
}

/** k-d tree over the places' positions; nearest search by widening boxes checked by haversine. */
export class PlacePointIndex {
  private readonly tree: KDBush;

  constructor(private readonly places: readonly GazetteerPlace[]) {
    this.tree = pointTree(places);
  }

  /** Up to `count` places within `maxKm`, nearest first. */
  nearest(lat: number, lng: number, count: number, maxKm: number): NearPlace[] {
    if (this.places.length === 0 || count <= 0) return [];
    for (let radiusKm = Math.min(2, maxKm); ; radiusKm = Math.min(radiusKm * 2, maxKm)) {
      const found = this.within(lat, lng, radiusKm);
      // A box of this radius holds every place closer than the radius, so once enough are
      // inside the radius itself the nearest ones are final.
      if (found.length >= count || radiusKm >= maxKm) return found.slice(0, count);
    }
  }

  private within(lat: number, lng: number, radiusKm: number): NearPlace[] {
    const box = boundingBox(lat, lng, radiusKm);
    const out: NearPlace[] = [];
    for (const id of this.tree.range(box.minLng, box.minLat, box.maxLng, box.maxLat)) {
      const place = this.places[id];
      const distanceKm = haversineKm(lat, lng, place.lat, place.lng);
      if (distanceKm <= radiusKm) out.push({ place, distanceKm });
    }
    out.sort((a, b) => a.distanceKm - b.distanceKm);
    return out;
  }
}
