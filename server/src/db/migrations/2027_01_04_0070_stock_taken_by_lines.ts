import type { Kysely, Migration } from 'kysely';

// How many units each order line took from its product's counted stock, so a cancelled order
// gives back exactly that: a product counted only after the order was placed took nothing. Lines
// of orders placed before this took nothing known and keep 0.
export function stockTakenByLinesMigration(): Migration {
  return {
    async up(db: Kysely<unknown>) {
      await db.schema
        .alterTable('order_lines')
        .addColumn('stock_taken', 'integer', (c) => c.notNull().defaultTo(0))
        .execute();
    },
  };
}
