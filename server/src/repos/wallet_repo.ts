import type { DbOrTrx } from '../db/database';

/** The user's latest wallet transactions, newest first. */
export async function walletTransactions(db: DbOrTrx, userId: number, limit: number) {
  return db
    .selectFrom('wallet_transactions')
    .selectAll()
    .where('user_id', '=', userId)
    .orderBy('id', 'desc')
    .limit(limit)
    .execute();
}
