/*
 * Carries the product list reply between JSON and typed products, using the same product class as
 * the search, cart and order history replies.
 */
import { CommonProductListModelData } from './common_product_list_model_data';
import { readList, type JsonMap } from './json_map';

/** The answer of "api/products_list". */
export class ProductListModel {
  productslist?: CommonProductListModelData[];
  msg: unknown;
  success: unknown;

  static fromJson(json: JsonMap): ProductListModel {
    const model = new ProductListModel();
    model.productslist = readList(json, 'productslist', CommonProductListModelData.fromJson);
    model.msg = json['msg'];
    model.success = json['success'];
    return model;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    // An empty list keeps its key as [], so the output still tells "no products" from "no list".
    if (this.productslist) json['productslist'] = this.productslist.map((p) => p.toJson());
    json['msg'] = this.msg ?? null;
    json['success'] = this.success ?? null;
    return json;
  }
}
