import { sql } from 'kysely';
import type { ColumnDefinitionBuilder, Kysely, Migration } from 'kysely';
import type { DialectName } from '../database';

type Builder = (c: ColumnDefinitionBuilder) => ColumnDefinitionBuilder;
const req: Builder = (c) => c.notNull();

// A store's own shelf: whether a product is out of stock (beside `status`, which says whether it
// is listed at all), an optional stock count an order takes from, the store's own product code
// that a catalogue file is matched on, every change with who made it, and uploaded pictures.
export function storeShelfMigration(dialect: DialectName): Migration {
  const idType = dialect === 'postgres' ? 'serial' : 'integer';
  const autoId: Builder = (c) =>
    dialect === 'postgres' ? c.primaryKey() : c.primaryKey().autoIncrement();
  const bytesType = dialect === 'postgres' ? 'bytea' : 'blob';

  return {
    async up(db: Kysely<unknown>) {
      await db.schema
        .alterTable('products')
        .addColumn('out_of_stock', 'integer', (c) => c.notNull().defaultTo(0))
        .execute();
      await db.schema.alterTable('products').addColumn('stock', 'integer').execute();
      await db.schema.alterTable('products').addColumn('store_code', 'text').execute();
      // The demo's products get a code too, so an exported file imports back onto them.
      await sql`UPDATE products SET store_code = 'EP' || id`.execute(db);
      await db.schema
        .createIndex('products_store_code')
        .on('products')
        .columns(['vendor_id', 'store_code'])
        .unique()
        .execute();

      await db.schema
        .createTable('shelf_changes')
        .addColumn('id', idType, autoId)
        .addColumn('store_id', 'integer', (c) => c.notNull().references('stores.id'))
        .addColumn('product_id', 'integer', (c) =>
          c.notNull().references('products.id').onDelete('cascade'),
        )
        // The staff account that made the change; null for the catalogue command.
        .addColumn('staff_id', 'integer')
        .addColumn('field', 'text', req)
        .addColumn('before', 'text', req)
        .addColumn('after', 'text', req)
        .addColumn('changed_at', 'bigint', req)
        .execute();
      await db.schema
        .createIndex('shelf_changes_product')
        .on('shelf_changes')
        .columns(['product_id', 'id'])
        .execute();

      await db.schema
        .createTable('stored_pictures')
        .addColumn('key', 'text', (c) => c.primaryKey())
        .addColumn('content_type', 'text', req)
        .addColumn('bytes', bytesType, req)
        .addColumn('created_at', 'bigint', req)
        .execute();
    },
  };
}
