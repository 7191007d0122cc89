import { sql } from 'kysely';
import type { RawBuilder } from 'kysely';
import type { Db, DialectName, ProductRow } from '../db/database';

const SEARCH_LIMIT = 50;

/** Above every other character in byte order: [q, q + TOP) holds exactly the texts starting with q. */
const TOP = '\u{10FFFF}';
const SHOWN = sql.lit('1');
const SINGLE_WORD = /^[\p{L}\p{N}]+$/u;

function likeEscape(text: string): string {
  return text.replace(/[\\%_]/g, (c) => `\\${c}`);
}

/** Byte-order comparison on both engines (the Postgres collation may order otherwise). */
function bytes(dialect: DialectName, ref: string): RawBuilder<string> {
  return dialect === 'postgres'
    ? sql<string>`${sql.ref(ref)} COLLATE "C"`
    : sql<string>`${sql.ref(ref)}`;
}

function phrase(text: string): string {
  return `"${text.replace(/"/g, '""')}"`;
}

/**
 * Whose search it is: shoppers find the listed products of every store; a store's console finds
 * its own, hidden ones too.
 */
export type SearchScope = 'shoppers' | { storeId: number };

function inScope(scope: SearchScope): RawBuilder<boolean> {
  return scope === 'shoppers'
    ? sql<boolean>`${sql.ref('products.status')} = ${SHOWN}`
    : sql<boolean>`${sql.ref('products.vendor_id')} = ${scope.storeId}`;
}

// The tiers read ids only (from the indexes alone where they can); the rows of the ones kept
// are read once at the end.

/** Shown products whose name starts with q, in name order: one range of products_shown_name. */
export function namePrefixQuery(
  db: Db,
  dialect: DialectName,
  q: string,
  limit: number,
  scope: SearchScope = 'shoppers',
) {
  const name = bytes(dialect, 'products.name_lower');
  return db
    .selectFrom('products')
    .select('products.id')
    .where(name, '>=', q)
    .where(name, '<', `${q}${TOP}`)
    .where(inScope(scope))
    .orderBy(name)
    .orderBy('products.id')
    .limit(limit);
}

/** Products with a word starting with q, in (word, id) order from the word table, after a key. */
export function wordStartQuery(
  db: Db,
  dialect: DialectName,
  q: string,
  after: { word: string; id: number } | null,
  limit: number,
  scope: SearchScope = 'shoppers',
) {
  const word = bytes(dialect, 'product_words.word');
  let query = db
    .selectFrom('product_words')
    .innerJoin('products', 'products.id', 'product_words.product_id')
    .select(['products.id', 'product_words.word'])
    .where(word, '>=', after === null ? q : after.word)
    .where(word, '<', `${q}${TOP}`)
    .where(inScope(scope));
  if (after !== null) {
    query = query.where(
      sql<boolean>`(${word}, ${sql.ref('product_words.product_id')}) > (${after.word}, ${after.id})`,
    );
  }
  return query.orderBy(word).orderBy('product_words.product_id').limit(limit);
}

/**
 * Products whose name contains `text`, through the trigram index, after an id. SQLite reads
 * the FTS5 matches in id order; on Postgres the GIN index gives matches in no useful order,
 * so the caller sorts the batch it gets.
 */
export function substringQuery(
  db: Db,
  dialect: DialectName,
  text: string,
  afterId: number,
  limit: number,
  scope: SearchScope = 'shoppers',
) {
  // Postgres reads a single page, so it never needs the key.
  if (dialect === 'postgres') {
    return db
      .selectFrom('products')
      .selectAll('products')
      .where(
        sql<boolean>`${sql.ref('products.name_lower')} LIKE ${`%${likeEscape(text)}%`} ESCAPE '\\'`,
      )
      .where(inScope(scope))
      .limit(limit);
  }
  return db
    .selectFrom(sql<{ rowid: number }>`products_fts`.as('products_fts'))
    .innerJoin('products', 'products.id', 'products_fts.rowid')
    .select('products.id')
    .where(sql<boolean>`products_fts MATCH ${phrase(text)}`)
    .where('products_fts.rowid', '>', afterId)
    .where(inScope(scope))
    .orderBy('products_fts.rowid')
    .limit(limit);
}

/** Ids in rank order, each once, at most SEARCH_LIMIT. */
class Found {
  readonly ids = new Set<number>();

  get missing(): number {
    return SEARCH_LIMIT - this.ids.size;
  }

  add(rows: ReadonlyArray<{ id: number }>): void {
    for (const row of rows) {
      if (this.ids.size >= SEARCH_LIMIT) return;
      this.ids.add(row.id);
    }
  }
}

/** Fetches a tier page by page (a page may repeat products already found) until enough. */
async function wordStarts(
  db: Db,
  dialect: DialectName,
  q: string,
  found: Found,
  scope: SearchScope,
): Promise<void> {
  let after: { word: string; id: number } | null = null;
  for (;;) {
    const page = SEARCH_LIMIT + found.missing;
    const rows = await wordStartQuery(db, dialect, q, after, page, scope).execute();
    found.add(rows);
    const last = rows.at(-1);
    if (rows.length < page || found.missing === 0 || last === undefined) return;
    after = { word: last.word, id: last.id };
  }
}

async function containing(
  db: Db,
  dialect: DialectName,
  text: string,
  found: Found,
  scope: SearchScope,
): Promise<void> {
  let afterId = 0;
  for (;;) {
    const page = SEARCH_LIMIT + found.missing;
    const rows = await substringQuery(db, dialect, text, afterId, page, scope).execute();
    if (dialect === 'postgres') rows.sort((a, b) => a.id - b.id);
    found.add(rows);
    const last = rows.at(-1);
    // On Postgres a page is any matches, not the first ones by id: one page is all it reads.
    if (dialect === 'postgres' || rows.length < page || found.missing === 0 || !last) return;
    afterId = last.id;
  }
}

/**
 * Names containing the text, case-insensitively, best first: names starting with it (by name),
 * then names with a word starting with it (by word), then other names containing it (by id).
 * Each tier is one bounded index read with its own limit; later tiers run only while fewer
 * than SEARCH_LIMIT are found.
 */
export async function searchProductIds(
  db: Db,
  dialect: DialectName,
  text: string,
  scope: SearchScope = 'shoppers',
): Promise<number[]> {
  const q = text.trim().toLowerCase();
  if (!q) return [];
  const found = new Found();
  found.add(await namePrefixQuery(db, dialect, q, SEARCH_LIMIT, scope).execute());
  const longEnough = [...q].length >= 3;
  if (found.missing > 0) {
    if (SINGLE_WORD.test(q)) await wordStarts(db, dialect, q, found, scope);
    // A text of several words: a later word of the name starts with it.
    else if (longEnough) await containing(db, dialect, ` ${q}`, found, scope);
  }
  if (found.missing > 0 && longEnough) await containing(db, dialect, q, found, scope);
  return [...found.ids];
}

/** The products searchProductIds finds, in its order. */
export async function searchProducts(
  db: Db,
  dialect: DialectName,
  text: string,
  scope: SearchScope = 'shoppers',
): Promise<ProductRow[]> {
  const ids = await searchProductIds(db, dialect, text, scope);
  if (ids.length === 0) return [];
  const rows = await db.selectFrom('products').selectAll().where('id', 'in', ids).execute();
  const byId = new Map(rows.map((r) => [r.id, r]));
  return ids.flatMap((id) => byId.get(id) ?? []);
}
