import type { DbOrTrx, DialectName } from '../db/database';
import type { StoredOrderEvent } from './order_events_repo';

/** Ids of held changes renewed per statement. */
const RENEW_CHUNK = 500;

/**
 * Takes up to `limit` order changes the push job has not finished and no live process holds,
 * oldest first, for the push job `claim` until `until`. A change is visible here once its
 * transaction committed, whatever its id: one committed late is taken late, never skipped. On
 * PostgreSQL rows another process is taking are passed over (SKIP LOCKED); SQLite runs one
 * statement at a time. So each change is taken by one process while its claim lasts.
 */
export async function claimOrderEvents(
  db: DbOrTrx,
  dialect: DialectName,
  claim: { by: string; now: number; until: number },
  limit: number,
): Promise<StoredOrderEvent[]> {
  const free = db
    .selectFrom('order_events')
    .select('id')
    .where('push_done_at', 'is', null)
    .where((eb) =>
      eb.or([eb('push_claim_until', 'is', null), eb('push_claim_until', '<', claim.now)]),
    )
    .orderBy('id')
    .limit(limit);
  const rows = await db
    .updateTable('order_events')
    .set({ push_claim: claim.by, push_claim_until: claim.until })
    .where('id', 'in', dialect === 'postgres' ? free.forUpdate().skipLocked() : free)
    .returning([
      'id',
      'user_id as userId',
      'order_id as orderId',
      'status',
      'payment_status as paymentStatus',
    ])
    .execute();
  return rows.map((r) => ({ ...r, id: Number(r.id) })).sort((a, b) => a.id - b.id);
}

/** The job still works on these changes: its claim on them lasts until `until`. */
export async function renewPushClaims(
  db: DbOrTrx,
  by: string,
  ids: number[],
  until: number,
): Promise<void> {
  for (let i = 0; i < ids.length; i += RENEW_CHUNK) {
    await db
      .updateTable('order_events')
      .set({ push_claim_until: until })
      .where('id', 'in', ids.slice(i, i + RENEW_CHUNK))
      .where('push_claim', '=', by)
      .where('push_done_at', 'is', null)
      .execute();
  }
}

/** Every message of the change ended (sent, refused or given up): it is not taken again. */
export async function finishOrderEvent(db: DbOrTrx, id: number, now: number): Promise<void> {
  await db.updateTable('order_events').set({ push_done_at: now }).where('id', '=', id).execute();
}

/** A job stopping hands back what it has not finished, for another process to take at once. */
export async function releasePushClaims(db: DbOrTrx, by: string): Promise<void> {
  await db
    .updateTable('order_events')
    .set({ push_claim: null, push_claim_until: null })
    .where('push_claim', '=', by)
    .where('push_done_at', 'is', null)
    .execute();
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
