/** One named point of the gazetteer: a town from GeoNames or a post-office locality. */
export interface GazetteerPlace {
  readonly placeId: string;
  readonly name: string;
  /** Other names a place is found by (a town's alternate names); shown is always `name`. */
  readonly otherNames?: readonly string[];
  /** District of a locality; empty for towns, which GeoNames files carry no district name for. */
  readonly district: string;
  readonly subDistrict: string;
  readonly state: string;
  readonly lat: number;
  readonly lng: number;
  /** 0 for post-office localities (the postal file has no population). */
  readonly population: number;
  readonly kind: 'town' | 'locality';
}
