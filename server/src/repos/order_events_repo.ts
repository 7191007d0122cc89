import type { DbOrTrx } from '../db/database';

/** One stored change of one order, as the shopper's event stream carries it. */
export interface StoredOrderEvent {
  id: number;
  userId: number;
  orderId: string;
  status: string;
  paymentStatus: string;
  /** The order's store; known on a live change (the store's queue listens by it). */
  storeId?: number;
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
    .select(['status', 'payment_status', 'vendor_id'])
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
  return {
    id: Number(row.id),
    userId,
    orderId,
    status: order.status,
    paymentStatus: order.payment_status,
    storeId: order.vendor_id,
  };
}

/** The newest `limit` of the user's changes after an id, made at or after `since`, newest first. */
export function catchUpQuery(
  db: DbOrTrx,
  userId: number,
  afterId: number,
  since: number,
  limit: number,
) {
  return db
    .selectFrom('order_events')
    .select([
      'id',
      'user_id as userId',
      'order_id as orderId',
      'status',
      'payment_status as paymentStatus',
    ])
    .where('user_id', '=', userId)
    .where('id', '>', afterId)
    .where('created_at', '>=', since)
    .orderBy('id', 'desc')
    .limit(limit);
}

/**
 * The newest `limit` of the user's changes after the given event id and made at or after
 * `since`, oldest first. Read from the index alone (order_events_user_page).
 */
export async function newestOrderEventsAfter(
  db: DbOrTrx,
  userId: number,
  afterId: number,
  since: number,
  limit: number,
): Promise<StoredOrderEvent[]> {
  const rows = await catchUpQuery(db, userId, afterId, since, limit).execute();
  return rows.map((r) => ({ ...r, id: Number(r.id) })).reverse();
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
