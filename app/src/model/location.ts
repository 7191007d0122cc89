/*
 * Reads a latitude and longitude pair, refusing values that are not finite numbers.
 */
import type { JsonMap } from './json_map';

/** A point of a place reply; both values are real numbers when present. */
export class Location {
  lat?: number;
  lng?: number;

  static fromJson(json: JsonMap): Location {
    const location = new Location();
    location.lat = realNumber(json.lat, 'lat');
    location.lng = realNumber(json.lng, 'lng');
    return location;
  }

  toJson(): JsonMap {
    return { lat: this.lat ?? null, lng: this.lng ?? null };
  }
}

function realNumber(value: unknown, key: string): number | undefined {
  if (value === undefined || value === null) return undefined;
  // The text "12.5" is refused, and so is 1e999, which JSON parsing turns into Infinity. Zero
  // passes.
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new TypeError(`Expected a number for "${key}"`);
  }
  return value;
}
