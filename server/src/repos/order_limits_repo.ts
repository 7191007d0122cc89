import type { DbOrTrx } from '../db/database';

/**
 * Orders of the shopper not yet delivered and not paid (cash is paid at the door; an online
 * payment that was declined is still owed). A cancelled order is neither.
 */
export async function openUnpaidOrders(trx: DbOrTrx, userId: number): Promise<number> {
  const row = await trx
    .selectFrom('orders')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('user_id', '=', userId)
    .where('status', '<>', '3')
    .where('payment_status', 'in', ['0', '2'])
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

/** Orders the shopper placed at or after `since`, oldest first (their times). */
export async function orderTimesSince(
  trx: DbOrTrx,
  userId: number,
  since: number,
): Promise<number[]> {
  const rows = await trx
    .selectFrom('orders')
    .select('created_at')
    .where('user_id', '=', userId)
    .where('created_at', '>=', since)
    .orderBy('created_at')
    .execute();
  return rows.map((r) => Number(r.created_at));
}
