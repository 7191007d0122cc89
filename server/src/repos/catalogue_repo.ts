/*
 * Reads and writes catalogue rows in bulk: names to match against, a store's products, and batched
 * inserts and deletes. Each function takes a database or a transaction, so a caller can group
 * several into one commit. None of the writes raises the catalogue's version; the caller must do
 * so, for instance through `changeCatalogue`, or cached lists keep the old rows.
 */
import type { Insertable } from 'kysely';
import type { DbOrTrx, ProductRow, ProductsTable } from '../db/database';

export interface SubcategoryName {
  categoryId: number;
  categoryTitle: string;
  firstId: number;
  secondId: number;
  secondTitle: string;
}

/** Every second-level sub-category with its category's title, for matching names in a file. */
export async function subcategoryNames(db: DbOrTrx): Promise<SubcategoryName[]> {
  // The inner join leaves out a sub-category without a matching category, and no order is
  // promised.
  const rows = await db
    .selectFrom('subcategories_second as s')
    .innerJoin('categories as c', 'c.id', 's.category_id')
    .select([
      'c.id as categoryId',
      'c.title as categoryTitle',
      's.subcategory_first_id as firstId',
      's.id as secondId',
      's.title as secondTitle',
    ])
    .execute();
  return rows;
}

/**
 * Filters on the store alone, so products of any status or stock come back.
 */
export async function storeProducts(db: DbOrTrx, storeId: number): Promise<ProductRow[]> {
  return db
    .selectFrom('products')
    .selectAll()
    .where('vendor_id', '=', storeId)
    .orderBy('id')
    .execute();
}

export async function storeExists(
  db: DbOrTrx,
  storeId: number,
): Promise<{ name: string } | undefined> {
  return db.selectFrom('stores').select('name').where('id', '=', storeId).executeTakeFirst();
}

export async function highestProductId(db: DbOrTrx): Promise<number> {
  const row = await db
    .selectFrom('products')
    .select((eb) => eb.fn.max('id').as('id'))
    .executeTakeFirst();
  // The maximum over an empty table is null, which becomes 0.
  return Number(row?.id ?? 0);
}

export async function insertProducts(
  db: DbOrTrx,
  rows: ReadonlyArray<Insertable<ProductsTable>>,
): Promise<void> {
  // Batches limit the bound parameters per statement: 450 rows go as 200, 200 and 50. Outside a
  // transaction, a failing batch leaves the earlier ones inserted.
  for (let i = 0; i < rows.length; i += 200) {
    await db
      .insertInto('products')
      .values(rows.slice(i, i + 200))
      .execute();
  }
}

/**
 * Every column here is required, so `name_lower` must be supplied along with `name`; columns such
 * as `images` and `vendor_id` stay untouched.
 */
export type ProductFileColumns = Pick<
  ProductRow,
  | 'name'
  | 'name_lower'
  | 'category_id'
  | 'subcategory_first_id'
  | 'subcategory_second_id'
  | 'mrp_paise'
  | 'price_paise'
  | 'status'
  | 'out_of_stock'
  | 'stock'
  | 'quantity'
  | 'unit'
  | 'description'
>;

/**
 * An unknown id changes nothing and raises no error.
 */
export async function updateProductFromFile(
  db: DbOrTrx,
  productId: number,
  columns: ProductFileColumns,
): Promise<void> {
  await db.updateTable('products').set(columns).where('id', '=', productId).execute();
}

export async function forgetProductWords(
  db: DbOrTrx,
  productIds: readonly number[],
): Promise<void> {
  // With no ids the loop never runs, so no empty `in` list is sent.
  for (let i = 0; i < productIds.length; i += 500) {
    await db
      .deleteFrom('product_words')
      .where('product_id', 'in', productIds.slice(i, i + 500))
      .execute();
  }
}
