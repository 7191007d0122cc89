/*
 * Keeps a log of failed checks per mobile number, one row each, which callers read back over a
 * time window and prune by age.
 */
import type { DbOrTrx } from '../db/database';

export async function recordFailedCheck(trx: DbOrTrx, mobile: string, at: number): Promise<void> {
  await trx.insertInto('otp_failures').values({ mobile, failed_at: at }).execute();
}

/** Times of the number's failed checks after `since`, newest first, at most `limit`. */
export async function failedChecksSince(
  trx: DbOrTrx,
  mobile: string,
  since: number,
  limit: number,
): Promise<number[]> {
  const rows = await trx
    .selectFrom('otp_failures')
    .select('failed_at')
    .where('mobile', '=', mobile)
    .where('failed_at', '>', since)
    .orderBy('failed_at', 'desc')
    .limit(limit)
    .execute();
  return rows.map((r) => Number(r.failed_at));
}

export async function deleteFailedChecksBefore(db: DbOrTrx, before: number): Promise<void> {
  // The cutoff itself goes too, matching the strict `>` in failedChecksSince: pruning at a
  // window's `since` removes nothing that window would return.
  await db.deleteFrom('otp_failures').where('failed_at', '<=', before).execute();
}
