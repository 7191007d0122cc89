/*
 * Reads the coupon answer into records and writes it back, leaving out the "ratings" key when no
 * list came.
 */
import { readList, type JsonMap } from './json_map';
import { Ratings } from './ratings';

/** The answer of "api/couponcode_view": the coupons offered to the shopper, in server order. */
export class CouponListModel {
  ratings?: Ratings[];
  msg: unknown;
  success: unknown;

  static fromJson(json: JsonMap): CouponListModel {
    const model = new CouponListModel();
    // The coupons arrive under the key "ratings". A null there gives no list, and an element that
    // is not an object throws.
    model.ratings = readList(json, 'ratings', Ratings.fromJson);
    model.msg = json['msg'];
    model.success = json['success'];
    return model;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.ratings) json['ratings'] = this.ratings.map((coupon) => coupon.toJson());
    json['msg'] = this.msg ?? null;
    json['success'] = this.success ?? null;
    return json;
  }
}
