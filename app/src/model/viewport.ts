/*
 * Reads the two corners of a map box and writes them back; each corner is optional and handled on
 * its own, so a box may hold just one.
 */
import { asJsonMap, type JsonMap } from './json_map';
import { Location } from './location';

/** The box a map would show for a place. */
export class Viewport {
  northeast?: Location;
  southwest?: Location;

  static fromJson(json: JsonMap): Viewport {
    const viewport = new Viewport();
    viewport.northeast = optionalLocation(json.northeast, 'northeast');
    viewport.southwest = optionalLocation(json.southwest, 'southwest');
    return viewport;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.northeast) json.northeast = this.northeast.toJson();
    if (this.southwest) json.southwest = this.southwest.toJson();
    return json;
  }
}

/**
 * Shared by both corners, with the key used to build the quoted label for asJsonMap: northeast
 * becomes "northeast" in double quotes.
 */
function optionalLocation(value: unknown, key: string): Location | undefined {
  return value === undefined || value === null
    ? undefined
    : Location.fromJson(asJsonMap(value, `"${key}"`));
}
