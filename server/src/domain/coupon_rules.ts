import { amountText } from '../values/money';

export interface CouponTerms {
  couponcode_type: string;
  amount: number;
  min_order_paise: number;
}

export type CouponOutcome = { ok: true; discountPaise: number } | { ok: false; reason: string };

/**
 * What a coupon takes off a cart's items total (before charges). The cart's bill includes the
 * saving, and the order is charged exactly that bill.
 *
 * "0" is a percentage coupon (amount = percent); any other type is flat (amount in paise). */
export function couponDiscount(coupon: CouponTerms, itemsPaise: number): CouponOutcome {
  if (itemsPaise < coupon.min_order_paise) {
    return {
      ok: false,
      reason: `it needs items worth at least $${amountText(coupon.min_order_paise)}`,
    };
  }
  const raw =
    coupon.couponcode_type === '0'
      ? Math.round((itemsPaise * Math.min(Math.max(coupon.amount, 0), 100)) / 100)
      : Math.max(coupon.amount, 0);
  return { ok: true, discountPaise: Math.min(raw, itemsPaise) };
}
