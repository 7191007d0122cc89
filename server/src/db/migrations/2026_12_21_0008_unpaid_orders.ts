import { sql } from 'kysely';
import type { Kysely, Migration } from 'kysely';

// Online orders left unpaid are cancelled after a while: the sweep reads them, oldest first,
// from an index of exactly those orders. A shopper's open top-ups are counted from one too.
export function unpaidOrdersMigration(): Migration {
  return {
    async up(db: Kysely<unknown>) {
      const statements = [
        `CREATE INDEX orders_unpaid_online ON orders (created_at) WHERE paymode = 'Online' AND status = '0' AND payment_status IN ('0', '2')`,
        `CREATE INDEX payments_open_top_ups ON payments (user_id) WHERE state = 'created' AND purpose = 'top_up'`,
      ];
      for (const statement of statements) await sql.raw(statement).execute(db);
    },
  };
}
