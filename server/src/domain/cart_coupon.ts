import type { DbOrTrx } from '../db/database';
import { clearCartCoupon } from '../repos/cart_coupons_repo';
import { usedUpCouponIds } from '../repos/coupon_uses_repo';
import { couponFor } from '../repos/coupons_repo';
import { couponDiscount } from './coupon_rules';

/** A coupon that fits the cart, with what it takes off. */
export interface FittingCoupon {
  id: number;
  code: string;
  name: string;
  usesPerShopper: number | null;
  savingPaise: number;
}

/** A coupon taken off the cart because it stopped fitting, and why, in the shopper's words. */
export interface DroppedCoupon {
  code: string;
  reason: string;
}

export type CouponCheck =
  { fits: true; coupon: FittingCoupon } | { fits: false; code: string; reason: string };

/**
 * Whether a coupon fits a cart with these items: offered to this shopper, not used up by them
 * and reached by the items total (before charges). The one check for applying it, for every
 * bill and for the order.
 */
export async function checkCoupon(
  db: DbOrTrx,
  userId: number,
  couponId: number,
  itemsPaise: number,
): Promise<CouponCheck> {
  const coupon = await couponFor(db, userId, couponId);
  if (!coupon) return { fits: false, code: '', reason: 'it is no longer offered' };
  const code = coupon.coupon_code;
  if ((await usedUpCouponIds(db, userId)).has(coupon.id)) {
    return {
      fits: false,
      code,
      reason:
        coupon.uses_per_shopper === 1
          ? 'it is for one order per shopper and you have used it'
          : 'you have used it on as many orders as it allows',
    };
  }
  const outcome = couponDiscount(coupon, itemsPaise);
  if (!outcome.ok) return { fits: false, code, reason: outcome.reason };
  return {
    fits: true,
    coupon: {
      id: coupon.id,
      code,
      name: coupon.name,
      usesPerShopper: coupon.uses_per_shopper,
      savingPaise: outcome.discountPaise,
    },
  };
}

/** "Coupon WELCOME50 was removed: it needs items worth at least $299." */
export function droppedText(dropped: DroppedCoupon): string {
  const name = dropped.code ? `Coupon ${dropped.code}` : 'Your coupon';
  return `${name} was removed: ${dropped.reason}.`;
}

/**
 * The cart's coupon as it stands against these items: kept when it fits, otherwise taken off
 * the cart (only if it is still the one applied) and reported once, by the reply that found it.
 */
export async function settleCartCoupon(
  db: DbOrTrx,
  userId: number,
  couponId: number | null,
  itemsPaise: number,
): Promise<{ coupon: FittingCoupon | null; dropped: DroppedCoupon | null }> {
  if (couponId === null) return { coupon: null, dropped: null };
  const check = await checkCoupon(db, userId, couponId, itemsPaise);
  if (check.fits) return { coupon: check.coupon, dropped: null };
  const removed = await clearCartCoupon(db, userId, couponId);
  return {
    coupon: null,
    dropped: removed > 0 ? { code: check.code, reason: check.reason } : null,
  };
}
