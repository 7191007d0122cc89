import { sql } from 'kysely';
import type { Kysely, Migration } from 'kysely';
import type { DialectName } from '../database';

// What the shopper wants done when an item is missing, and the changes of each order kept in
// order, so a stream that reconnects can be sent what it missed.
export function orderFollowUpMigration(dialect: DialectName): Migration {
  const idType = dialect === 'postgres' ? 'bigserial' : 'integer';
  return {
    async up(db: Kysely<unknown>) {
      await db.schema
        .alterTable('orders')
        .addColumn('unavailable_choice', 'text', (c) => c.notNull().defaultTo('call'))
        .execute();
      await db.schema
        .createTable('order_events')
        .addColumn('id', idType, (c) =>
          dialect === 'postgres' ? c.primaryKey() : c.primaryKey().autoIncrement(),
        )
        .addColumn('user_id', 'integer', (c) => c.notNull())
        .addColumn('order_id', 'text', (c) => c.notNull())
        .addColumn('status', 'text', (c) => c.notNull())
        .addColumn('payment_status', 'text', (c) => c.notNull())
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .execute();
      await sql`CREATE INDEX order_events_user_id ON order_events (user_id, id)`.execute(db);
    },
  };
}
