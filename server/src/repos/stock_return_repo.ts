import type { DbOrTrx } from '../db/database';

/**
 * What the orders' lines took from counted stock and may give back: lines marked missing are
 * left out (the item was not on the shelf, so nothing of it comes back).
 */
export async function stockTakenBy(
  trx: DbOrTrx,
  orderPks: readonly number[],
): Promise<{ product_id: number; stock_taken: number }[]> {
  if (orderPks.length === 0) return [];
  return trx
    .selectFrom('order_lines')
    .select(['product_id', 'stock_taken'])
    .where('order_pk', 'in', orderPks)
    .where('stock_taken', '>', 0)
    .where('missing', '=', 0)
    .execute();
}

/** Nothing of these orders' lines is left to give back, so a second cancel gives nothing. */
export async function clearStockTaken(trx: DbOrTrx, orderPks: readonly number[]): Promise<void> {
  if (orderPks.length === 0) return;
  await trx
    .updateTable('order_lines')
    .set({ stock_taken: 0 })
    .where('order_pk', 'in', orderPks)
    .execute();
}

/**
 * Adds units back to a product's count; a product no longer counted (its stock set to none
 * since) stays uncounted. Gives the count after, or null when there is none.
 */
export async function returnStock(
  trx: DbOrTrx,
  productId: number,
  quantity: number,
): Promise<number | null> {
  const row = await trx
    .updateTable('products')
    .set((eb) => ({ stock: eb('stock', '+', quantity) }))
    .where('id', '=', productId)
    .where('stock', 'is not', null)
    .returning('stock')
    .executeTakeFirst();
  return row ? Number(row.stock) : null;
}
