import type { Db, DialectName } from '../db/database';
import { addUnits, cartLinesOf } from '../repos/cart_repo';
import { orderLinesToRepeat } from '../repos/orders_repo';
import { MAX_CART_LINES, MAX_LINE_QUANTITY } from './cart_lines';
import { Refusal } from './refusal';
import { canBeBought } from '../values/shelf_state';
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
  /** Lines the cart already held as many of as a line may have. */
  unchanged: number;
}

/**
 * Puts an earlier order's products into the shopper's cart in one transaction, with the cart
 * locked as a single add does: lines already there add up (to the per-line limit), products no
 * longer sold and lines past the cart's limit are skipped. Prices are today's, since the cart
 * holds only products and quantities. `added` tells the units that went in, so a line already
 * at its limit is in neither list.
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
    const held = new Map(
      (await cartLinesOf.execute(trx, userId)).map((l) => [l.product_id, l.quantity]),
    );
    const inCart = new Set(held.keys());
    const outcome: OrderAgainOutcome = { added: [], skipped: [], unchanged: 0 };
    for (const line of lines) {
      const name = line.name ?? 'A product';
      const shelf = {
        status: line.product_status ?? '',
        out_of_stock: line.product_out_of_stock ?? 0,
        stock: line.product_stock ?? null,
      };
      if (!canBeBought(shelf)) {
        outcome.skipped.push({ product_id: line.product_id, name, reason: 'unavailable' });
        continue;
      }
      if (!inCart.has(line.product_id) && inCart.size >= MAX_CART_LINES) {
        outcome.skipped.push({ product_id: line.product_id, name, reason: 'cart_full' });
        continue;
      }
      const before = held.get(line.product_id) ?? 0;
      const after = await addUnits(
        trx,
        userId,
        line.product_id,
        line.quantity,
        MAX_LINE_QUANTITY,
        now,
      );
      inCart.add(line.product_id);
      held.set(line.product_id, after);
      // A line already at its limit is not added to; only the units that went in are told.
      if (after > before)
        outcome.added.push({ product_id: line.product_id, name, quantity: after - before });
      else outcome.unchanged++;
    }
    return outcome;
  });
}

/** What the reply says changed. */
export function orderAgainMessage(outcome: OrderAgainOutcome): string {
  const units = outcome.added.reduce((n, l) => n + l.quantity, 0);
  if (units > 0) return `Added ${units} ${units === 1 ? 'item' : 'items'} to your cart`;
  if (outcome.unchanged > 0) return 'Nothing was added: your cart already has these.';
  return 'None of these items can be added now';
}
