import type { GazetteerPlace } from './gazetteer_place';

/** No town's name reaches farther than this. */
export const maxTownReachKm = 20;

/**
 * How far a town's own name reaches from its point: a village's a few hundred metres, a city's
 * most of its built-up area (Lucknow, 2.5 million people: about 16 km). A locality's is nil.
 */
export function townReachKm(place: GazetteerPlace): number {
  if (place.kind !== 'town') return 0;
  return Math.min(maxTownReachKm, Math.max(0.5, Math.sqrt(place.population) / 100));
}
