import { sql } from 'kysely';
import type { Db } from '../src/db/database';

/** Every list (first and second level) with its count of shown products. */
export async function productLists(
  db: Db,
): Promise<{ firstId: number; secondId: number; count: number }[]> {
  const rows = await db
    .selectFrom('products')
    .select(['subcategory_first_id', 'subcategory_second_id'])
    .select((eb) => eb.fn.countAll<string>().as('n'))
    .where('status', '=', '1')
    .groupBy(['subcategory_first_id', 'subcategory_second_id'])
    .orderBy('subcategory_second_id')
    .orderBy('subcategory_first_id')
    .execute();
  return rows.map((r) => ({
    firstId: r.subcategory_first_id,
    secondId: r.subcategory_second_id,
    count: Number(r.n),
  }));
}

/** Texts a shopper types, from the seeded names: words, their starts, and two-word phrases. */
export async function searchTexts(
  db: Db,
): Promise<{ words: string[]; twoLetters: string[]; phrases: string[] }> {
  const names = await db
    .selectFrom('products')
    .select(sql<string>`name_lower`.as('name'))
    .orderBy('id')
    .limit(400)
    .execute();
  const words = new Set<string>();
  const phrases = new Set<string>();
  for (const { name } of names) {
    const parts = name.split(/[^\p{L}\p{N}]+/u).filter((w) => /^\p{L}{3,}$/u.test(w));
    for (const w of parts) for (let k = 3; k <= w.length; k++) words.add(w.slice(0, k));
    for (let i = 0; i + 1 < parts.length; i++) phrases.add(`${parts[i]} ${parts[i + 1]}`);
    // A phrase that ends in the generated number is one most names do not have.
    if (parts.length > 0) for (let n = 1; n <= 9; n++) phrases.add(`${parts.at(-1)} ${n}`);
  }
  const letters = 'abcdefghijklmnopqrstuvwxyz';
  const twoLetters = [...letters].flatMap((a) => [...letters].map((b) => a + b));
  return { words: [...words], twoLetters, phrases: [...phrases] };
}

/** The next of `items` on every call, in order, cycling: more items than the cache holds miss. */
export function cycle<T>(items: readonly T[]): () => T {
  let i = 0;
  return () => items[i++ % items.length];
}
