import type { DbOrTrx } from '../db/database';

export interface PushTarget {
  endpoint: string;
  p256dh: string;
  auth: string;
}

/**
 * One device's subscription. A push address belongs to one browser profile: saved again (by
 * another shopper signing in there) it moves to the newest session.
 */
export async function savePushSubscription(
  db: DbOrTrx,
  userId: number,
  sessionKey: string,
  target: PushTarget,
  now: number,
): Promise<void> {
  await db
    .insertInto('push_subscriptions')
    .values({
      user_id: userId,
      session_key: sessionKey,
      endpoint: target.endpoint,
      p256dh: target.p256dh,
      auth: target.auth,
      created_at: now,
      last_success_at: null,
    })
    .onConflict((c) =>
      c.column('endpoint').doUpdateSet({
        user_id: userId,
        session_key: sessionKey,
        p256dh: target.p256dh,
        auth: target.auth,
        created_at: now,
        last_success_at: null,
      }),
    )
    .execute();
}

export async function deleteShopperSubscription(
  db: DbOrTrx,
  userId: number,
  endpoint: string,
): Promise<void> {
  await db
    .deleteFrom('push_subscriptions')
    .where('user_id', '=', userId)
    .where('endpoint', '=', endpoint)
    .execute();
}

/** Log-out: the device stops being told about the shopper's orders. */
export async function deleteSessionSubscriptions(db: DbOrTrx, sessionKey: string): Promise<void> {
  await db.deleteFrom('push_subscriptions').where('session_key', '=', sessionKey).execute();
}

/** The push service says the address is gone (404, 410). */
export async function deleteSubscriptionAt(db: DbOrTrx, endpoint: string): Promise<void> {
  await db.deleteFrom('push_subscriptions').where('endpoint', '=', endpoint).execute();
}

/** Subscriptions whose session expired or ended without a log-out. */
export async function deleteSubscriptionsWithoutSession(db: DbOrTrx): Promise<void> {
  await db
    .deleteFrom('push_subscriptions')
    .where(({ not, exists, selectFrom }) =>
      not(
        exists(
          selectFrom('sessions')
            .select('sessions.user_id')
            .whereRef('sessions.token_hash', '=', 'push_subscriptions.session_key'),
        ),
      ),
    )
    .execute();
}

export async function subscriptionsOf(db: DbOrTrx, userId: number): Promise<PushTarget[]> {
  return db
    .selectFrom('push_subscriptions')
    .select(['endpoint', 'p256dh', 'auth'])
    .where('user_id', '=', userId)
    .orderBy('id')
    .execute();
}

export async function markDelivered(db: DbOrTrx, endpoint: string, now: number): Promise<void> {
  await db
    .updateTable('push_subscriptions')
    .set({ last_success_at: now })
    .where('endpoint', '=', endpoint)
    .execute();
}

/** Keeps the shopper's newest `max` devices: a shopper's old browsers do not pile up. */
export async function keepNewestSubscriptions(
  db: DbOrTrx,
  userId: number,
  max: number,
): Promise<void> {
  const keep = db
    .selectFrom('push_subscriptions')
    .select('id')
    .where('user_id', '=', userId)
    .orderBy('id', 'desc')
    .limit(max);
  await db
    .deleteFrom('push_subscriptions')
    .where('user_id', '=', userId)
    .where('id', 'not in', keep)
    .execute();
}
