import type { JsonMap } from './json_map';

/** One picture strip of the sign-in screen. */
export class MarqueList {
  constructor(readonly imageList: string[]) {}

  /** "image_list" is required: without it the whole answer is unreadable. */
  static fromJson(json: JsonMap): MarqueList {
    const value = json.image_list;
    if (!Array.isArray(value)) throw new TypeError('Expected a list for "image_list"');
    if (!value.every((url) => typeof url === 'string')) {
      throw new TypeError('Expected picture URLs as texts in "image_list"');
    }
    return new MarqueList([...(value as string[])]);
  }

  toJson(): JsonMap {
    return { image_list: [...this.imageList] };
  }
}
