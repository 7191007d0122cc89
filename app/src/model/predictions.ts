/*
 * Reads one place completion and writes it back under the same keys. Nested parts go to their own
 * classes, and single values are copied with null standing for a missing one.
 */
import { asJsonMap, readList, readTextList, type JsonMap } from './json_map';
import { MatchedSubstrings } from './matched_substrings';
import { StructuredFormatting } from './structured_formatting';
import { Terms } from './terms';

/** One place completion of the typed text. */
export class Predictions {
  description: unknown = null;
  matchedSubstrings?: MatchedSubstrings[];
  /** What the details request sends. */
  placeId: unknown = null;
  reference: unknown = null;
  structuredFormatting?: StructuredFormatting;
  terms?: Terms[];
  types?: unknown[];

  static fromJson(json: JsonMap): Predictions {
    const value = new Predictions();
    value.description = json.description ?? null;
    value.matchedSubstrings = readList(json, 'matched_substrings', MatchedSubstrings.fromJson);
    value.placeId = json.place_id ?? null;
    value.reference = json.reference ?? null;
    const formatting = json.structured_formatting;
    // This is one object rather than a list, so absent and null are sorted out here before
    // asJsonMap sees the value.
    value.structuredFormatting =
      formatting === undefined || formatting === null
        ? undefined
        : StructuredFormatting.fromJson(asJsonMap(formatting, '"structured_formatting"'));
    value.terms = readList(json, 'terms', Terms.fromJson);
    value.types = readTextList(json, 'types');
    return value;
  }

  /**
   * Single values are written even when null, optional parts only when set. An object with nothing
   * but placeId "x" gives a null description, place_id "x", a null reference and no other keys.
   */
  toJson(): JsonMap {
    const json: JsonMap = { description: this.description };
    if (this.matchedSubstrings) {
      json.matched_substrings = this.matchedSubstrings.map((m) => m.toJson());
    }
    json.place_id = this.placeId;
    json.reference = this.reference;
    if (this.structuredFormatting) json.structured_formatting = this.structuredFormatting.toJson();
    if (this.terms) json.terms = this.terms.map((t) => t.toJson());
    // Copied so that the output does not share its array with this object.
    if (this.types) json.types = [...this.types];
    return json;
  }
}
