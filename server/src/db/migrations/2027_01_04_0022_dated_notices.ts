import type { Kysely, Migration } from 'kysely';

// A notice is shown only between these times (null: no bound), so a weekend offer is not
// announced on a Monday.
export function datedNoticesMigration(): Migration {
  return {
    async up(db: Kysely<unknown>) {
      await db.schema.alterTable('notices').addColumn('shown_from', 'bigint').execute();
      await db.schema.alterTable('notices').addColumn('shown_until', 'bigint').execute();
    },
  };
}
