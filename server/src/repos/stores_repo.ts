import type { DbOrTrx } from '../db/database';
import { PreparedQuery } from '../db/prepared_query';

// Built once; read again only when the catalogue version moves (see StoreListCache).
const shownStoresQuery = new PreparedQuery((db: DbOrTrx) =>
  db.selectFrom('stores').selectAll().where('status', '=', '1').orderBy('latitude').orderBy('id'),
);

const storeCategoriesQuery = new PreparedQuery((db: DbOrTrx) =>
  db
    .selectFrom('store_categories')
    .innerJoin('categories', 'categories.id', 'store_categories.category_id')
    .select(['store_categories.store_id', 'categories.id', 'categories.title', 'categories.image'])
    .orderBy('categories.position')
    .orderBy('categories.id'),
);

/** Every shown store, by latitude. */
export function shownStores(db: DbOrTrx) {
  return shownStoresQuery.execute(db);
}

/** Every store's categories, in catalogue order. */
export function storeCategories(db: DbOrTrx) {
  return storeCategoriesQuery.execute(db);
}

export type StoreCategoryRow = Awaited<ReturnType<typeof storeCategories>>[number];

export async function storeExists(db: DbOrTrx, id: number): Promise<boolean> {
  const row = await db.selectFrom('stores').select('id').where('id', '=', id).executeTakeFirst();
  return row !== undefined;
}

/** Every store's place and name, for the map. */
export async function storeMarkers(db: DbOrTrx) {
  return db.selectFrom('stores').select(['id', 'name', 'latitude', 'longitude']).execute();
}

/** The stores' names, addresses and hours, for orders and invoices. */
export async function storesByIds(db: DbOrTrx, ids: readonly number[]) {
  if (ids.length === 0) return [];
  return db
    .selectFrom('stores')
    .select(['id', 'name', 'location', 'opening_time', 'closing_time'])
    .where('id', 'in', [...ids])
    .execute();
}
