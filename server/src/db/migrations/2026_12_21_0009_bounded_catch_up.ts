import { sql } from 'kysely';
import type { Kysely, Migration } from 'kysely';

// A stream's catch-up reads a shopper's newest changes after an id from the index alone: every
// column it reads is in it. It replaces the index of (user_id, id). The housekeeping deletes
// changes by their age, from an index of it.
export function boundedCatchUpMigration(): Migration {
  return {
    async up(db: Kysely<unknown>) {
      const statements = [
        'CREATE INDEX order_events_user_page ON order_events (user_id, id, created_at, order_id, status, payment_status)',
        'DROP INDEX order_events_user_id',
        'CREATE INDEX order_events_created ON order_events (created_at)',
      ];
      for (const statement of statements) await sql.raw(statement).execute(db);
    },
  };
}
