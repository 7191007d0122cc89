import type { Gazetteer } from './gazetteer';
import type { GazetteerPlace } from './gazetteer_place';

export interface Placemark {
  readonly name: string;
  readonly subLocality: string;
  readonly locality: string;
}

const placemarkCount = 3;
/** Beyond this nothing is "here": the data covers India only. */
const reachKm = 100;

function placemark(place: GazetteerPlace): Placemark {
  if (place.kind === 'town') return { name: place.name, subLocality: '', locality: place.name };
  const locality = place.district !== '' ? place.district : place.name;
  const sub = place.subDistrict;
  return {
    name: place.name,
    subLocality: sub !== '' && sub !== locality && sub !== place.name ? sub : '',
    locality,
  };
}

/** A few distinct placemarks, nearest first; none when the point is far from any place. */
export function reversePlacemarks(gazetteer: Gazetteer, lat: number, lng: number): Placemark[] {
  const seen = new Set<string>();
  const out: Placemark[] = [];
  for (const { place } of gazetteer.points.nearest(lat, lng, placemarkCount * 4, reachKm)) {
    const mark = placemark(place);
    const key = `${mark.name}\u0000${mark.subLocality}\u0000${mark.locality}`;
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(mark);
    if (out.length === placemarkCount) break;
  }
  return out;
}
