/*
 * Turns one order of the history into a header object and a product list, and back again. Both
 * parts are optional, and each leaves its own fields to the class that models it.
 */
import { CommonProductListModelData } from './common_product_list_model_data';
import { asJsonMap, readList, type JsonMap } from './json_map';
import { OrderDetail } from './order_detail';

/** One order of the history: its header and its products. */
export class OrderHistoryListData {
  orderDetail?: OrderDetail;
  products?: CommonProductListModelData[];

  static fromJson(json: JsonMap): OrderHistoryListData {
    const order = new OrderHistoryListData();
    const detail = json['orderDetail'];
    // A missing or null header becomes undefined here, so asJsonMap is handed a value that is
    // present, with the key name as its label.
    order.orderDetail =
      detail === undefined || detail === null
        ? undefined
        : OrderDetail.fromJson(asJsonMap(detail, '"orderDetail"'));
    order.products = readList(json, 'products', CommonProductListModelData.fromJson);
    return order;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    // A null "orderDetail" that was read in is not written back as null; the key is dropped.
    if (this.orderDetail) json['orderDetail'] = this.orderDetail.toJson();
    if (this.products) json['products'] = this.products.map((p) => p.toJson());
    return json;
  }
}
