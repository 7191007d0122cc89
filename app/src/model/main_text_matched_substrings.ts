import type { JsonMap } from './json_map';

/** Where the typed text matched inside a completion's main text. */
export class MainTextMatchedSubstrings {
  length: unknown = null;
  offset: unknown = null;

  static fromJson(json: JsonMap): MainTextMatchedSubstrings {
    const value = new MainTextMatchedSubstrings();
    value.length = json.length ?? null;
    value.offset = json.offset ?? null;
    return value;
  }

  toJson(): JsonMap {
    return { length: this.length, offset: this.offset };
  }
}
