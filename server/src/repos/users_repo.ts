import type { DbOrTrx } from '../db/database';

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
