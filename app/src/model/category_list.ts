/*
 * Maps a store category's four values to fields and back, unchecked.
 */
import type { JsonMap } from './json_map';

/** One category of a store, as "api/store" lists it. */
export class CategoryList {
  id: unknown;
  title: unknown;
  image: unknown;
  createdAt: unknown;

  /**
   * Absent keys stay undefined here and turn into null only in toJson, so test for both when
   * reading a field.
   */
  static fromJson(json: JsonMap): CategoryList {
    const category = new CategoryList();
    category.id = json['id'];
    category.title = json['title'];
    category.image = json['image'];
    category.createdAt = json['created_at'];
    return category;
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      image: this.image ?? null,
      created_at: this.createdAt ?? null,
    };
  }
}
