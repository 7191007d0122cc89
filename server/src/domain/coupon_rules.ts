import { amountText } from './money';

export interface CouponTerms {
  couponcode_type: string;
  amount: number;
  min_order_paise: number;
}

export type CouponOutcome = { ok: true; discountPaise: number } | { ok: false; message: string };

/** "0" is a percentage coupon (amount = percent); any other type is flat (amount in paise). */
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
