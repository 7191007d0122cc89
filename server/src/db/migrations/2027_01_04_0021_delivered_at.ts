import type { Kysely, Migration } from 'kysely';

// When an order reached its last stage; the summary and the invoice show it. Null until then.
export function deliveredAtMigration(): Migration {
  return {
    async up(db: Kysely<unknown>) {
      await db.schema.alterTable('orders').addColumn('delivered_at', 'bigint').execute();
    },
  };
}
