/*
 * Keeps a user's wallet as a ledger: entries are inserted here, and the balance is not stored but
 * summed from them on request. Adding an entry therefore changes the next balance read with no
 * second write.
 */
import type { DbOrTrx } from '../db/database';

/** The user's latest ledger entries, newest first. */
export async function walletEntries(db: DbOrTrx, userId: number, limit: number) {
  return db
    .selectFrom('wallet_entries')
    .selectAll()
    .where('user_id', '=', userId)
    .orderBy('id', 'desc')
    .limit(limit)
    .execute();
}

/** Credits minus debits, in paise. */
export async function walletBalance(db: DbOrTrx, userId: number): Promise<number> {
  const row = await db
    .selectFrom('wallet_entries')
    .select((eb) => [
      eb.fn
        .sum<number>(
          eb.case().when('kind', '=', 'credit').then(eb.ref('amount_paise')).else(0).end(),
        )
        .as('credits'),
      eb.fn
        .sum<number>(
          eb.case().when('kind', '=', 'debit').then(eb.ref('amount_paise')).else(0).end(),
        )
        .as('debits'),
    ])
    .where('user_id', '=', userId)
    .executeTakeFirstOrThrow();
  // SUM over no rows is null, so a user without entries gets 0. Number() also covers drivers that
  // return sums as strings. Credits of 50000 and debits of 12000 give 38000.
  return Number(row.credits ?? 0) - Number(row.debits ?? 0);
}

export interface NewWalletEntry {
  userId: number;
  kind: 'credit' | 'debit';
  /**
   * Give a positive amount for both kinds, since the sign comes from kind; a negative debit would
   * raise the balance.
   */
  amountPaise: number;
  description: string;
  orderCode: string;
  paymentId: number | null;
  now: number;
}

export async function insertWalletEntry(db: DbOrTrx, e: NewWalletEntry): Promise<void> {
  await db
    .insertInto('wallet_entries')
    .values({
      user_id: e.userId,
      kind: e.kind,
      amount_paise: e.amountPaise,
      description: e.description,
      order_code: e.orderCode,
      payment_id: e.paymentId,
      created_at: e.now,
    })
    .execute();
}
