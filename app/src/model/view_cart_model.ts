/*
 * Turns the cart reply of the server into typed fields and back into JSON. fromJson reads the
 * lines and the bill through their own models, and the two coupon parts through small readers that
 * answer undefined for unusable input instead of throwing. toJson writes the same keys, so its
 * result can be read by fromJson again.
 */
import { BillDetail } from './bill_detail';
import { CommonProductListModelData } from './common_product_list_model_data';
import { asJsonMap, readList, type JsonMap } from './json_map';

/** The coupon on the server's cart, with what it takes off this bill. */
export interface CartCoupon {
  readonly id: string;
  readonly code: string;
  readonly name: string;
  readonly saving: unknown;
}

/** A coupon the server took off the cart because it stopped fitting, and its words why. */
export interface RemovedCoupon {
  readonly code: string;
  readonly message: string;
}

/**
 * Ids and codes may arrive as numbers: 7 becomes "7", while null, a boolean or an object becomes
 * the empty text that the readers below treat as missing.
 */
const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

function cartCouponOf(value: unknown): CartCoupon | undefined {
  if (value === null || typeof value !== 'object') return undefined;
  const json = value as JsonMap;
  const code = textOf(json['code']);
  // The code decides whether there is a coupon; id and name may be empty, and saving is passed on
  // unchecked.
  return code === ''
    ? undefined
    : { id: textOf(json['id']), code, name: textOf(json['name']), saving: json['saving'] };
}

function removedCouponOf(value: unknown): RemovedCoupon | undefined {
  if (value === null || typeof value !== 'object') return undefined;
  const json = value as JsonMap;
  const message = textOf(json['message']);
  // Here the message decides: without words to show there is no notice, but an empty code is
  // accepted.
  return message === '' ? undefined : { code: textOf(json['code']), message };
}

/** The answer of "api/view_cart": the server's cart lines, its coupon and its bill. */
export class ViewCartModel {
  addToCart?: CommonProductListModelData[];
  billDetail?: BillDetail;
  coupon?: CartCoupon;
  couponRemoved?: RemovedCoupon;
  msg: unknown;
  success: unknown;

  static fromJson(json: JsonMap): ViewCartModel {
    const model = new ViewCartModel();
    model.addToCart = readList(json, 'add_to_cart', CommonProductListModelData.fromJson);
    const bill = json['bill_detail'];
    // A missing or null bill leaves the field undefined; any other value has to pass asJsonMap,
    // which gets the key's name as a label.
    model.billDetail =
      bill === undefined || bill === null
        ? undefined
        : BillDetail.fromJson(asJsonMap(bill, '"bill_detail"'));
    model.coupon = cartCouponOf(json['coupon']);
    model.couponRemoved = removedCouponOf(json['coupon_removed']);
    model.msg = json['msg'];
    model.success = json['success'];
    return model;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.addToCart) json['add_to_cart'] = this.addToCart.map((line) => line.toJson());
    if (this.billDetail) json['bill_detail'] = this.billDetail.toJson();
    // An absent coupon is written as null, not left out as lines and bill are; cartCouponOf reads
    // that null back as undefined.
    json['coupon'] = this.coupon
      ? {
          id: this.coupon.id,
          code: this.coupon.code,
          name: this.coupon.name,
          saving: this.coupon.saving,
        }
      : null;
    json['coupon_removed'] = this.couponRemoved
      ? { code: this.couponRemoved.code, message: this.couponRemoved.message }
      : null;
    json['msg'] = this.msg ?? null;
    json['success'] = this.success ?? null;
    return json;
  }
}
