import type { DbOrTrx, DialectName } from '../db/database';

/** The user with this mobile number, created on first sign-in (a returning user writes nothing). */
export async function findOrCreateUser(db: DbOrTrx, mobile: string, now: number): Promise<number> {
  const known = await db
    .selectFrom('users')
    .select('id')
    .where('mobile', '=', mobile)
    .executeTakeFirst();
  if (known) return known.id;
  await db
    .insertInto('users')
    .values({ mobile, created_at: now })
    .onConflict((oc) => oc.column('mobile').doNothing())
    .execute();
  const row = await db
    .selectFrom('users')
    .select('id')
    .where('mobile', '=', mobile)
    .executeTakeFirstOrThrow();
  return row.id;
}

/**
 * Holds the shopper's row until the transaction ends, so a count and the write it allows (cart
 * lines, addresses, open orders, a wallet balance) are one step for that shopper. SQLite needs
 * nothing: its transactions begin immediate and so already run one at a time.
 */
export async function lockShopper(
  trx: DbOrTrx,
  dialect: DialectName,
  userId: number,
): Promise<void> {
  if (dialect !== 'postgres') return;
  await trx.selectFrom('users').select('id').where('id', '=', userId).forUpdate().execute();
}
