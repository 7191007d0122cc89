import type { Db, DialectName } from '../db/database';
import { addUnits, cartLinesOf } from '../repos/cart_repo';
import { orderLinesToRepeat } from '../repos/orders_repo';
import { MAX_CART_LINES, MAX_LINE_QUANTITY } from './cart_lines';
import { Refusal } from './refusal';
import { lockShopper } from '../repos/users_repo';

export interface RepeatedLine {
  product_id: number;
  name: string;
  quantity: number;
}

export interface SkippedLine {
  product_id: number;
  name: string;
  /** "unavailable" (no longer sold) or "cart_full" (the cart's line limit). */
  reason: 'unavailable' | 'cart_full';
}

export interface OrderAgainOutcome {
  added: RepeatedLine[];
  skipped: SkippedLine[];
}

/**
 * Puts an earlier order's products into the shopper's cart in one transaction, with the cart
 * locked as a single add does: lines already there add up (to the per-line limit), products no
 * longer sold and lines past the cart's limit are skipped. Prices are today's, since the cart
 * holds only products and quantities.
 */
export async function orderAgain(
  db: Db,
  dialect: DialectName,
  userId: number,
  orderId: string,
  now: number,
): Promise<OrderAgainOutcome> {
  return db.transaction().execute(async (trx) => {
    await lockShopper(trx, dialect, userId);
    const lines = await orderLinesToRepeat(trx, userId, orderId);
    if (lines.length === 0) throw new Refusal('Order not found.');
    const inCart = new Set((await cartLinesOf.execute(trx, userId)).map((l) => l.product_id));
    const outcome: OrderAgainOutcome = { added: [], skipped: [] };
    for (const line of lines) {
      const name = line.name ?? 'A product';
      if (line.product_status !== '1') {
        outcome.skipped.push({ product_id: line.product_id, name, reason: 'unavailable' });
        continue;
      }
      if (!inCart.has(line.product_id) && inCart.size >= MAX_CART_LINES) {
        outcome.skipped.push({ product_id: line.product_id, name, reason: 'cart_full' });
        continue;
      }
      await addUnits(trx, userId, line.product_id, line.quantity, MAX_LINE_QUANTITY, now);
      inCart.add(line.product_id);
      outcome.added.push({ product_id: line.product_id, name, quantity: line.quantity });
    }
    return outcome;
  });
}
