/*
 * Reads the order history reply into typed orders and writes it back, delegating each order to
 * OrderHistoryListData and carrying the two reply values unchecked.
 */
import { readList, type JsonMap } from './json_map';
import { OrderHistoryListData } from './order_history_list_data';

/** The answer of "api/orders_history": the orders in server order. */
export class OrderHistoryModel {
  msg: unknown;
  success: unknown;
  data?: OrderHistoryListData[];

  static fromJson(json: JsonMap): OrderHistoryModel {
    const model = new OrderHistoryModel();
    model.msg = json['msg'];
    model.success = json['success'];
    model.data = readList(json, 'data', OrderHistoryListData.fromJson);
    return model;
  }

  toJson(): JsonMap {
    const json: JsonMap = { msg: this.msg ?? null, success: this.success ?? null };
    // Output follows array order; an empty history writes [], an unset one no key.
    if (this.data) json['data'] = this.data.map((order) => order.toJson());
    return json;
  }
}
