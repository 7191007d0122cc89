import type { Db } from '../src/db/database';

export interface CatalogueSample {
  firstId: number;
  secondId: number;
  productIds: number[];
  /** A word of three or more letters from a product name (the trigram search path). */
  word: string;
  /** Its first two letters (the short-text word-table path). */
  prefix: string;
}

/** Ids and words that the benchmarks ask for, read from what the seed made. */
export async function catalogueSample(db: Db): Promise<CatalogueSample> {
  const busiest = await db
    .selectFrom('products')
    .select(['subcategory_first_id', 'subcategory_second_id'])
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('status', '=', '1')
    .groupBy(['subcategory_first_id', 'subcategory_second_id'])
    .orderBy('n', 'desc')
    .limit(1)
    .executeTakeFirstOrThrow();
  const products = await db
    .selectFrom('products')
    .select(['id', 'name'])
    .where('status', '=', '1')
    .orderBy('id')
    .limit(20)
    .execute();
  const word =
    products.flatMap((p) => p.name.toLowerCase().split(/[^\p{L}]+/u)).find((w) => w.length >= 4) ??
    'rice';
  return {
    firstId: busiest.subcategory_first_id,
    secondId: busiest.subcategory_second_id,
    productIds: products.map((p) => p.id),
    word,
    prefix: word.slice(0, 2),
  };
}
