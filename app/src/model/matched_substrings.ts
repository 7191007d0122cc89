import type { JsonMap } from './json_map';

/** Where the typed text matched inside a completion's description. */
export class MatchedSubstrings {
  length: unknown = null;
  offset: unknown = null;

  static fromJson(json: JsonMap): MatchedSubstrings {
    const value = new MatchedSubstrings();
    value.length = json.length ?? null;
    value.offset = json.offset ?? null;
    return value;
  }

  toJson(): JsonMap {
    return { length: this.length, offset: this.offset };
  }
}
