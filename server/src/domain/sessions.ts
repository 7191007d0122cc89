import crypto from 'node:crypto';
import type { Db, DbOrTrx } from '../db/database';
import { PreparedQuery } from '../db/prepared_query';

// The cookie holds a random token; the database keeps only its hash.

export const SESSION_COOKIE = 'ep_session';

function hashToken(token: string): string {
  return crypto.createHash('sha256').update(token).digest('hex');
}

export async function createSession(
  db: DbOrTrx,
  userId: number,
  now: number,
  ttlMs: number,
): Promise<string> {
  const token = crypto.randomBytes(32).toString('base64url');
  await db
    .insertInto('sessions')
    .values({
      token_hash: hashToken(token),
      user_id: userId,
      expires_at: now + ttlMs,
      created_at: now,
    })
    .execute();
  return token;
}

export interface SessionLookup {
  userId: number;
  /** True when the expiry was pushed forward and the cookie should be sent again. */
  renewed: boolean;
}

const sessionByHash = new PreparedQuery((db: DbOrTrx, tokenHash: string) =>
  db.selectFrom('sessions').select(['user_id', 'expires_at']).where('token_hash', '=', tokenHash),
);

export async function findSession(
  db: Db,
  token: string,
  now: number,
  ttlMs: number,
): Promise<SessionLookup | null> {
  if (token.length < 20 || token.length > 100) return null;
  const tokenHash = hashToken(token);
  const [row] = await sessionByHash.execute(db, tokenHash);
  if (!row) return null;
  if (Number(row.expires_at) <= now) {
    await db.deleteFrom('sessions').where('token_hash', '=', tokenHash).execute();
    return null;
  }
  // Sliding expiry, written at most once per half life so reads stay cheap.
  if (Number(row.expires_at) - now < ttlMs / 2) {
    await db
      .updateTable('sessions')
      .set({ expires_at: now + ttlMs })
      .where('token_hash', '=', tokenHash)
      .execute();
    return { userId: row.user_id, renewed: true };
  }
  return { userId: row.user_id, renewed: false };
}

export async function endSession(db: Db, token: string): Promise<void> {
  await db.deleteFrom('sessions').where('token_hash', '=', hashToken(token)).execute();
}

export async function deleteExpiredSessions(db: Db, now: number): Promise<void> {
  await db.deleteFrom('sessions').where('expires_at', '<=', now).execute();
}
