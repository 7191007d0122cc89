import { sql } from 'kysely';
import type { Kysely, Migration } from 'kysely';
import type { DialectName } from '../database';

// Substring search by name uses a trigram index on both engines; short texts use the
// prefix index on name_lower.
export function productSearchMigration(dialect: DialectName): Migration {
  return {
    async up(db: Kysely<unknown>) {
      // Word starts of product names, for texts too short for a trigram (one or two letters).
      await db.schema
        .createTable('product_words')
        .addColumn('word', 'text', (c) => c.notNull())
        .addColumn('product_id', 'integer', (c) =>
          c.notNull().references('products.id').onDelete('cascade'),
        )
        .addPrimaryKeyConstraint('product_words_pk', ['word', 'product_id'])
        .execute();
      if (dialect === 'postgres') {
        await sql`CREATE EXTENSION IF NOT EXISTS pg_trgm WITH SCHEMA public`.execute(db);
        await sql`CREATE INDEX products_name_trgm ON products USING gin (name_lower public.gin_trgm_ops)`.execute(
          db,
        );
        await sql`CREATE INDEX products_name_prefix ON products (name_lower text_pattern_ops)`.execute(
          db,
        );
        return;
      }
      await sql`CREATE VIRTUAL TABLE products_fts USING fts5(name_lower, content='products', content_rowid='id', tokenize='trigram')`.execute(
        db,
      );
      // Triggers keep the index in step with every write to products.
      await sql`CREATE TRIGGER products_fts_insert AFTER INSERT ON products BEGIN
        INSERT INTO products_fts(rowid, name_lower) VALUES (new.id, new.name_lower); END`.execute(
        db,
      );
      await sql`CREATE TRIGGER products_fts_delete AFTER DELETE ON products BEGIN
        INSERT INTO products_fts(products_fts, rowid, name_lower) VALUES ('delete', old.id, old.name_lower); END`.execute(
        db,
      );
      await sql`CREATE TRIGGER products_fts_update AFTER UPDATE OF name_lower ON products BEGIN
        INSERT INTO products_fts(products_fts, rowid, name_lower) VALUES ('delete', old.id, old.name_lower);
        INSERT INTO products_fts(rowid, name_lower) VALUES (new.id, new.name_lower); END`.execute(
        db,
      );
      await sql`CREATE INDEX products_name_prefix ON products (name_lower)`.execute(db);
    },
  };
}
