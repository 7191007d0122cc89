import { sql } from 'kysely';
import type { Db } from '../src/db/database';

const VARIANTS = ['Fresh', 'Organic', 'Premium', 'Classic', 'Value', 'Family', 'Mini', 'Select'];

/**
 * The PostgreSQL twin of generateProducts: grows a migrated, seeded database to `total`
 * products made from the seeded ones, with the same names, in one INSERT … SELECT per table,
 * then vacuums so the planner and the index-only scans see the table as it will stay.
 */
export async function generatePostgresProducts(
  db: Db,
  total: number,
): Promise<{ inserted: number; ms: number }> {
  const started = performance.now();
  const { n, maxId } = await db
    .selectFrom('products')
    .select((eb) => [eb.fn.countAll<string>().as('n'), eb.fn.max('id').as('maxId')])
    .executeTakeFirstOrThrow();
  const templates = Number(n);
  if (templates === 0) throw new Error('Seed the database before generating products.');
  const toInsert = Math.max(0, total - templates);
  const columns = (
    await sql<{ column_name: string }>`
      SELECT column_name FROM information_schema.columns
      WHERE table_name = 'products' AND table_schema = current_schema()
      ORDER BY ordinal_position`.execute(db)
  ).rows.map((r) => r.column_name);
  const generated: Record<string, string> = {
    id: `${Number(maxId)} + 1 + g`,
    name: 'x.name',
    name_lower: 'lower(x.name)',
    sold_count: '(g::bigint * 7919) % 10000',
    // A store's product code is its own; copies have none.
    store_code: 'NULL',
  };
  const variants = `ARRAY[${VARIANTS.map((v) => `'${v}'`).join(',')}]`;
  const list = columns.map((c) => `"${c}"`).join(', ');
  const values = columns.map((c) => generated[c] ?? `t."${c}"`).join(', ');
  // Loading first and indexing after is several times faster (the trigram index above all);
  // the indexes are made again from their own definitions. Primary keys stay.
  const derived = (
    await sql<{ name: string; definition: string }>`
      SELECT i.indexname AS name, i.indexdef AS definition FROM pg_indexes i
      WHERE i.schemaname = current_schema() AND i.tablename IN ('products', 'product_words')
        AND NOT EXISTS (SELECT 1 FROM pg_constraint c WHERE c.conname = i.indexname)`.execute(db)
  ).rows;
  for (const d of derived) await sql.raw(`DROP INDEX "${d.name}"`).execute(db);
  // Names as generateProducts makes them: variant, template name, a number from 1 to 997.
  await sql
    .raw(
      `INSERT INTO products (${list})
       SELECT ${values}
       FROM generate_series(0, ${toInsert - 1}) AS g
       JOIN (SELECT p.*, row_number() OVER (ORDER BY id) - 1 AS rn FROM products p) t
         ON t.rn = g % ${templates}
       CROSS JOIN LATERAL (SELECT (${variants})[1 + g % 8] || ' ' || t.name || ' ' || (1 + g % 997) AS name) x`,
    )
    .execute(db);
  // The word table, as indexProductWords fills it for every product write (the new ids are
  // in no row yet, so DISTINCT is all the primary key needs).
  await sql
    .raw(
      `INSERT INTO product_words (word, product_id)
       SELECT DISTINCT w, id FROM products,
         LATERAL regexp_split_to_table(name_lower, '[^[:alnum:]]+') AS w
       WHERE id > ${Number(maxId)} AND w <> ''`,
    )
    .execute(db);
  for (const d of derived) await sql.raw(d.definition).execute(db);
  await sql`UPDATE catalogue_state SET version = version + 1 WHERE id = 1`.execute(db);
  await sql`VACUUM ANALYZE products`.execute(db);
  await sql`VACUUM ANALYZE product_words`.execute(db);
  return { inserted: toInsert, ms: performance.now() - started };
}
