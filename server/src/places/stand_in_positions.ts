import type { GazetteerPlace } from './gazetteer_place';

/** Rows of this many pins at one point are a district's stand-in position, not their own. */
const pinsAtStandIn = 3;

/**
 * Splits postal localities into those with a position of their own (or their pin's) and
 * those the file puts at a point shared with other pins' rows (in Lucknow, some seventy
 * localities of a dozen pins sit on one point). The second kind is found by name, but naming a
 * position after one of them would pick a random village of the district.
 */
export function splitByPosition(places: readonly GazetteerPlace[]): {
  positioned: GazetteerPlace[];
  standIn: GazetteerPlace[];
} {
  const pinsAt = new Map<number, Set<string>>();
  const at = (p: GazetteerPlace) => Math.round(p.lat * 1e4) * 4e6 + Math.round((p.lng + 180) * 1e4);
  for (const p of places) {
    const pin = p.placeId.slice(0, p.placeId.indexOf('-'));
    const pins = pinsAt.get(at(p));
    if (pins === undefined) pinsAt.set(at(p), new Set([pin]));
    else pins.add(pin);
  }
  const positioned: GazetteerPlace[] = [];
  const standIn: GazetteerPlace[] = [];
  for (const p of places) {
    const shared = p.kind === 'locality' && (pinsAt.get(at(p))?.size ?? 0) >= pinsAtStandIn;
    (shared ? standIn : positioned).push(p);
  }
  return { positioned, standIn };
}
