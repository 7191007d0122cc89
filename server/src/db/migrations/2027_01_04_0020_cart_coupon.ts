import type { Kysely, Migration } from 'kysely';

// The coupon a shopper applied belongs to their cart on the server, so every device and every
// reload sees it, and the order is charged with exactly the bill the cart showed.
export function cartCouponMigration(): Migration {
  return {
    async up(db: Kysely<unknown>) {
      await db.schema
        .createTable('cart_coupons')
        .addColumn('user_id', 'integer', (c) => c.primaryKey())
        .addColumn('coupon_id', 'integer', (c) => c.notNull())
        .addColumn('applied_at', 'bigint', (c) => c.notNull())
        .execute();
    },
  };
}
