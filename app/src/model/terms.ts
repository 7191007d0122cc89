import type { JsonMap } from './json_map';

/** One word group of a completion's description, with its position. */
export class Terms {
  offset: unknown = null;
  value: unknown = null;

  static fromJson(json: JsonMap): Terms {
    const terms = new Terms();
    terms.offset = json.offset ?? null;
    terms.value = json.value ?? null;
    return terms;
  }

  toJson(): JsonMap {
    return { offset: this.offset, value: this.value };
  }
}
