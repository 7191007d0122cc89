import { sql } from 'kysely';
import type { Kysely, Migration } from 'kysely';
import type { DialectName } from '../database';

// Indexes that let every per-request read stop after the rows it returns, and the catalogue
// version that tells a server process when its cached category tree is out of date.
export function boundedReadsMigration(dialect: DialectName): Migration {
  return {
    async up(db: Kysely<unknown>) {
      // Shown products by lower-cased name, in byte order on both engines, so a prefix is one
      // range of the index ("C" on Postgres: the database collation may not be byte order).
      await sql`DROP INDEX products_name_prefix`.execute(db);
      if (dialect === 'postgres') {
        await sql`CREATE INDEX products_shown_name ON products ((name_lower COLLATE "C"), id) WHERE status = '1'`.execute(
          db,
        );
        await sql`CREATE INDEX product_words_word_bytes ON product_words ((word COLLATE "C"), product_id)`.execute(
          db,
        );
      } else {
        await sql`CREATE INDEX products_shown_name ON products (name_lower) WHERE status = '1'`.execute(
          db,
        );
      }
      // products_list without a first-level filter, in id order.
      await db.schema
        .createIndex('products_second_id')
        .on('products')
        .columns(['subcategory_second_id', 'id'])
        .execute();

      await db.schema
        .createTable('catalogue_state')
        .addColumn('id', 'integer', (c) => c.primaryKey())
        .addColumn('version', 'integer', (c) => c.notNull())
        .execute();
      await sql`INSERT INTO catalogue_state (id, version) VALUES (1, 1)`.execute(db);
    },
  };
}
