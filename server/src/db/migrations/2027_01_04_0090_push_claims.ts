import { sql } from 'kysely';
import type { Kysely, Migration } from 'kysely';

// The push job keeps its progress on each order change instead of one cursor: ids are taken at
// insert but transactions commit in another order, so a cursor past a later id skipped a change
// that committed after it. A change is waiting until the job is done with it (push_done_at); a
// process holds it for a while (push_claim, push_claim_until), so one that dies leaves it to
// another. Each change's notice is written once (order_notices.event_id), however often it is
// sent. Changes the cursor had passed count as done.
export function pushClaimsMigration(): Migration {
  return {
    async up(db: Kysely<unknown>) {
      await db.schema.alterTable('order_events').addColumn('push_done_at', 'bigint').execute();
      await db.schema.alterTable('order_events').addColumn('push_claim', 'text').execute();
      await db.schema.alterTable('order_events').addColumn('push_claim_until', 'bigint').execute();
      await sql`UPDATE order_events SET push_done_at = 0
        WHERE id <= COALESCE((SELECT last_event_id FROM push_cursor WHERE id = 1), 0)`.execute(db);
      await sql`CREATE INDEX order_events_push_waiting ON order_events (id)
        WHERE push_done_at IS NULL`.execute(db);
      await db.schema.dropTable('push_cursor').execute();
      await db.schema.alterTable('order_notices').addColumn('event_id', 'bigint').execute();
      await sql`CREATE UNIQUE INDEX order_notices_event ON order_notices (event_id)`.execute(db);
    },
  };
}
