import type { DbOrTrx } from '../db/database';

/**
 * Takes one use of a coupon for a shopper, inside the order's transaction; false when the
 * shopper has had all `limit` uses (null: no limit, the use is still recorded). The count is
 * raised by one conditional upsert, so two orders at once cannot both take the last use.
 */
export async function takeCouponUse(
  trx: DbOrTrx,
  couponId: number,
  userId: number,
  limit: number | null,
): Promise<boolean> {
  if (limit !== null && limit < 1) return false;
  const taken = await trx
    .insertInto('coupon_uses')
    .values({ coupon_id: couponId, user_id: userId, uses: 1 })
    .onConflict((oc) => {
      const update = oc
        .columns(['coupon_id', 'user_id'])
        .doUpdateSet((eb) => ({ uses: eb('coupon_uses.uses', '+', 1) }));
      return limit === null ? update : update.where('coupon_uses.uses', '<', limit);
    })
    .returning('uses')
    .executeTakeFirst();
  return taken !== undefined;
}

/** Ids of the coupons this shopper has used as often as each allows. */
export async function usedUpCouponIds(db: DbOrTrx, userId: number): Promise<Set<number>> {
  const rows = await db
    .selectFrom('coupon_uses')
    .innerJoin('coupons', 'coupons.id', 'coupon_uses.coupon_id')
    .select('coupon_uses.coupon_id')
    .where('coupon_uses.user_id', '=', userId)
    .where('coupons.uses_per_shopper', 'is not', null)
    .whereRef('coupon_uses.uses', '>=', 'coupons.uses_per_shopper')
    .execute();
  return new Set(rows.map((r) => r.coupon_id));
}

/** Gives back one use of a coupon, when the order that took it was cancelled. */
export async function giveBackCouponUse(
  trx: DbOrTrx,
  couponId: number,
  userId: number,
): Promise<void> {
  await trx
    .updateTable('coupon_uses')
    .set((eb) => ({ uses: eb('uses', '-', 1) }))
    .where('coupon_id', '=', couponId)
    .where('user_id', '=', userId)
    .where('uses', '>', 0)
    .execute();
}
