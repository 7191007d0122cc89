import { Categories } from './categories';
import { readList, type JsonMap } from './json_map';

// The tree's records live one per file; screens import them from here with the whole answer.
export { Categories } from './categories';
export { SubcategoryFirst } from './subcategory_first';

/** The answer of "api/cat_subcat": the whole category tree. */
export class CatSubCategoriesModel {
  success: unknown;
  categories?: Categories[];

  static fromJson(json: JsonMap): CatSubCategoriesModel {
    const model = new CatSubCategoriesModel();
    model.success = json['success'];
    model.categories = readList(json, 'categories', Categories.fromJson);
    return model;
  }

  toJson(): JsonMap {
    const json: JsonMap = { success: this.success ?? null };
    if (this.categories) json['categories'] = this.categories.map((c) => c.toJson());
    return json;
  }
}
