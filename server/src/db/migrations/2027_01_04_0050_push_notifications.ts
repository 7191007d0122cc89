import { sql } from 'kysely';
import type { ColumnDefinitionBuilder, Kysely, Migration } from 'kysely';
import type { DialectName } from '../database';

// Web Push: each device's subscription (tied to the session that saved it, so log-out ends it),
// the order notices each shopper was sent, and how far the sending job has read the order
// changes. The job starts after the changes already stored: old orders are never announced.
export function pushNotificationsMigration(dialect: DialectName): Migration {
  const idType = dialect === 'postgres' ? 'bigserial' : 'integer';
  const id = (c: ColumnDefinitionBuilder) =>
    dialect === 'postgres' ? c.primaryKey() : c.primaryKey().autoIncrement();
  return {
    async up(db: Kysely<unknown>) {
      await db.schema
        .createTable('push_subscriptions')
        .addColumn('id', idType, id)
        .addColumn('user_id', 'integer', (c) => c.notNull())
        .addColumn('session_key', 'text', (c) => c.notNull())
        .addColumn('endpoint', 'text', (c) => c.notNull().unique())
        .addColumn('p256dh', 'text', (c) => c.notNull())
        .addColumn('auth', 'text', (c) => c.notNull())
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .addColumn('last_success_at', 'bigint')
        .execute();
      await sql`CREATE INDEX push_subscriptions_user ON push_subscriptions (user_id)`.execute(db);
      await sql`CREATE INDEX push_subscriptions_session ON push_subscriptions (session_key)`.execute(
        db,
      );
      await db.schema
        .createTable('order_notices')
        .addColumn('id', idType, id)
        .addColumn('user_id', 'integer', (c) => c.notNull())
        .addColumn('order_id', 'text', (c) => c.notNull())
        .addColumn('title', 'text', (c) => c.notNull())
        .addColumn('text', 'text', (c) => c.notNull())
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .execute();
      await sql`CREATE INDEX order_notices_user ON order_notices (user_id, id)`.execute(db);
      await db.schema
        .createTable('push_cursor')
        .addColumn('id', 'integer', (c) => c.primaryKey())
        .addColumn('last_event_id', 'bigint', (c) => c.notNull())
        .execute();
      await sql`INSERT INTO push_cursor (id, last_event_id)
        SELECT 1, COALESCE(MAX(id), 0) FROM order_events`.execute(db);
    },
  };
}
