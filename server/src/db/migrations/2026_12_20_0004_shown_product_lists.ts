import { sql } from 'kysely';
import type { Kysely, Migration } from 'kysely';

// Every product list shows only products with status '1' and pages in a fixed order: partial
// indexes on exactly the filter and the order let a page (and the rows an offset skips) be read
// from the index alone, without visiting the products that are not shown. They replace the
// indexes without the status, which made every skipped row a table read.
export function shownProductListsMigration(): Migration {
  return {
    async up(db: Kysely<unknown>) {
      const statements = [
        // products_list with and without the first-level filter, in id order.
        `CREATE INDEX products_shown_list ON products (subcategory_second_id, subcategory_first_id, id) WHERE status = '1'`,
        `CREATE INDEX products_shown_second ON products (subcategory_second_id, id) WHERE status = '1'`,
        // A store's products of one category, by second-level subcategory then id.
        `CREATE INDEX products_shown_store_category ON products (vendor_id, category_id, subcategory_second_id, id) WHERE status = '1'`,
        // A store's best sellers: most sold first, then id.
        `CREATE INDEX products_shown_store_sold ON products (vendor_id, sold_count DESC, id) WHERE status = '1'`,
        `CREATE INDEX stores_shown_position ON stores (latitude, longitude) WHERE status = '1'`,
        'DROP INDEX products_subcategory',
        'DROP INDEX products_second_id',
        'DROP INDEX products_vendor_category',
        'DROP INDEX products_vendor_sold',
        'DROP INDEX stores_position',
      ];
      for (const statement of statements) await sql.raw(statement).execute(db);
    },
  };
}
