/*
 * Reads and writes one address part, copying its list of types both ways so that editing one side
 * leaves the other alone.
 */
import { readTextList, type JsonMap } from './json_map';

/** One named part of a place's address. */
export class AddressComponents {
  longName: unknown = null;
  shortName: unknown = null;
  types?: unknown[];

  static fromJson(json: JsonMap): AddressComponents {
    const value = new AddressComponents();
    value.longName = json.long_name ?? null;
    value.shortName = json.short_name ?? null;
    value.types = readTextList(json, 'types');
    return value;
  }

  toJson(): JsonMap {
    const json: JsonMap = { long_name: this.longName, short_name: this.shortName };
    // An empty list is still written; only an absent one drops the key.
    if (this.types) json.types = [...this.types];
    return json;
  }
}
