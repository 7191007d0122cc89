/*
 * Holds one coupon, not a review score, and copies its flat values between JSON keys and fields
 * without checking or converting them.
 */
import type { JsonMap } from './json_map';

/** One coupon of "api/couponcode_view"; every value held as the JSON gives it. */
export class Ratings {
  id: unknown;
  /** The minimum order amount. */
  off: unknown;
  image: unknown;
  /** A percentage ("couponcode_type" "0") or a flat amount. */
  amount: unknown;
  userId: unknown;
  /**
   * Needed to read the amount: with "0", an amount of 10 means 10 percent. The value is held raw,
   * so a numeric 0 would not match "0" under ===.
   */
  couponcodeType: unknown;
  status: unknown;
  name: unknown;
  description: unknown;
  couponCode: unknown;

  static fromJson(json: JsonMap): Ratings {
    const coupon = new Ratings();
    coupon.id = json['id'];
    coupon.off = json['off'];
    coupon.image = json['image'];
    coupon.amount = json['amount'];
    coupon.userId = json['user_id'];
    coupon.couponcodeType = json['couponcode_type'];
    coupon.status = json['status'];
    coupon.name = json['name'];
    coupon.description = json['description'];
    coupon.couponCode = json['coupon_code'];
    return coupon;
  }

  /**
   * Each key is written, with null for a missing value; an amount of 0 stays 0.
   */
  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      off: this.off ?? null,
      image: this.image ?? null,
      amount: this.amount ?? null,
      user_id: this.userId ?? null,
      couponcode_type: this.couponcodeType ?? null,
      status: this.status ?? null,
      name: this.name ?? null,
      description: this.description ?? null,
      coupon_code: this.couponCode ?? null,
    };
  }
}
