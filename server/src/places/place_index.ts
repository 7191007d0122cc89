import type { GazetteerPlace } from './gazetteer_place';
import type { NameMatch } from './place_name_index';
import type { NearPlace } from './place_point_index';

export interface NameSearch {
  search(text: string, limit: number, accept?: (p: GazetteerPlace) => boolean): NameMatch[];
}

export interface NearestSearch {
  /** Up to `count` places within `maxKm`, nearest first. */
  nearest(lat: number, lng: number, count: number, maxKm: number): NearPlace[];
}

/**
 * What the place answers read: the gazetteer held in memory (small test sets, the index build)
 * or the on-disk index every serving process opens.
 */
export interface PlaceIndex {
  readonly names: NameSearch;
  /** The positioned places (search-only ones are never named by a position). */
  readonly points: NearestSearch;
  /** The towns alone: a city's point can be farther than a hundred of its localities. */
  readonly towns: NearestSearch;
  find(placeId: string): GazetteerPlace | undefined;
  /** Every town, in the gazetteer's order. */
  allTowns(): readonly GazetteerPlace[];
  /**
   * At least every named place within `km` of a centre or in one of the districts, in the
   * gazetteer's order; it may hold more (the caller checks each).
   */
  servedCandidates(
    centres: readonly { lat: number; lng: number }[],
    km: number,
    districts: readonly string[],
  ): readonly GazetteerPlace[];
}
