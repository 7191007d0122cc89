import type { Db } from '../db/database';

/** The user with this mobile number, created on first sign-in. */
export async function findOrCreateUser(db: Db, mobile: string, now: number): Promise<number> {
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
