/*
 * Turns the product search reply into typed products and back. The matches sit under "search", and
 * the two values beside them pass through unchecked.
 */
import { CommonProductListModelData } from './common_product_list_model_data';
import { readList, type JsonMap } from './json_map';

/** The answer of "api/products_search". */
export class SearchProductModel {
  search?: CommonProductListModelData[];
  msg: unknown;
  success: unknown;

  static fromJson(json: JsonMap): SearchProductModel {
    const model = new SearchProductModel();
    model.search = readList(json, 'search', CommonProductListModelData.fromJson);
    model.msg = json['msg'];
    model.success = json['success'];
    return model;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    // A search with no matches writes [], while an unset list writes no key.
    if (this.search) json['search'] = this.search.map((p) => p.toJson());
    json['msg'] = this.msg ?? null;
    json['success'] = this.success ?? null;
    return json;
  }
}
