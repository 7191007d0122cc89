import { CommonProductListModelData } from './common_product_list_model_data';
import { readList, type JsonMap } from './json_map';

/** The answer of "api/random-product": a store's best sellers. */
export class BestSellingModel {
  status: boolean | null = null;
  message: string | null = null;
  products?: CommonProductListModelData[];

  /** A "status" that is not a boolean, or a "message" that is not text, is a malformed answer. */
  static fromJson(json: JsonMap): BestSellingModel {
    const status = json['status'] ?? null;
    const message = json['message'] ?? null;
    if (status !== null && typeof status !== 'boolean') {
      throw new TypeError(`"status" must be a boolean, not ${JSON.stringify(status)}`);
    }
    if (message !== null && typeof message !== 'string') {
      throw new TypeError(`"message" must be text, not ${JSON.stringify(message)}`);
    }
    const model = new BestSellingModel();
    model.status = status;
    model.message = message;
    model.products = readList(json, 'products', CommonProductListModelData.fromJson);
    return model;
  }

  toJson(): JsonMap {
    const json: JsonMap = { status: this.status, message: this.message };
    if (this.products) json['products'] = this.products.map((p) => p.toJson());
    return json;
  }
}
