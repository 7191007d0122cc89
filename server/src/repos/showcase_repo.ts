/*
 * Runs one statement per call on the connection or transaction it is given: reads of display
 * content, and an insert for feedback.
 */
import type { DbOrTrx } from '../db/database';

// The catalogue's pictures and pages around the products: banners, strips, notices, documents.

export async function banners(db: DbOrTrx) {
  // The id breaks ties, so rows sharing a position keep the same order on every read.
  return db.selectFrom('banners').selectAll().orderBy('position').orderBy('id').execute();
}

export async function loginStrips(db: DbOrTrx, limit: number) {
  return db
    .selectFrom('login_strips')
    .selectAll()
    .orderBy('position')
    .orderBy('id')
    .limit(limit)
    .execute();
}

/** The newest notices that are current at `now`. */
export async function latestNotices(db: DbOrTrx, limit: number, now: number) {
  // A null bound is open; the start is inclusive and the end exclusive: at `now` 100, a notice
  // from 100 shows, one until 100 does not.
  return db
    .selectFrom('notices')
    .selectAll()
    .where((eb) => eb.or([eb('shown_from', 'is', null), eb('shown_from', '<=', now)]))
    .where((eb) => eb.or([eb('shown_until', 'is', null), eb('shown_until', '>', now)]))
    .orderBy('created_at', 'desc')
    .orderBy('id')
    .limit(limit)
    .execute();
}

export async function supportChannels(db: DbOrTrx) {
  return db.selectFrom('support_channels').selectAll().orderBy('position').orderBy('id').execute();
}

export async function documentOfType(db: DbOrTrx, type: string) {
  // Gives undefined when no document has the type.
  return db.selectFrom('documents').selectAll().where('type', '=', type).executeTakeFirst();
}

export async function insertFeedback(
  db: DbOrTrx,
  userId: number,
  text: string,
  now: number,
): Promise<void> {
  await db.insertInto('feedback').values({ user_id: userId, text, created_at: now }).execute();
}
