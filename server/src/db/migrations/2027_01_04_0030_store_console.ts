/*
 * Returns a migration whose `up` first creates the staff, role, session, action and partner
 * tables, then widens `orders` and `order_lines`, and last fills in `stage` for the orders already
 * there. That last step reads columns of `orders` and writes the one added just before, so it has
 * to stay after the column is added. The dialect decides only how the generated ids are declared;
 * the rest of the schema is the same on both engines.
 */
import { sql } from 'kysely';
import type { Kysely, Migration } from 'kysely';
import type { DialectName } from '../database';

// The store's side: staff accounts with a role per store, their own sessions (never a
// shopper's), what each of them did to an order, the partners each store hands orders to, and
// the order's place in the store's queue beside the shopper's four stages.
export function storeConsoleMigration(dialect: DialectName): Migration {
  // SQLite accepts AUTOINCREMENT only on a column declared exactly `integer`, while Postgres gets
  // its counter from the serial types. The action log takes the 64-bit one, staff accounts the
  // 32-bit one that matches the `integer` staff_id columns.
  const idType = dialect === 'postgres' ? 'bigserial' : 'integer';
  const serial = dialect === 'postgres' ? 'serial' : 'integer';
  return {
    async up(db: Kysely<unknown>) {
      await db.schema
        .createTable('staff')
        .addColumn('id', serial, (c) =>
          dialect === 'postgres' ? c.primaryKey() : c.primaryKey().autoIncrement(),
        )
        .addColumn('mobile', 'text', (c) => c.notNull().unique())
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('enabled', 'integer', (c) => c.notNull().defaultTo(1))
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .execute();
      // The pair is the key, so an account has one role in a store but may have a different one in
      // another.
      await db.schema
        .createTable('staff_stores')
        .addColumn('staff_id', 'integer', (c) => c.notNull())
        .addColumn('store_id', 'integer', (c) => c.notNull())
        .addColumn('role', 'text', (c) => c.notNull())
        .addPrimaryKeyConstraint('staff_stores_pk', ['staff_id', 'store_id'])
        .execute();
      // The primary key starts with staff_id, so it cannot serve a lookup by store alone.
      await sql`CREATE INDEX staff_stores_store ON staff_stores (store_id)`.execute(db);
      await db.schema
        .createTable('staff_sessions')
        .addColumn('token_hash', 'text', (c) => c.primaryKey())
        .addColumn('staff_id', 'integer', (c) => c.notNull())
        .addColumn('expires_at', 'bigint', (c) => c.notNull())
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .execute();
      await sql`CREATE INDEX staff_sessions_staff ON staff_sessions (staff_id)`.execute(db);
      // order_pk may be null, for an action that concerns no single order.
      await db.schema
        .createTable('staff_actions')
        .addColumn('id', idType, (c) =>
          dialect === 'postgres' ? c.primaryKey() : c.primaryKey().autoIncrement(),
        )
        .addColumn('staff_id', 'integer', (c) => c.notNull())
        .addColumn('store_id', 'integer', (c) => c.notNull())
        .addColumn('order_pk', 'integer')
        .addColumn('action', 'text', (c) => c.notNull())
        .addColumn('detail', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .execute();
      // With id second, one order's actions come out in id order without a sort.
      await sql`CREATE INDEX staff_actions_order ON staff_actions (order_pk, id)`.execute(db);
      await db.schema
        .createTable('store_partners')
        .addColumn('store_id', 'integer', (c) => c.notNull())
        .addColumn('partner_id', 'integer', (c) => c.notNull())
        .addPrimaryKeyConstraint('store_partners_pk', ['store_id', 'partner_id'])
        .execute();
      // The default lets a NOT NULL column be added to a table that has rows. The closing UPDATE
      // then sets the real stage, and its first match wins: status '2' with payment_status '3'
      // becomes 'cancelled', not 'out'.
      await db.schema
        .alterTable('orders')
        .addColumn('stage', 'text', (c) => c.notNull().defaultTo('new'))
        .execute();
      await db.schema
        .alterTable('orders')
        .addColumn('cancel_reason', 'text', (c) => c.notNull().defaultTo(''))
        .execute();
      // On Postgres `integer` ends at 2,147,483,647, which is 21,474,836.47 rupees per order.
      await db.schema
        .alterTable('orders')
        .addColumn('refunded_paise', 'integer', (c) => c.notNull().defaultTo(0))
        .execute();
      await sql`CREATE INDEX orders_store_queue ON orders (vendor_id, created_at)`.execute(db);
      // 1 when the store found the line missing; a replacement names the product sent instead.
      await db.schema
        .alterTable('order_lines')
        .addColumn('missing', 'integer', (c) => c.notNull().defaultTo(0))
        .execute();
      // Nullable, unlike `missing`: existing lines keep null, meaning no replacement.
      await db.schema.alterTable('order_lines').addColumn('replaced_by', 'integer').execute();
      await db.schema
        .alterTable('order_lines')
        .addColumn('replacement_price_paise', 'integer')
        .execute();
      // Orders placed before the console: their stage follows the status they reached.
      await sql`UPDATE orders SET stage = CASE
        WHEN payment_status = '3' THEN 'cancelled'
        WHEN status = '1' THEN 'handed'
        WHEN status = '2' THEN 'out'
        WHEN status = '3' THEN 'delivered'
        ELSE 'new' END`.execute(db);
    },
  };
}
