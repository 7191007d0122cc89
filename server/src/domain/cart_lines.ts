import type { Db, DialectName } from '../db/database';
import { cartLineCount, putOneUnit } from '../repos/cart_repo';
import { Refusal } from './refusal';
import { lockShopper } from '../repos/users_repo';

export const MAX_CART_LINES = 100;
export const MAX_LINE_QUANTITY = 99;

/**
 * Adding puts one unit in a new line and leaves an existing line as it is; plus and minus
 * change it afterwards. The cap is counted and
 * the line written in one transaction with the cart locked, so parallel adds cannot pass it.
 */
export async function addCartLine(
  db: Db,
  dialect: DialectName,
  userId: number,
  productId: number,
  now: number,
): Promise<{ id: number; quantity: number }> {
  return db.transaction().execute(async (trx) => {
    await lockShopper(trx, dialect, userId);
    if ((await cartLineCount(trx, userId)) >= MAX_CART_LINES) {
      throw new Refusal(`Your cart can hold at most ${MAX_CART_LINES} different products.`);
    }
    return putOneUnit(trx, userId, productId, now);
  });
}
