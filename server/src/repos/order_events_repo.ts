import type { DbOrTrx } from '../db/database';

export interface StoredOrderEvent {
  id: number;
  user_id: number;
  order_id: string;
  status: string;
  payment_status: string;
}

/** Records the order's present status and payment state as its newest change; null if absent. */
export async function recordOrderEvent(
  db: DbOrTrx,
  userId: number,
  orderId: string,
  now: number,
): Promise<StoredOrderEvent | null> {
  const order = await db
    .selectFrom('orders')
    .select(['status', 'payment_status'])
    .where('user_id', '=', userId)
    .where('order_id', '=', orderId)
    .executeTakeFirst();
  if (!order) return null;
  const row = await db
    .insertInto('order_events')
    .values({
      user_id: userId,
      order_id: orderId,
      status: order.status,
      payment_status: order.payment_status,
      created_at: now,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return { id: Number(row.id), user_id: userId, order_id: orderId, ...order };
}

/** The user's changes after the given event id, oldest first. */
export async function orderEventsAfter(
  db: DbOrTrx,
  userId: number,
  afterId: number,
  limit: number,
): Promise<StoredOrderEvent[]> {
  const rows = await db
    .selectFrom('order_events')
    .select(['id', 'user_id', 'order_id', 'status', 'payment_status'])
    .where('user_id', '=', userId)
    .where('id', '>', afterId)
    .orderBy('id')
    .limit(limit)
    .execute();
  return rows.map((r) => ({ ...r, id: Number(r.id) }));
}

export async function deleteOrderEventsBefore(db: DbOrTrx, before: number): Promise<void> {
  await db.deleteFrom('order_events').where('created_at', '<', before).execute();
}

/** The newest change of anyone's order, so a fresh stream knows where "after now" begins. */
export async function lastOrderEventId(db: DbOrTrx): Promise<number> {
  const row = await db
    .selectFrom('order_events')
    .select((eb) => eb.fn.max('id').as('id'))
    .executeTakeFirst();
  return Number(row?.id ?? 0);
}
