import { sql } from 'kysely';
import type { DbOrTrx } from '../db/database';
import { PreparedQuery } from '../db/prepared_query';

export interface CartInfo {
  cartId: number;
  quantity: number;
}

export const cartLinesOf = new PreparedQuery((db: DbOrTrx, userId: number) =>
  db
    .selectFrom('cart_lines')
    .select(['id', 'product_id', 'quantity'])
    .where('user_id', '=', userId)
    .orderBy('id'),
);

export async function cartLineCount(db: DbOrTrx, userId: number): Promise<number> {
  const count = await db
    .selectFrom('cart_lines')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('user_id', '=', userId)
    .executeTakeFirstOrThrow();
  return Number(count.n);
}

/**
 * Adds the product's line with one unit when there is none; a line already there keeps its
 * quantity, so a second "ADD" never lowers it. Returns the line's id and quantity.
 */
export async function putOneUnit(
  db: DbOrTrx,
  userId: number,
  productId: number,
  now: number,
): Promise<{ id: number; quantity: number }> {
  await db
    .insertInto('cart_lines')
    .values({
      user_id: userId,
      product_id: productId,
      quantity: 1,
      created_at: now,
      updated_at: now,
    })
    .onConflict((oc) => oc.columns(['user_id', 'product_id']).doUpdateSet({ updated_at: now }))
    .execute();
  return db
    .selectFrom('cart_lines')
    .select(['id', 'quantity'])
    .where('user_id', '=', userId)
    .where('product_id', '=', productId)
    .executeTakeFirstOrThrow();
}

/** Adds units to the product's line (a new line when there is none), at most `max` on it. */
export async function addUnits(
  db: DbOrTrx,
  userId: number,
  productId: number,
  quantity: number,
  max: number,
  now: number,
): Promise<number> {
  const sum = sql<number>`cart_lines.quantity + excluded.quantity`;
  const row = await db
    .insertInto('cart_lines')
    .values({
      user_id: userId,
      product_id: productId,
      quantity: Math.min(quantity, max),
      created_at: now,
      updated_at: now,
    })
    .onConflict((oc) =>
      oc.columns(['user_id', 'product_id']).doUpdateSet({
        quantity: sql<number>`CASE WHEN ${sum} > ${max} THEN ${max} ELSE ${sum} END`,
        updated_at: now,
      }),
    )
    .returning('quantity')
    .executeTakeFirstOrThrow();
  return row.quantity;
}

/** Returns how many lines changed (0 when the line is not the user's). */
export async function setLineQuantity(
  db: DbOrTrx,
  userId: number,
  cartId: number,
  quantity: number,
  now: number,
): Promise<number> {
  const result = await db
    .updateTable('cart_lines')
    .set({ quantity, updated_at: now })
    .where('id', '=', cartId)
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return Number(result.numUpdatedRows);
}

/** Deletes the user's line named by its id, or else by its product; returns how many went. */
export async function deleteLine(
  db: DbOrTrx,
  userId: number,
  by: { cartId: number } | { productId: number },
): Promise<number> {
  let query = db.deleteFrom('cart_lines').where('user_id', '=', userId);
  query =
    'cartId' in by
      ? query.where('id', '=', by.cartId)
      : query.where('product_id', '=', by.productId);
  const result = await query.executeTakeFirst();
  return Number(result.numDeletedRows);
}

/** Empties the cart and returns what it held. */
export async function claimCart(
  trx: DbOrTrx,
  userId: number,
): Promise<{ product_id: number; quantity: number }[]> {
  return trx
    .deleteFrom('cart_lines')
    .where('user_id', '=', userId)
    .returning(['product_id', 'quantity'])
    .execute();
}

function cartLinesQuery(db: DbOrTrx, userId: number, productIds: readonly number[]) {
  return db
    .selectFrom('cart_lines')
    .select(['id', 'product_id', 'quantity'])
    .where('user_id', '=', userId)
    .where('product_id', 'in', [...productIds]);
}

const preparedCartLines = new PreparedQuery(cartLinesQuery);

/** The viewer's cart lines for these products, so lists show the right count on each button. */
export async function cartInfoFor(
  db: DbOrTrx,
  userId: number | null,
  productIds: readonly number[],
): Promise<Map<number, CartInfo>> {
  const map = new Map<number, CartInfo>();
  if (userId === null || productIds.length === 0) return map;
  const rows = await preparedCartLines.execute(db, userId, productIds);
  for (const r of rows) map.set(r.product_id, { cartId: r.id, quantity: r.quantity });
  return map;
}
