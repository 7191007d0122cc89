import type { DbOrTrx } from '../db/database';
import type { StoredOrderEvent } from './order_events_repo';

/**
 * Takes the next order changes for the push job: the cursor moves past them only if no other
 * process moved it meanwhile, so each change is announced by one process of the deployment.
 * Empty when there is nothing new or another process took these first (the caller looks again).
 */
export async function claimOrderEvents(
  db: DbOrTrx,
  limit: number,
): Promise<{ events: StoredOrderEvent[]; contended: boolean }> {
  const cursor = await db
    .selectFrom('push_cursor')
    .select('last_event_id')
    .where('id', '=', 1)
    .executeTakeFirst();
  const from = Number(cursor?.last_event_id ?? 0);
  const rows = await db
    .selectFrom('order_events')
    .select([
      'id',
      'user_id as userId',
      'order_id as orderId',
      'status',
      'payment_status as paymentStatus',
    ])
    .where('id', '>', from)
    .orderBy('id')
    .limit(limit)
    .execute();
  if (rows.length === 0) return { events: [], contended: false };
  const to = Number(rows[rows.length - 1].id);
  const moved = await db
    .updateTable('push_cursor')
    .set({ last_event_id: to })
    .where('id', '=', 1)
    .where('last_event_id', '=', from)
    .executeTakeFirst();
  if (Number(moved.numUpdatedRows) !== 1) return { events: [], contended: true };
  return { events: rows.map((r) => ({ ...r, id: Number(r.id) })), contended: false };
}

/** The order's change before this one, to tell what this one changed; null for its first. */
export async function previousOrderEvent(
  db: DbOrTrx,
  event: StoredOrderEvent,
): Promise<{ status: string; paymentStatus: string } | null> {
  const row = await db
    .selectFrom('order_events')
    .select(['status', 'payment_status as paymentStatus'])
    .where('user_id', '=', event.userId)
    .where('order_id', '=', event.orderId)
    .where('id', '<', event.id)
    .orderBy('id', 'desc')
    .limit(1)
    .executeTakeFirst();
  return row ?? null;
}
