/*
 * Holds the main and secondary text of a completion, plus the matched parts of the main text, and
 * converts them from and to JSON.
 */
import { readList, type JsonMap } from './json_map';
import { MainTextMatchedSubstrings } from './main_text_matched_substrings';

/** A completion split into the two lines of its row. */
export class StructuredFormatting {
  mainText: unknown = null;
  mainTextMatchedSubstrings?: MainTextMatchedSubstrings[];
  secondaryText: unknown = null;

  static fromJson(json: JsonMap): StructuredFormatting {
    const value = new StructuredFormatting();
    value.mainText = json.main_text ?? null;
    // The match list belongs to the main text alone; no such list is read for the secondary text.
    value.mainTextMatchedSubstrings = readList(
      json,
      'main_text_matched_substrings',
      MainTextMatchedSubstrings.fromJson,
    );
    value.secondaryText = json.secondary_text ?? null;
    return value;
  }

  toJson(): JsonMap {
    const json: JsonMap = { main_text: this.mainText };
    // Omitted when unset, whereas both texts are written even as null.
    if (this.mainTextMatchedSubstrings) {
      json.main_text_matched_substrings = this.mainTextMatchedSubstrings.map((m) => m.toJson());
    }
    json.secondary_text = this.secondaryText;
    return json;
  }
}
