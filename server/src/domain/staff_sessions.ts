import crypto from 'node:crypto';
import type { Db, DbOrTrx } from '../db/database';
import { deleteStaffSession, insertStaffSession, staffSessionByHash } from '../repos/staff_repo';

// A staff session is its own kind: its own cookie and table, so a shopper's session never
// opens the console and a staff session never opens a shopper's endpoint.

export const STAFF_COOKIE = 'ep_staff';
/** The console's endpoints are all under this path; the cookie goes nowhere else. */
export const STAFF_COOKIE_PATH = '/api/store';
/** Shorter than a shopper's: a counter tablet is shared. */
export const STAFF_SESSION_MS = 12 * 3_600_000;

function hashToken(token: string): string {
  return crypto.createHash('sha256').update(token).digest('hex');
}

export const staffSessionKeyOf = hashToken;

export async function createStaffSession(db: DbOrTrx, staffId: number, now: number) {
  const token = crypto.randomBytes(32).toString('base64url');
  await insertStaffSession(db, {
    token_hash: hashToken(token),
    staff_id: staffId,
    expires_at: now + STAFF_SESSION_MS,
    created_at: now,
  });
  return token;
}

export interface SignedInStaff {
  id: number;
  name: string;
  mobile: string;
}

/** The enabled staff member of a live session, or null. */
export async function findStaffSession(
  db: Db,
  token: string,
  now: number,
): Promise<SignedInStaff | null> {
  if (token.length < 20 || token.length > 100) return null;
  const row = await staffSessionByHash(db, hashToken(token));
  if (!row || Number(row.expires_at) <= now) return null;
  return { id: Number(row.id), name: row.name, mobile: row.mobile };
}

export async function endStaffSession(db: Db, token: string): Promise<void> {
  await deleteStaffSession(db, hashToken(token));
}
