/*
 * Reads a first-level sub-category together with its second level and writes the two back as one
 * nested object. Flat values are copied unchecked.
 */
import { readList, type JsonMap } from './json_map';
import { SubcategorySecond } from './subcategory_second';

/** A first-level sub-category; its "id" is sent as "subcategory_first" in product-list requests. */
export class SubcategoryFirst {
  categoryId: unknown;
  id: unknown;
  title: unknown;
  image: unknown;
  subcategorySecond?: SubcategorySecond[];

  static fromJson(json: JsonMap): SubcategoryFirst {
    const record = new SubcategoryFirst();
    record.categoryId = json['category_id'];
    record.id = json['id'];
    record.title = json['title'];
    record.image = json['image'];
    // Nesting ends one step down, since SubcategorySecond has no child list of its own.
    record.subcategorySecond = readList(json, 'subcategory_second', SubcategorySecond.fromJson);
    return record;
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      category_id: this.categoryId ?? null,
      id: this.id ?? null,
      title: this.title ?? null,
      image: this.image ?? null,
    };
    // A sub-category with an empty child list writes [], one with an unset list writes no key.
    if (this.subcategorySecond) {
      json['subcategory_second'] = this.subcategorySecond.map((s) => s.toJson());
    }
    return json;
  }
}
