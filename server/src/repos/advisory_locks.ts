import { sql } from 'kysely';
import type { DbOrTrx, DialectName } from '../db/database';

/**
 * Holds the number's and the address's sign-in code locks until the transaction ends, so a
 * limit check and the send it allows are one step: parallel sends, on any server process, wait
 * their turn and then count the sends committed before them. Always the number first, then the
 * address, so two sends cannot wait on each other. SQLite's immediate transactions already
 * run one at a time.
 */
export async function lockCodeSends(
  trx: DbOrTrx,
  dialect: DialectName,
  mobile: string,
  ip: string,
): Promise<void> {
  if (dialect !== 'postgres') return;
  await sql`select pg_advisory_xact_lock(hashtext(${`otp number ${mobile}`}))`.execute(trx);
  await sql`select pg_advisory_xact_lock(hashtext(${`otp address ${ip}`}))`.execute(trx);
}

/**
 * Whether this process's order simulator leads this tick (no other one is ticking: the lock is
 * held until the transaction ends; one lock per schema, that is per shop), and the database's clock in epoch milliseconds, so machines
 * whose clocks differ still move orders at the same moments.
 */
export async function simulatorTurn(trx: DbOrTrx): Promise<{ lead: boolean; now: number }> {
  const { rows } = await sql<{ lead: boolean; now: number }>`
    select pg_try_advisory_xact_lock(hashtext('e-pantrix order simulator ' || current_schema()))
        as lead,
      (extract(epoch from clock_timestamp()) * 1000)::bigint as now`.execute(trx);
  const row = rows[0];
  return { lead: row?.lead === true, now: Number(row?.now) };
}
