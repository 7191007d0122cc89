import type { Db } from '../db/database';
import { countDeliveredSales } from '../repos/sales_repo';

/**
 * A product's sales (the best sellers' order) grow when its orders are delivered, not when they
 * are placed: placed orders cost nothing until the door, so they must not move a product up.
 */
export function addDeliveredSales(db: Db): Promise<number> {
  return db.transaction().execute((trx) => countDeliveredSales(trx));
}
