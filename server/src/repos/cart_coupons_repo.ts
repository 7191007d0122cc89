import type { DbOrTrx } from '../db/database';

/** The coupon applied to the shopper's cart, if any. */
export async function cartCouponOf(db: DbOrTrx, userId: number): Promise<number | null> {
  const row = await db
    .selectFrom('cart_coupons')
    .select('coupon_id')
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return row?.coupon_id ?? null;
}

/** Applies a coupon to the cart, in place of any other. */
export async function setCartCoupon(
  db: DbOrTrx,
  userId: number,
  couponId: number,
  now: number,
): Promise<void> {
  await db
    .insertInto('cart_coupons')
    .values({ user_id: userId, coupon_id: couponId, applied_at: now })
    .onConflict((oc) => oc.column('user_id').doUpdateSet({ coupon_id: couponId, applied_at: now }))
    .execute();
}

/**
 * Takes the coupon off the cart; with `couponId`, only when that one is still applied, so a
 * coupon applied meanwhile on another device stays. Returns the rows removed.
 */
export async function clearCartCoupon(
  db: DbOrTrx,
  userId: number,
  couponId?: number,
): Promise<number> {
  let query = db.deleteFrom('cart_coupons').where('user_id', '=', userId);
  if (couponId !== undefined) query = query.where('coupon_id', '=', couponId);
  const result = await query.executeTakeFirst();
  return Number(result.numDeletedRows);
}
