/*
 * Builds a place's position from two optional nested objects, each parsed by its own class and
 * written back only if present.
 */
import { asJsonMap, type JsonMap } from './json_map';
import { Location } from './location';
import { Viewport } from './viewport';

/** Where a place is; only its location moves the map. */
export class Geometry {
  location?: Location;
  viewport?: Viewport;

  static fromJson(json: JsonMap): Geometry {
    const geometry = new Geometry();
    // Null is ruled out first because asJsonMap would throw on it; a list such as [1, 2] still
    // does.
    if (json.location !== undefined && json.location !== null) {
      geometry.location = Location.fromJson(asJsonMap(json.location, '"location"'));
    }
    // A malformed viewport rejects the whole geometry, even when the location is good.
    if (json.viewport !== undefined && json.viewport !== null) {
      geometry.viewport = Viewport.fromJson(asJsonMap(json.viewport, '"viewport"'));
    }
    return geometry;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.location) json.location = this.location.toJson();
    if (this.viewport) json.viewport = this.viewport.toJson();
    return json;
  }
}
