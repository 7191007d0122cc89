import type { DbOrTrx } from '../db/database';
import { addSold } from './products_repo';

/**
 * Adds the units of newly delivered, paid orders to their products' sales (which order the best
 * sellers), once per order: the orders are claimed first, so two processes never add the same
 * order twice. Run it in a transaction. Returns how many orders were counted.
 */
export async function countDeliveredSales(trx: DbOrTrx): Promise<number> {
  const claimed = await trx
    .updateTable('orders')
    .set({ sales_counted: 1 })
    .where('status', '=', '3')
    .where('sales_counted', '=', 0)
    // Only what was paid for is a sale (cash is marked paid at the door).
    .where('payment_status', '=', '1')
    .returning('id')
    .execute();
  if (claimed.length === 0) return 0;
  const units = await trx
    .selectFrom('order_lines')
    .select(['product_id', (eb) => eb.fn.sum<number>('quantity').as('units')])
    .where(
      'order_pk',
      'in',
      claimed.map((c) => c.id),
    )
    .groupBy('product_id')
    .orderBy('product_id')
    .execute();
  for (const { product_id, units: sold } of units) await addSold(trx, product_id, Number(sold));
  return claimed.length;
}
