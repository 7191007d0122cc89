import { sql } from 'kysely';
import type { Kysely, Migration } from 'kysely';

// Reads that scanned a growing table on PostgreSQL. Placing an order counts each delivery
// partner's orders still on the way; the store's queue reads its open orders whatever their age;
// a shopper's used-up coupons are read by shopper, who comes second in the uses' key; the
// housekeeping deletes ended staff sessions and old order notices by time. The partial
// indexes hold only open orders, so they stay small however long the shop runs; the queries
// write their conditions as literals so a prepared statement's plan still matches them.
export function requestQueryIndexesMigration(): Migration {
  return {
    async up(db: Kysely<unknown>) {
      await db.schema
        .createIndex('orders_partner_on_the_way')
        .on('orders')
        .column('delivery_partner_id')
        .where(sql.ref('status'), 'not in', [sql.lit('3'), sql.lit('4')])
        .execute();
      await db.schema
        .createIndex('orders_store_open')
        .on('orders')
        .columns(['vendor_id', 'created_at'])
        .where(sql.ref('stage'), 'not in', [sql.lit('delivered'), sql.lit('cancelled')])
        .execute();
      await db.schema.createIndex('coupon_uses_user').on('coupon_uses').column('user_id').execute();
      await db.schema
        .createIndex('staff_sessions_expires')
        .on('staff_sessions')
        .column('expires_at')
        .execute();
      await db.schema
        .createIndex('order_notices_created')
        .on('order_notices')
        .column('created_at')
        .execute();
    },
  };
}
