import type { GazetteerPlace } from './gazetteer_place';
import { PlaceNameIndex } from './place_name_index';
import { PlacePointIndex } from './place_point_index';

/** The places with their two indexes, built once and then only read. */
export class Gazetteer {
  readonly names: PlaceNameIndex;
  readonly points: PlacePointIndex;
  private readonly byId: ReadonlyMap<string, GazetteerPlace>;

  constructor(readonly places: readonly GazetteerPlace[]) {
    this.names = new PlaceNameIndex(places);
    this.points = new PlacePointIndex(places);
    this.byId = new Map(places.map((p) => [p.placeId, p]));
  }

  find(placeId: string): GazetteerPlace | undefined {
    return this.byId.get(placeId);
  }
}
