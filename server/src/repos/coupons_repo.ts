import type { DbOrTrx } from '../db/database';

/** The coupons on offer to this user: everyone's and the user's own. */
export async function couponsFor(db: DbOrTrx, userId: number) {
  return db
    .selectFrom('coupons')
    .selectAll()
    .where('status', '=', '1')
    .where((eb) => eb.or([eb('user_id', 'is', null), eb('user_id', '=', userId)]))
    .orderBy('min_order_paise')
    .orderBy('id')
    .execute();
}

/** The coupon, when it is on offer to this user. */
export async function couponFor(db: DbOrTrx, userId: number, couponId: number) {
  return db
    .selectFrom('coupons')
    .selectAll()
    .where('id', '=', couponId)
    .where('status', '=', '1')
    .where((eb) => eb.or([eb('user_id', 'is', null), eb('user_id', '=', userId)]))
    .executeTakeFirst();
}
