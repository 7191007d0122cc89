/*
 * Creates the payments and wallet_entries tables, moves the old wallet_transactions rows into the
 * ledger and then drops their table. payments comes before wallet_entries, which refers to it, and
 * the drop comes last because the copy still reads the old rows. The dialect changes only how ids
 * are generated; the other statements are the same on Postgres and SQLite.
 */
import { sql } from 'kysely';
import type { ColumnDefinitionBuilder, Kysely, Migration } from 'kysely';
import type { DialectName } from '../database';

type Builder = (c: ColumnDefinitionBuilder) => ColumnDefinitionBuilder;
const req: Builder = (c) => c.notNull();

// Payments through a provider, and the wallet as a ledger whose sum is the balance. The old
// wallet rows become ledger entries ("1" was money in, anything else money out).
export function paymentsAndWalletMigration(dialect: DialectName): Migration {
  const idType = dialect === 'postgres' ? 'serial' : 'integer';
  // A serial column already draws its ids from a sequence, so Postgres needs only the primary key.
  // On SQLite, autoIncrement also keeps the id of a deleted row from being used again.
  const autoId: Builder = (c) =>
    dialect === 'postgres' ? c.primaryKey() : c.primaryKey().autoIncrement();

  return {
    async up(db: Kysely<unknown>) {
      // order_pk may be null, for a payment tied to no order, and settled_at may be null too;
      // every other column must be given on insert.
      await db.schema
        .createTable('payments')
        .addColumn('id', idType, autoId)
        .addColumn('user_id', 'integer', (c) =>
          c.notNull().references('users.id').onDelete('cascade'),
        )
        .addColumn('purpose', 'text', req)
        .addColumn('order_pk', 'integer', (c) => c.references('orders.id').onDelete('cascade'))
        .addColumn('amount_paise', 'integer', req)
        .addColumn('state', 'text', req)
        .addColumn('provider', 'text', req)
        .addColumn('provider_ref', 'text', req)
        .addColumn('checkout_url', 'text', req)
        .addColumn('created_at', 'bigint', req)
        .addColumn('updated_at', 'bigint', req)
        .addColumn('settled_at', 'bigint')
        .addUniqueConstraint('payments_provider_ref', ['provider', 'provider_ref'])
        .execute();
      await db.schema
        .createIndex('payments_user')
        .on('payments')
        .columns(['user_id', 'id'])
        .execute();
      // At most one open payment per order, whatever races.
      await sql`CREATE UNIQUE INDEX payments_one_open_per_order ON payments (order_pk) WHERE state = 'created' AND order_pk IS NOT NULL`.execute(
        db,
      );

      await db.schema
        .createTable('wallet_entries')
        .addColumn('id', idType, autoId)
        .addColumn('user_id', 'integer', (c) =>
          c.notNull().references('users.id').onDelete('cascade'),
        )
        .addColumn('kind', 'text', req)
        .addColumn('amount_paise', 'integer', req)
        .addColumn('description', 'text', req)
        .addColumn('order_code', 'text', req)
        // A confirmed top-up credits once: its payment may appear on one entry only.
        .addColumn('payment_id', 'integer', (c) => c.unique().references('payments.id'))
        .addColumn('created_at', 'bigint', req)
        .execute();
      await db.schema
        .createIndex('wallet_entries_user')
        .on('wallet_entries')
        .columns(['user_id', 'id'])
        .execute();
      // The amount is copied unchanged and kind carries the direction: a row with status '2' and
      // 500 paise becomes a 'debit' of 500, not -500. payment_id stays null, which the unique
      // constraint allows on any number of rows. Ordering by the old id keeps each shopper's
      // entries in their former sequence under the new ids.
      await sql`INSERT INTO wallet_entries (user_id, kind, amount_paise, description, order_code, created_at)
        SELECT user_id, CASE WHEN status = '1' THEN 'credit' ELSE 'debit' END, amount_paise,
          description, orderid, created_at
        FROM wallet_transactions ORDER BY id`.execute(db);
      await db.schema.dropTable('wallet_transactions').execute();
    },
  };
}
