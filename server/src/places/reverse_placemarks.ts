import type { PlaceIndex } from './place_index';
import type { GazetteerPlace } from './gazetteer_place';
import { alreadySaid, nameBesideCity } from './placemark_name';
import { maxTownReachKm, townReachKm } from './town_reach';

export interface Placemark {
  readonly name: string;
  readonly subLocality: string;
  readonly locality: string;
}

const placemarkCount = 3;
/** Beyond this nothing is "here": the data covers India only. */
const reachKm = 100;
/** How many nearest places are read for the neighbourhoods. */
const nearCount = 40;
/**
 * A neighbourhood farther than this (or than its city's reach) is not where the point is; away
 * from towns, a village this far still is.
 */
const neighbourhoodKm = 3;
const villageKm = 10;

interface Near {
  readonly place: GazetteerPlace;
  readonly distanceKm: number;
}

/**
 * The city a point is in: the most populous town whose reach holds it; else, away from towns,
 * the district of the nearest locality.
 */
function cityAt(
  towns: readonly Near[],
  near: readonly Near[],
): { name: string; town?: GazetteerPlace; withinKm: number } {
  let town: GazetteerPlace | undefined;
  for (const n of towns) {
    if (n.distanceKm > townReachKm(n.place)) continue;
    if (town === undefined || n.place.population > town.population) town = n.place;
  }
  if (town !== undefined) {
    return { name: town.name, town, withinKm: Math.max(neighbourhoodKm, townReachKm(town)) };
  }
  const locality = near.find((n) => n.place.kind === 'locality' && n.place.district !== '');
  return { name: locality?.place.district ?? near[0]?.place.name ?? '', withinKm: villageKm };
}

/**
 * A few distinct placemarks, nearest first; none when the point is far from any place. Each
 * names the neighbourhood or feature nearest to the point, its sub-district when that says
 * more, and the city: the app joins the three into the address line, so no part repeats
 * another ("Lucknow Lucknow").
 */
export function reversePlacemarks(gazetteer: PlaceIndex, lat: number, lng: number): Placemark[] {
  const near = gazetteer.points.nearest(lat, lng, nearCount, reachKm);
  if (near.length === 0) return [];
  const city = cityAt(gazetteer.towns.nearest(lat, lng, nearCount, maxTownReachKm), near);
  const seen = new Set<string>();
  const out: Placemark[] = [];
  for (const { place, distanceKm } of near) {
    if (distanceKm > city.withinKm || place === city.town) continue;
    const name = nameBesideCity(place.name, city.name);
    if (name === '' || alreadySaid(name, city.name)) continue;
    const sub = place.subDistrict;
    const mark: Placemark = {
      name,
      subLocality: sub !== '' && !alreadySaid(sub, `${name} ${city.name}`) ? sub : '',
      locality: city.name,
    };
    const key = `${mark.name}\u0000${mark.subLocality}`.toLowerCase();
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(mark);
    if (out.length === placemarkCount) break;
  }
  // Nothing but the city itself is near: the town, in its district.
  if (out.length === 0) out.push(townAlone(city.name, near));
  return out;
}

function townAlone(city: string, near: readonly Near[]): Placemark {
  const district = near.find((n) => n.place.kind === 'locality')?.place.district ?? '';
  return {
    name: city,
    subLocality: '',
    locality: district !== '' && !alreadySaid(district, city) ? district : '',
  };
}
