import { sql } from 'kysely';
import type { Db, DialectName, ProductRow } from '../db/database';

export const SEARCH_LIMIT = 50;

function likeEscape(text: string): string {
  return text.replace(/[\\%_]/g, (c) => `\\${c}`);
}

/**
 * Names containing the text, case-insensitively, best first: names starting with it, then names
 * with a word starting with it, then earlier and shorter matches. Always served by an index.
 */
export async function searchProducts(
  db: Db,
  dialect: DialectName,
  text: string,
): Promise<ProductRow[]> {
  const q = text.trim().toLowerCase();
  if (!q) return [];
  const rank = (pos: string) => sql<number>`CASE
      WHEN ${sql.ref('products.name_lower')} LIKE ${`${likeEscape(q)}%`} ESCAPE '\\' THEN 0
      WHEN ${sql.raw(pos)}(${sql.ref('products.name_lower')}, ${` ${q}`}) > 0 THEN 1
      ELSE 2 END`;
  const posFn = dialect === 'postgres' ? 'strpos' : 'instr';

  let query = db.selectFrom('products').selectAll('products').where('products.status', '=', '1');
  if ([...q].length < 3) {
    // Too short for a trigram: match the start of any word of the name.
    query = query.where('products.id', 'in', (eb) =>
      eb
        .selectFrom('product_words')
        .select('product_words.product_id')
        .where('product_words.word', '>=', q)
        .where('product_words.word', '<', `${q}\u{10FFFF}`),
    );
  } else if (dialect === 'postgres') {
    query = query.where(
      sql<boolean>`${sql.ref('products.name_lower')} LIKE ${`%${likeEscape(q)}%`} ESCAPE '\\'`,
    );
  } else {
    const phrase = `"${q.replace(/"/g, '""')}"`;
    query = query.where(
      'products.id',
      'in',
      sql<number>`(SELECT rowid FROM products_fts WHERE products_fts MATCH ${phrase})`,
    );
  }
  return query
    .orderBy(rank(posFn))
    .orderBy(sql`${sql.raw(posFn)}(${sql.ref('products.name_lower')}, ${q})`)
    .orderBy(sql`length(${sql.ref('products.name')})`)
    .orderBy('products.id')
    .limit(SEARCH_LIMIT)
    .execute();
}
