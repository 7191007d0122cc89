import type { Transaction } from 'kysely';
import type { Database, Db, ProductRow } from '../db/database';
import { raiseCatalogueVersion } from '../repos/catalogue_version';
import { takeStock } from '../repos/shelf_repo';
import type { ShelfState } from '../values/shelf_state';
import { LOW_STOCK_BELOW, availabilityOf } from '../values/shelf_state';
import { Refusal } from './refusal';

/** Why a cart line stops the order, naming the line so the shopper knows which to change. */
export function blockingLineMessage(p: ProductRow | undefined): string {
  if (!p || availabilityOf(p) === 'hidden') {
    return `${p?.name ?? 'A product'} is no longer available. Remove it from your cart to place the order.`;
  }
  return `${p.name} is out of stock. Remove it from your cart to place the order.`;
}

/** Why a product cannot go into a cart, or null when it can. */
export function cartRefusal(state: ShelfState | undefined): string | null {
  if (!state || availabilityOf(state) === 'hidden') return 'This product is not available.';
  if (availabilityOf(state) === 'out_of_stock') return 'This product is out of stock.';
  return null;
}

/**
 * Takes each counted line's units inside the order's transaction, so the order and its stock
 * stand or fall together. Lines come sorted by product, so two orders hold rows in one order.
 * Shoppers' replies change only when a count falls below the "only N left" mark, so only then
 * does the catalogue version move (announced to the other processes at commit on PostgreSQL;
 * this process, and SQLite's workers, take it at their next read of the version). Gives the
 * products whose count was taken from, so each line records what it took and a cancel gives
 * back only that.
 */
export async function takeCountedStock(
  db: Db,
  trx: Transaction<Database>,
  lines: ReadonlyArray<{ product: ProductRow; quantity: number }>,
): Promise<ReadonlySet<number>> {
  const counted = new Set<number>();
  let shownChange = false;
  for (const { product, quantity } of lines) {
    if (product.stock === null) continue;
    const { taken, left } = await takeStock(trx, product.id, quantity);
    if (!taken) {
      throw new Refusal(
        left === 0
          ? `${product.name} has just sold out. Remove it from your cart to place the order.`
          : `Only ${left} of ${product.name} left. Lower the quantity to place the order.`,
      );
    }
    counted.add(product.id);
    if (left < LOW_STOCK_BELOW) shownChange = true;
  }
  if (shownChange) await raiseCatalogueVersion(db, trx);
  return counted;
}
