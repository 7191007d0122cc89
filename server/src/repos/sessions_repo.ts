import type { DbOrTrx } from '../db/database';
import { PreparedQuery } from '../db/prepared_query';

// Sessions are found by the hash of their token; the token itself is never stored.

export async function insertSession(
  db: DbOrTrx,
  row: { token_hash: string; user_id: number; expires_at: number; created_at: number },
): Promise<void> {
  await db.insertInto('sessions').values(row).execute();
}

// Every signed-in request runs it: one primary-key read, prepared once per connection.
export const sessionByHash = new PreparedQuery((db: DbOrTrx, tokenHash: string) =>
  db.selectFrom('sessions').select(['user_id', 'expires_at']).where('token_hash', '=', tokenHash),
);

export async function deleteSession(db: DbOrTrx, tokenHash: string): Promise<void> {
  await db.deleteFrom('sessions').where('token_hash', '=', tokenHash).execute();
}

export async function extendSession(
  db: DbOrTrx,
  tokenHash: string,
  expiresAt: number,
): Promise<void> {
  await db
    .updateTable('sessions')
    .set({ expires_at: expiresAt })
    .where('token_hash', '=', tokenHash)
    .execute();
}

export async function deleteSessionsExpiredBy(db: DbOrTrx, now: number): Promise<void> {
  await db.deleteFrom('sessions').where('expires_at', '<=', now).execute();
}
