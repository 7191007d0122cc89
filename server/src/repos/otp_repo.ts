/*
 * Holds at most one current code per mobile in otp_codes and a log of sends in otp_sends, which is
 * counted by number and by address. A new code replaces the old one; takeOtpTry and useOtpCode
 * then change it through conditional single statements, whose row count tells the caller whether
 * the change took place.
 */
import type { DbOrTrx, OtpCodesTable } from '../db/database';

/** Stores the number's new code in place of any earlier one. */
export async function putOtpCode(db: DbOrTrx, row: OtpCodesTable): Promise<void> {
  // Replacing a code sets wrong_tries to 0 whatever `row` carries, so the new code doesn't inherit
  // the tries spent on the old one.
  await db
    .insertInto('otp_codes')
    .values(row)
    .onConflict((oc) =>
      oc.column('mobile').doUpdateSet({
        code_hash: row.code_hash,
        salt: row.salt,
        expires_at: row.expires_at,
        wrong_tries: 0,
        created_at: row.created_at,
      }),
    )
    .execute();
}

export async function recordOtpSend(
  db: DbOrTrx,
  mobile: string,
  ip: string,
  now: number,
): Promise<void> {
  await db.insertInto('otp_sends').values({ mobile, ip, sent_at: now }).execute();
}

/** The number's last send and how many it had since the given time. */
export async function sendsToNumberSince(db: DbOrTrx, mobile: string, since: number) {
  // An aggregate without grouping yields a row even when nothing matches: `last` is then null and
  // `n` is 0.
  return db
    .selectFrom('otp_sends')
    .select((eb) => [eb.fn.max('sent_at').as('last'), eb.fn.countAll<number>().as('n')])
    .where('mobile', '=', mobile)
    .where('sent_at', '>', since)
    .executeTakeFirst();
}

export async function sendsFromAddressSince(
  db: DbOrTrx,
  ip: string,
  since: number,
): Promise<number> {
  const row = await db
    .selectFrom('otp_sends')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('ip', '=', ip)
    .where('sent_at', '>', since)
    .executeTakeFirst();
  return Number(row?.n ?? 0);
}

/** Uses up one try of a live code with tries left; returns how many rows changed. */
export async function takeOtpTry(
  db: DbOrTrx,
  mobile: string,
  maxTries: number,
  now: number,
): Promise<number> {
  // The limit is tested and the count raised in one statement, so simultaneous tries can't exceed
  // it. With maxTries 3, a count of 2 becomes 3 and returns 1; the next call matches no row and
  // returns 0.
  const claimed = await db
    .updateTable('otp_codes')
    .set((eb) => ({ wrong_tries: eb('wrong_tries', '+', 1) }))
    .where('mobile', '=', mobile)
    .where('wrong_tries', '<', maxTries)
    .where('expires_at', '>', now)
    .executeTakeFirst();
  return Number(claimed.numUpdatedRows);
}

export async function otpExpiry(db: DbOrTrx, mobile: string) {
  return db
    .selectFrom('otp_codes')
    .select(['expires_at'])
    .where('mobile', '=', mobile)
    .executeTakeFirst();
}

export async function otpHash(db: DbOrTrx, mobile: string) {
  return db
    .selectFrom('otp_codes')
    .select(['code_hash', 'salt'])
    .where('mobile', '=', mobile)
    .executeTakeFirst();
}

export async function deleteOtpCode(db: DbOrTrx, mobile: string): Promise<void> {
  await db.deleteFrom('otp_codes').where('mobile', '=', mobile).execute();
}

/** Deletes the code only if it is still this one; returns how many rows went. */
export async function useOtpCode(db: DbOrTrx, mobile: string, codeHash: string): Promise<number> {
  // Matching the hash spares a code that replaced this one in the meantime, and of two calls with
  // the same hash only one gets 1.
  const used = await db
    .deleteFrom('otp_codes')
    .where('mobile', '=', mobile)
    .where('code_hash', '=', codeHash)
    .executeTakeFirst();
  return Number(used.numDeletedRows);
}

export async function deleteStaleOtp(db: DbOrTrx, now: number, sendsBefore: number): Promise<void> {
  // A code expiring exactly at `now` goes, as takeOtpTry already refuses it.
  await db.deleteFrom('otp_codes').where('expires_at', '<=', now).execute();
  await db.deleteFrom('otp_sends').where('sent_at', '<=', sendsBefore).execute();
}
