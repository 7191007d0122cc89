import { sql } from 'kysely';
import type { DbOrTrx, DialectName, ProductRow } from '../db/database';

/** The demo's products get codes like the migration gives them, so an export imports back. */
export async function giveDemoStoreCodes(db: DbOrTrx): Promise<void> {
  await sql`UPDATE products SET store_code = 'EP' || id WHERE store_code IS NULL`.execute(db);
}

/** The product with its row held until the transaction ends (on Postgres; SQLite holds all). */
export async function heldProduct(
  trx: DbOrTrx,
  dialect: DialectName,
  productId: number,
): Promise<ProductRow | undefined> {
  const q = trx.selectFrom('products').selectAll().where('id', '=', productId);
  return (dialect === 'postgres' ? q.forUpdate() : q).executeTakeFirst();
}

export async function productOfStore(
  db: DbOrTrx,
  storeId: number,
  productId: number,
): Promise<ProductRow | undefined> {
  return db
    .selectFrom('products')
    .selectAll()
    .where('id', '=', productId)
    .where('vendor_id', '=', storeId)
    .executeTakeFirst();
}

export interface ShelfColumns {
  price_paise?: number;
  mrp_paise?: number;
  status?: string;
  out_of_stock?: number;
  stock?: number | null;
  images?: string;
}

export async function setShelfColumns(
  trx: DbOrTrx,
  productId: number,
  columns: ShelfColumns,
): Promise<void> {
  if (Object.keys(columns).length === 0) return;
  await trx.updateTable('products').set(columns).where('id', '=', productId).execute();
}

export interface ShelfChange {
  store_id: number;
  product_id: number;
  staff_id: number | null;
  field: string;
  before: string;
  after: string;
  changed_at: number;
}

export async function recordShelfChanges(
  trx: DbOrTrx,
  changes: readonly ShelfChange[],
): Promise<void> {
  for (let i = 0; i < changes.length; i += 500) {
    await trx
      .insertInto('shelf_changes')
      .values(changes.slice(i, i + 500))
      .execute();
  }
}

export async function shelfChangesOf(
  db: DbOrTrx,
  storeId: number,
  productId: number,
  limit: number,
): Promise<ShelfChange[]> {
  return db
    .selectFrom('shelf_changes')
    .select(['store_id', 'product_id', 'staff_id', 'field', 'before', 'after', 'changed_at'])
    .where('store_id', '=', storeId)
    .where('product_id', '=', productId)
    .orderBy('id', 'desc')
    .limit(limit)
    .execute();
}

/**
 * Takes units from a counted stock, only if that many are left: one statement, so two orders
 * for the last unit cannot both pass (Postgres holds the row and checks again after the first
 * commits; SQLite has one writer). Gives whether they were taken and the units left after.
 */
export async function takeStock(
  trx: DbOrTrx,
  productId: number,
  quantity: number,
): Promise<{ taken: boolean; left: number }> {
  const taken = await trx
    .updateTable('products')
    .set((eb) => ({ stock: eb('stock', '-', quantity) }))
    .where('id', '=', productId)
    .where('stock', '>=', quantity)
    .returning('stock')
    .executeTakeFirst();
  if (taken) return { taken: true, left: Number(taken.stock) };
  const row = await trx
    .selectFrom('products')
    .select('stock')
    .where('id', '=', productId)
    .executeTakeFirst();
  return { taken: false, left: Number(row?.stock ?? 0) };
}

/** The names of the staff accounts that made changes, by id. */
export async function staffNamesOf(
  db: DbOrTrx,
  staffIds: readonly number[],
): Promise<Map<number, string>> {
  if (staffIds.length === 0) return new Map();
  const rows = await db
    .selectFrom('staff')
    .select(['id', 'name'])
    .where('id', 'in', [...new Set(staffIds)])
    .execute();
  return new Map(rows.map((r) => [Number(r.id), r.name]));
}
