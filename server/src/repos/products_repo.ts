/*
 * Looks up products by id or by store and keeps their sales count. The store lists show only
 * status '1', while the lookups by id return a product whatever its status.
 */
import type { DbOrTrx, ProductRow } from '../db/database';
import type { ShelfState } from '../values/shelf_state';

export async function shelfStateOf(db: DbOrTrx, id: number): Promise<ShelfState | undefined> {
  return db
    .selectFrom('products')
    .select(['status', 'out_of_stock', 'stock'])
    .where('id', '=', id)
    .executeTakeFirst();
}

/**
 * Rows come in no set order, a repeated id yields one row and an unknown id none, so match results
 * by id, not by position.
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
  // The id breaks ties between equal counts, keeping the order stable.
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
  // The database does the addition, so concurrent sales both count: 7 sold plus 3 gives 10.
  await db
    .updateTable('products')
    .set((eb) => ({ sold_count: eb('sold_count', '+', quantity) }))
    .where('id', '=', productId)
    .execute();
}
