import crypto from 'node:crypto';
import type { Db, DbOrTrx } from '../db/database';
import {
  deleteSession,
  deleteSessionsExpiredBy,
  extendSession,
  insertSession,
  sessionByHash,
} from '../repos/sessions_repo';

// The cookie holds a random token; the database keeps only its hash.

export const SESSION_COOKIE = 'ep_session';

function hashToken(token: string): string {
  return crypto.createHash('sha256').update(token).digest('hex');
}

/** Names a session without its token, so it may be passed between server processes. */
export const sessionKeyOf = hashToken;

export async function createSession(
  db: DbOrTrx,
  userId: number,
  now: number,
  ttlMs: number,
): Promise<string> {
  const token = crypto.randomBytes(32).toString('base64url');
  await insertSession(db, {
    token_hash: hashToken(token),
    user_id: userId,
    expires_at: now + ttlMs,
    created_at: now,
  });
  return token;
}

export interface SessionLookup {
  userId: number;
  /** True when the expiry was pushed forward and the cookie should be sent again. */
  renewed: boolean;
}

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
    await deleteSession(db, tokenHash);
    return null;
  }
  // Sliding expiry, written at most once per half life so reads stay cheap.
  if (Number(row.expires_at) - now < ttlMs / 2) {
    await extendSession(db, tokenHash, now + ttlMs);
    return { userId: row.user_id, renewed: true };
  }
  return { userId: row.user_id, renewed: false };
}

export async function endSession(db: Db, token: string): Promise<void> {
  await deleteSession(db, hashToken(token));
}

export async function deleteExpiredSessions(db: Db, now: number): Promise<void> {
  await deleteSessionsExpiredBy(db, now);
}
