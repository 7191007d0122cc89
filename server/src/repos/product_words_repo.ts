import type { DbOrTrx } from '../db/database';

export function nameWords(nameLower: string): string[] {
  return [...new Set(nameLower.split(/[^\p{L}\p{N}]+/u).filter((w) => w.length > 0))];
}

/** Every write of a product name must call this so short searches find the product. */
export async function indexProductWords(
  db: DbOrTrx,
  products: ReadonlyArray<{ id: number; name_lower: string }>,
): Promise<void> {
  const rows = products.flatMap((p) =>
    nameWords(p.name_lower).map((word) => ({ word, product_id: p.id })),
  );
  for (let i = 0; i < rows.length; i += 500) {
    await db
      .insertInto('product_words')
      .values(rows.slice(i, i + 500))
      .execute();
  }
}
