import SqliteDatabase from 'better-sqlite3';
import { nameWords } from '../src/repos/product_words_repo';

/**
 * Fills a migrated, seeded SQLite file with `total` products made from the seeded ones
 * (same categories, stores and pictures; names varied so searches keep matching).
 * Uses its own connection with journaling off: the file is a throw-away copy.
 */
export function generateProducts(file: string, total: number): { inserted: number; ms: number } {
  const started = performance.now();
  const native = new SqliteDatabase(file);
  try {
    native.pragma('journal_mode = OFF');
    native.pragma('synchronous = OFF');
    native.pragma('cache_size = -200000');
    const templates = native.prepare('SELECT * FROM products ORDER BY id').all() as Record<
      string,
      unknown
    >[];
    if (templates.length === 0) throw new Error('Seed the database before generating products.');
    const columns = Object.keys(templates[0]);
    const { maxId } = native.prepare('SELECT max(id) AS maxId FROM products').get() as {
      maxId: number;
    };
    const insert = native.prepare(
      `INSERT INTO products (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`,
    );
    // Short searches read the word table; it is filled the way every product write fills it.
    const hasWords =
      native.prepare(`SELECT 1 FROM sqlite_master WHERE name = 'product_words'`).get() !==
      undefined;
    const insertWord = hasWords
      ? native.prepare('INSERT OR IGNORE INTO product_words (word, product_id) VALUES (?, ?)')
      : null;
    const variants = [
      'Fresh',
      'Organic',
      'Premium',
      'Classic',
      'Value',
      'Family',
      'Mini',
      'Select',
    ];
    const toInsert = Math.max(0, total - templates.length);
    const batch = native.transaction((from: number, to: number) => {
      for (let i = from; i < to; i++) {
        const t = templates[i % templates.length];
        const name = `${variants[i % variants.length]} ${String(t.name)} ${1 + (i % 997)}`;
        const id = maxId + 1 + i;
        insert.run({
          ...t,
          id,
          name,
          name_lower: name.toLowerCase(),
          sold_count: (i * 7919) % 10_000,
          // A store's product code is its own; copies have none.
          ...('store_code' in t ? { store_code: null } : {}),
        });
        if (insertWord !== null) {
          for (const word of nameWords(name.toLowerCase())) insertWord.run(word, id);
        }
      }
    });
    // Loading first and indexing after is several times faster than keeping every index
    // (and the trigram search index) up to date row by row; the same statements rebuild them.
    const derived = native
      .prepare(
        `SELECT type, name, sql FROM sqlite_master
         WHERE tbl_name = 'products' AND type IN ('index', 'trigger') AND sql IS NOT NULL`,
      )
      .all() as { type: string; name: string; sql: string }[];
    for (const d of derived) native.exec(`DROP ${d.type.toUpperCase()} "${d.name}"`);
    for (let from = 0; from < toInsert; from += 50_000) {
      batch(from, Math.min(toInsert, from + 50_000));
    }
    for (const d of derived) native.exec(d.sql);
    const hasFts = native.prepare(`SELECT 1 FROM sqlite_master WHERE name = 'products_fts'`).get();
    if (hasFts !== undefined)
      native.exec(`INSERT INTO products_fts(products_fts) VALUES ('rebuild')`);
    // A server already running over this file must not keep showing its old lists.
    native.exec('UPDATE catalogue_state SET version = version + 1 WHERE id = 1');
    native.pragma('optimize');
    return { inserted: toInsert, ms: performance.now() - started };
  } finally {
    native.close();
  }
}
