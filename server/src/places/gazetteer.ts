import type { GazetteerPlace } from './gazetteer_place';
import { PlaceNameIndex } from './place_name_index';
import type { PlaceIndex } from './place_index';
import { PlacePointIndex } from './place_point_index';

/**
 * The places with their indexes held in memory: what the index file (`DiskPlaceIndex`) must
 * answer like, for small sets of places and as the reference it is checked against.
 */
export class Gazetteer implements PlaceIndex {
  readonly names: PlaceNameIndex;
  readonly points: PlacePointIndex;
  /** The towns alone: a city's point can be farther than a hundred of its localities. */
  readonly towns: PlacePointIndex;
  /** Every place found by name: the positioned ones and the search-only ones. */
  readonly named: readonly GazetteerPlace[];
  private readonly byId: ReadonlyMap<string, GazetteerPlace>;

  /**
   * `searchOnly` places are found by name but never named by a position: a common name for an
   * area is not where the postal data puts its neighbours.
   */
  constructor(
    readonly places: readonly GazetteerPlace[],
    searchOnly: readonly GazetteerPlace[] = [],
  ) {
    this.named = [...places, ...searchOnly];
    this.names = new PlaceNameIndex(this.named);
    this.points = new PlacePointIndex(places);
    this.towns = new PlacePointIndex(places.filter((p) => p.kind === 'town'));
    this.byId = new Map(this.named.map((p) => [p.placeId, p]));
  }

  find(placeId: string): GazetteerPlace | undefined {
    return this.byId.get(placeId);
  }

  allTowns(): readonly GazetteerPlace[] {
    return this.places.filter((p) => p.kind === 'town');
  }

  /** All of them: a scan of the array costs less than picking. */
  servedCandidates(): readonly GazetteerPlace[] {
    return this.named;
  }
}
