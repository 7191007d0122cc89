/*
 * Converts the reply holding a store's products to typed objects and back, with status and message
 * copied unchecked and the products left to their shared class.
 */
import { CommonProductListModelData } from './common_product_list_model_data';
import { readList, type JsonMap } from './json_map';

/** The answer of "api/SubcatWithProducts": one store's products in one category. */
export class StoreSubCatModel {
  status: unknown;
  message: unknown;
  products?: CommonProductListModelData[];

  static fromJson(json: JsonMap): StoreSubCatModel {
    const model = new StoreSubCatModel();
    model.status = json['status'];
    model.message = json['message'];
    model.products = readList(json, 'products', CommonProductListModelData.fromJson);
    return model;
  }

  toJson(): JsonMap {
    const json: JsonMap = { status: this.status ?? null, message: this.message ?? null };
    // Unlike status and message, an unset list is omitted rather than written as null.
    if (this.products) json['products'] = this.products.map((p) => p.toJson());
    return json;
  }
}
