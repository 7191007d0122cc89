import { amountText } from '../values/money';

export interface CouponTerms {
  couponcode_type: string;
  amount: number;
  min_order_paise: number;
}

export type CouponOutcome = { ok: true; discountPaise: number } | { ok: false; message: string };

/**
 * A coupon may be used on any number of a shopper's orders while it is active: nothing records
 * its use, and every order is checked against its minimum again. The cart's bill never includes
 * the saving (the app sends only the coupon's id with the order); the order's total is the bill's
 * grand total less this discount, and the cart screen says so.
 *
 * "0" is a percentage coupon (amount = percent); any other type is flat (amount in paise). */
export function couponDiscount(coupon: CouponTerms, itemsPaise: number): CouponOutcome {
  if (itemsPaise < coupon.min_order_paise) {
    return {
      ok: false,
      message: `This coupon needs a minimum order of $${amountText(coupon.min_order_paise)}.`,
    };
  }
  const raw =
    coupon.couponcode_type === '0'
      ? Math.round((itemsPaise * Math.min(Math.max(coupon.amount, 0), 100)) / 100)
      : Math.max(coupon.amount, 0);
  return { ok: true, discountPaise: Math.min(raw, itemsPaise) };
}
