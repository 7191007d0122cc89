import { sql } from 'kysely';
import type { Kysely, Migration } from 'kysely';
import type { DialectName } from '../database';

// What a shopper may do over time: coupon uses per shopper, sales counted when delivered, and
// failed sign-in checks per number. Existing rows are brought in line with the new rules.
export function shopperLimitsMigration(dialect: DialectName): Migration {
  const idType = dialect === 'postgres' ? 'serial' : 'integer';
  return {
    async up(db: Kysely<unknown>) {
      // Null: no limit. The welcome coupon is for a shopper's first order only.
      await db.schema.alterTable('coupons').addColumn('uses_per_shopper', 'integer').execute();
      await sql`UPDATE coupons SET uses_per_shopper = 1 WHERE coupon_code = 'WELCOME50'`.execute(
        db,
      );

      await db.schema
        .createTable('coupon_uses')
        .addColumn('coupon_id', 'integer', (c) => c.notNull())
        .addColumn('user_id', 'integer', (c) => c.notNull())
        .addColumn('uses', 'integer', (c) => c.notNull())
        .addPrimaryKeyConstraint('coupon_uses_pk', ['coupon_id', 'user_id'])
        .execute();
      await sql`INSERT INTO coupon_uses (coupon_id, user_id, uses)
        SELECT coupon_id, user_id, COUNT(*) FROM orders WHERE coupon_id IS NOT NULL
        GROUP BY coupon_id, user_id`.execute(db);

      // Units sold count once their order is delivered; placed orders no longer add to them.
      await db.schema
        .alterTable('orders')
        .addColumn('sales_counted', 'integer', (c) => c.notNull().defaultTo(0))
        .execute();
      await sql`UPDATE orders SET sales_counted = 1 WHERE status = '3'`.execute(db);
      const undelivered = sql`(SELECT COALESCE(SUM(l.quantity), 0) FROM order_lines l
        JOIN orders o ON o.id = l.order_pk
        WHERE o.status <> '3' AND l.product_id = products.id)`;
      await sql`UPDATE products SET sold_count = CASE
        WHEN sold_count > ${undelivered} THEN sold_count - ${undelivered} ELSE 0 END`.execute(db);
      await db.schema
        .createIndex('orders_sales_to_count')
        .on('orders')
        .columns(['sales_counted', 'status'])
        .execute();

      await db.schema
        .createTable('otp_failures')
        .addColumn('id', idType, (c) =>
          dialect === 'postgres' ? c.primaryKey() : c.primaryKey().autoIncrement(),
        )
        .addColumn('mobile', 'text', (c) => c.notNull())
        .addColumn('failed_at', 'bigint', (c) => c.notNull())
        .execute();
      await db.schema
        .createIndex('otp_failures_mobile')
        .on('otp_failures')
        .columns(['mobile', 'failed_at'])
        .execute();
    },
  };
}
