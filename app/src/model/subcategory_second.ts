/*
 * The innermost level of the category tree: a flat record copied from JSON and back unchecked.
 */
import type { JsonMap } from './json_map';

/** A second-level sub-category; its "id" is sent as "sub_categorise_id" in product-list requests. */
export class SubcategorySecond {
  id: unknown;
  title: unknown;
  image: unknown;
  /**
   * Filled from the reply's key of that name; it is not this record's own id, which is the one
   * requests send under the same key.
   */
  subCategoriseId: unknown;
  categoriseId: unknown;

  /**
   * SubcategoryFirst passes this method unbound, so it must not rely on "this".
   */
  static fromJson(json: JsonMap): SubcategorySecond {
    const record = new SubcategorySecond();
    record.id = json['id'];
    record.title = json['title'];
    record.image = json['image'];
    record.subCategoriseId = json['sub_categorise_id'];
    record.categoriseId = json['categorise_id'];
    return record;
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      image: this.image ?? null,
      sub_categorise_id: this.subCategoriseId ?? null,
      categorise_id: this.categoriseId ?? null,
    };
  }
}
