/*
 * Keeps at most one notice per order event, reads a user's newest ones back in camelCase form, and
 * prunes old ones by age.
 */
import type { DbOrTrx } from '../db/database';

export interface OrderNoticeRow {
  id: number;
  orderId: string;
  title: string;
  text: string;
  createdAt: number;
}

/** The notice of one order change; a change sent again (after a restart) keeps its first. */
export async function addOrderNotice(
  db: DbOrTrx,
  notice: {
    eventId: number;
    userId: number;
    orderId: string;
    title: string;
    text: string;
    createdAt: number;
  },
): Promise<void> {
  // The conflict target needs a unique index on event_id. A repeated event raises no error and
  // leaves the stored title and text as they were, and the caller is not told.
  await db
    .insertInto('order_notices')
    .values({
      event_id: notice.eventId,
      user_id: notice.userId,
      order_id: notice.orderId,
      title: notice.title,
      text: notice.text,
      created_at: notice.createdAt,
    })
    .onConflict((c) => c.column('event_id').doNothing())
    .execute();
}

export async function newestOrderNotices(
  db: DbOrTrx,
  userId: number,
  limit: number,
): Promise<OrderNoticeRow[]> {
  const rows = await db
    .selectFrom('order_notices')
    .select(['id', 'order_id', 'title', 'text', 'created_at'])
    .where('user_id', '=', userId)
    .orderBy('id', 'desc')
    .limit(limit)
    .execute();
  // Postgres drivers can return 64-bit integers as strings, so the id and time are converted to
  // numbers.
  return rows.map((r) => ({
    id: Number(r.id),
    orderId: r.order_id,
    title: r.title,
    text: r.text,
    createdAt: Number(r.created_at),
  }));
}

/**
 * Covers all users; a notice created exactly at `before` stays.
 */
export async function deleteOrderNoticesBefore(db: DbOrTrx, before: number): Promise<void> {
  await db.deleteFrom('order_notices').where('created_at', '<', before).execute();
}
