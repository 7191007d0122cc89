/*
 * Reads the server's view of the cart into product lines and a bill, and writes both back. Lines
 * and bill are parsed by their own classes and are independently optional.
 */
import { BillDetail } from './bill_detail';
import { CommonProductListModelData } from './common_product_list_model_data';
import { asJsonMap, readList, type JsonMap } from './json_map';

/** The answer of "api/view_cart": the server's cart lines and bill. */
export class ViewCartModel {
  addToCart?: CommonProductListModelData[];
  billDetail?: BillDetail;
  msg: unknown;
  success: unknown;

  static fromJson(json: JsonMap): ViewCartModel {
    const model = new ViewCartModel();
    model.addToCart = readList(json, 'add_to_cart', CommonProductListModelData.fromJson);
    const bill = json['bill_detail'];
    // A reply without a bill leaves this undefined, so code showing totals must handle a cart that
    // has lines but no bill.
    model.billDetail =
      bill === undefined || bill === null
        ? undefined
        : BillDetail.fromJson(asJsonMap(bill, '"bill_detail"'));
    model.msg = json['msg'];
    model.success = json['success'];
    return model;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    // An emptied cart writes [], which differs from leaving the key out.
    if (this.addToCart) json['add_to_cart'] = this.addToCart.map((line) => line.toJson());
    if (this.billDetail) json['bill_detail'] = this.billDetail.toJson();
    json['msg'] = this.msg ?? null;
    json['success'] = this.success ?? null;
    return json;
  }
}
