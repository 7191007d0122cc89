/*
 * Holds a banner's name and its copied picture list.
 */
import { readTextList, type JsonMap } from './json_map';

/** One promotional banner: its pictures, in order. */
export class Banner {
  name: unknown;
  image?: unknown[];

  static fromJson(json: JsonMap): Banner {
    const banner = new Banner();
    banner.name = json['name'];
    banner.image = readTextList(json, 'image');
    return banner;
  }

  toJson(): JsonMap {
    // Both keys are always present: a missing picture list is written as null, not left out.
    return { name: this.name ?? null, image: this.image ? [...this.image] : null };
  }
}
