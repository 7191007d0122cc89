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

/** The coupon with exactly this code (case counts), when it is on offer to this user. */
export async function couponByCode(db: DbOrTrx, userId: number, code: string) {
  return db
    .selectFrom('coupons')
    .select('id')
    .where('coupon_code', '=', code)
    .where('status', '=', '1')
    .where((eb) => eb.or([eb('user_id', 'is', null), eb('user_id', '=', userId)]))
    .executeTakeFirst();
}

/** The codes of these coupons, by id, whatever their state now (for orders that used them). */
export async function couponCodesByIds(
  db: DbOrTrx,
  ids: readonly number[],
): Promise<Map<number, string>> {
  if (ids.length === 0) return new Map();
  const rows = await db
    .selectFrom('coupons')
    .select(['id', 'coupon_code'])
    .where('id', 'in', [...new Set(ids)])
    .execute();
  return new Map(rows.map((r) => [r.id, r.coupon_code]));
}
