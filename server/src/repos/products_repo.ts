/*
 * Reads products for single checks, lookups by id and two store lists, and keeps the running sales
 * figure that orders the best sellers. The store lists and isActiveProduct see only rows with
 * status '1', while productsByIds returns rows of any status.
 */
import type { DbOrTrx, ProductRow } from '../db/database';

export async function isActiveProduct(db: DbOrTrx, id: number): Promise<boolean> {
  const row = await db
    .selectFrom('products')
    .select('id')
    .where('id', '=', id)
    .where('status', '=', '1')
    .executeTakeFirst();
  return row !== undefined;
}

/**
 * The query sets no order, and an id without a row is simply absent from the result, so match rows
 * by id and not by position.
 */
export async function productsByIds(db: DbOrTrx, ids: number[]): Promise<ProductRow[]> {
  return db.selectFrom('products').selectAll().where('id', 'in', ids).execute();
}

export async function storeCategoryProducts(
  db: DbOrTrx,
  storeId: number,
  categoryId: number,
  limit: number,
): Promise<ProductRow[]> {
  return db
    .selectFrom('products')
    .selectAll()
    .where('status', '=', '1')
    .where('vendor_id', '=', storeId)
    .where('category_id', '=', categoryId)
    .orderBy('subcategory_second_id')
    .orderBy('id')
    .limit(limit)
    .execute();
}

export async function bestSellers(
  db: DbOrTrx,
  storeId: number,
  limit: number,
): Promise<ProductRow[]> {
  return db
    .selectFrom('products')
    .selectAll()
    .where('status', '=', '1')
    .where('vendor_id', '=', storeId)
    .orderBy('sold_count', 'desc')
    .orderBy('id')
    .limit(limit)
    .execute();
}

export async function addSold(db: DbOrTrx, productId: number, quantity: number): Promise<void> {
  // The sum is computed inside the UPDATE, so two concurrent additions cannot overwrite each other
  // with a stale figure read beforehand.
  await db
    .updateTable('products')
    .set((eb) => ({ sold_count: eb('sold_count', '+', quantity) }))
    .where('id', '=', productId)
    .execute();
}
