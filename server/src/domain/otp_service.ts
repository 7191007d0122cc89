import crypto from 'node:crypto';
import type { Transaction } from 'kysely';
import type { Database, Db, DbOrTrx, DialectName } from '../db/database';
import { lockCodeSends } from '../repos/advisory_locks';
import {
  deleteOtpCode,
  deleteStaleOtp,
  otpExpiry,
  otpHash,
  putOtpCode,
  recordOtpSend,
  sendsFromAddressSince,
  sendsToNumberSince,
  takeOtpTry,
  useOtpCode,
} from '../repos/otp_repo';
import type { Clock } from './clock';
import type { OtpDelivery } from './otp_delivery';
import { OTP_POLICY } from './otp_policy';
import {
  deleteFailedChecksBefore,
  failedChecksSince,
  recordFailedCheck,
} from '../repos/otp_failures_repo';

export type SendOutcome = { sent: true } | { sent: false; code: number; message: string };
export type VerifyOutcome<T> = { ok: true; value: T } | { ok: false; message: string };

function hashCode(salt: string, mobile: string, code: string): string {
  return crypto.createHash('sha256').update(`${salt}:${mobile}:${code}`).digest('hex');
}

function sameHash(a: string, b: string): boolean {
  const x = Buffer.from(a, 'hex');
  const y = Buffer.from(b, 'hex');
  return x.length === y.length && crypto.timingSafeEqual(x, y);
}

function lockedMessage(waitMs: number): string {
  const minutes = Math.max(1, Math.ceil(waitMs / 60_000));
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  const wait = hours > 0 ? `${hours} h${rest > 0 ? ` ${rest} min` : ''}` : `${rest} min`;
  return `Too many wrong codes for this number today. You can sign in with it again in ${wait}.`;
}

export class OtpService {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly delivery: OtpDelivery,
    /** Fixed code for tests and demos; it replaces only the random code. */
    private readonly testCode: string | undefined,
    private readonly perAddressPerHour: number = OTP_POLICY.perAddressPerHour,
    private readonly dialect: DialectName = 'sqlite',
  ) {}

  /** The limits are checked and the code stored in one transaction: one commit per send. */
  async send(mobile: string, ip: string): Promise<SendOutcome> {
    const now = this.clock.now();
    const code = this.testCode ?? String(crypto.randomInt(0, 10_000)).padStart(4, '0');
    const refused = await this.db.transaction().execute(async (trx) => {
      await lockCodeSends(trx, this.dialect, mobile, ip);
      const limit = await this.sendLimit(trx, mobile, ip, now);
      if (limit !== null) return limit;
      const salt = crypto.randomBytes(16).toString('hex');
      const row = {
        mobile,
        code_hash: hashCode(salt, mobile, code),
        salt,
        expires_at: now + OTP_POLICY.validMs,
        wrong_tries: 0,
        created_at: now,
      };
      await putOtpCode(trx, row);
      await recordOtpSend(trx, mobile, ip, now);
      return null;
    });
    if (refused !== null) return refused;
    try {
      await this.delivery.deliver(mobile, code);
    } catch {
      await deleteOtpCode(this.db, mobile);
      return { sent: false, code: 502, message: 'We could not send the code. Please try again.' };
    }
    return { sent: true };
  }

  private async sendLimit(
    trx: DbOrTrx,
    mobile: string,
    ip: string,
    now: number,
  ): Promise<SendOutcome | null> {
    // A number locked for its wrong codes gets no code the check would refuse anyway.
    const locked = await this.lockedUntil(trx, mobile, now);
    if (locked !== null) return { sent: false, code: 429, message: lockedMessage(locked - now) };
    const hourAgo = now - 3_600_000;
    const last = await sendsToNumberSince(trx, mobile, hourAgo);
    const lastAt = last?.last == null ? null : Number(last.last);
    if (lastAt !== null && now - lastAt < OTP_POLICY.minGapMs) {
      const wait = Math.ceil((OTP_POLICY.minGapMs - (now - lastAt)) / 1000);
      return {
        sent: false,
        code: 429,
        message: `Please wait ${wait} seconds before asking for a new code.`,
      };
    }
    if (Number(last?.n ?? 0) >= OTP_POLICY.perNumberPerHour) {
      return {
        sent: false,
        code: 429,
        message: 'Too many codes for this number. Please try again later.',
      };
    }
    if ((await sendsFromAddressSince(trx, ip, hourAgo)) >= this.perAddressPerHour) {
      return {
        sent: false,
        code: 429,
        message: 'Too many codes asked from this network. Please try again later.',
      };
    }
    return null;
  }

  /**
   * Checks a code and, when it is right, runs `onRight` (which opens the session) in the same
   * transaction, so a sign-in is one commit. Every attempt uses up one try before the code is
   * compared, so parallel guesses are counted too; a wrong try is committed, not rolled back.
   */
  async verify<T>(
    mobile: string,
    code: string,
    onRight: (trx: Transaction<Database>) => Promise<T>,
  ): Promise<VerifyOutcome<T>> {
    const now = this.clock.now();
    return this.db.transaction().execute(async (trx): Promise<VerifyOutcome<T>> => {
      if ((await takeOtpTry(trx, mobile, OTP_POLICY.maxTries, now)) === 0) {
        const row = await otpExpiry(trx, mobile);
        if (!row) return { ok: false, message: 'Invalid OTP. Please ask for a new code.' };
        if (Number(row.expires_at) <= now) {
          await deleteOtpCode(trx, mobile);
          return { ok: false, message: 'This code has expired. Please ask for a new one.' };
        }
        return { ok: false, message: 'Too many wrong tries. Please ask for a new code.' };
      }
      // The try above holds the code's row, so parallel checks of one number count in turn.
      const locked = await this.lockedUntil(trx, mobile, now);
      if (locked !== null) return { ok: false, message: lockedMessage(locked - now) };
      const row = await otpHash(trx, mobile);
      if (!row || !sameHash(row.code_hash, hashCode(row.salt, mobile, code))) {
        await recordFailedCheck(trx, mobile, now);
        const lockedNow = await this.lockedUntil(trx, mobile, now);
        if (lockedNow !== null) return { ok: false, message: lockedMessage(lockedNow - now) };
        return { ok: false, message: 'Invalid OTP.' };
      }
      // A code opens one session only: whoever deletes the row first wins.
      if ((await useOtpCode(trx, mobile, row.code_hash)) !== 1)
        return { ok: false, message: 'Invalid OTP.' };
      return { ok: true, value: await onRight(trx) };
    });
  }

  /**
   * When the number has had the day's wrong codes: the time the oldest of them leaves the
   * 24-hour window and one more check is allowed; null while checks are allowed.
   */
  private async lockedUntil(trx: DbOrTrx, mobile: string, now: number): Promise<number | null> {
    const cap = OTP_POLICY.failedChecksPerDay;
    const window = OTP_POLICY.failureWindowMs;
    const failures = await failedChecksSince(trx, mobile, now - window, cap);
    return failures.length >= cap ? failures[cap - 1] + window : null;
  }

  async deleteStale(now: number): Promise<void> {
    await deleteStaleOtp(this.db, now, now - 3_600_000);
    await deleteFailedChecksBefore(this.db, now - OTP_POLICY.failureWindowMs);
  }
}
