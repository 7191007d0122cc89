import type { Transaction } from 'kysely';
import type { Database, Db } from '../db/database';
import { raiseCatalogueVersion } from '../repos/catalogue_version';
import { clearStockTaken, returnStock, stockTakenBy } from '../repos/stock_return_repo';
import { LOW_STOCK_BELOW } from '../values/shelf_state';

/**
 * Gives cancelled orders' stock back to the shelf, inside the transaction that cancels them: the
 * units each line took at placing, except lines found missing. Products are taken in id order,
 * as placing takes them, so a cancel and an order never wait on each other's rows. Shoppers'
 * replies change only when a count was below the "only N left" mark (or at none left), so only
 * then does the catalogue version move.
 */
export async function giveBackStock(
  db: Db,
  trx: Transaction<Database>,
  orderPks: readonly number[],
): Promise<void> {
  const taken = await stockTakenBy(trx, orderPks);
  if (taken.length === 0) return;
  const byProduct = new Map<number, number>();
  for (const l of taken)
    byProduct.set(l.product_id, (byProduct.get(l.product_id) ?? 0) + l.stock_taken);
  let shownChange = false;
  for (const [productId, quantity] of [...byProduct].sort(([a], [b]) => a - b)) {
    const after = await returnStock(trx, productId, quantity);
    if (after !== null && after - quantity < LOW_STOCK_BELOW) shownChange = true;
  }
  await clearStockTaken(trx, orderPks);
  if (shownChange) await raiseCatalogueVersion(db, trx);
}
