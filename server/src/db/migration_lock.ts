import { sql } from 'kysely';
import type { Db, DialectName } from './database';

export interface MigrationLockOptions {
  /** Longest wait for the lock; the start fails after it, naming who holds the lock. */
  timeoutMs: number;
  /** Told, while waiting, who holds the lock. */
  log: (message: string) => void;
  /** Pause between tries. */
  pollMs?: number;
  /** How often the holder is named again while the wait goes on. */
  reportEveryMs?: number;
}

interface Holder {
  pid: number;
  application_name: string;
  client_addr: string | null;
  state: string | null;
  since: string | null;
}

const lockKey = sql`hashtext('e-pantrix migrate ' || current_schema())::bigint`;

/** The session holding the migration lock, as pg_stat_activity describes it. */
async function lockHolder(db: Db): Promise<Holder | undefined> {
  const { rows } = await sql<Holder>`
    select a.pid, a.application_name, host(a.client_addr) as client_addr, a.state,
           to_char(a.backend_start, 'YYYY-MM-DD HH24:MI:SS TZ') as since
    from pg_locks l
    join pg_stat_activity a on a.pid = l.pid
    where l.locktype = 'advisory' and l.granted and l.objsubid = 1
      and l.database = (select oid from pg_database where datname = current_database())
      and l.classid::bigint = ((${lockKey} >> 32) & 4294967295)
      and l.objid::bigint = (${lockKey} & 4294967295)
    limit 1`.execute(db);
  return rows[0];
}

function describe(holder: Holder | undefined): string {
  if (!holder) return 'a session that is gone or not visible to this user';
  const from = holder.client_addr ? ` from ${holder.client_addr}` : '';
  const name = holder.application_name ? ` "${holder.application_name}"` : '';
  return (
    `backend pid ${holder.pid}${name}${from}, connected since ${holder.since ?? '?'}, ` +
    `now ${holder.state ?? 'unknown'} (pg_terminate_backend(${holder.pid}) frees a lock left behind)`
  );
}

/**
 * Runs `work` while holding a Postgres advisory lock, so instances started together migrate and
 * seed one after another: the second finds the schema current and the shop seeded. The work
 * runs on the locked connection itself, so a pool of one cannot deadlock, and without the
 * statement timeout, since waiting for another instance's seed is expected. The lock is per
 * schema: shops in different schemas of one database do not wait for each other. It is held
 * for the session, so `db` must reach the database directly, never through a transaction pooler.
 * A lock that is not granted is tried again until the time-out, naming its holder in the log,
 * so a lock left on a forgotten connection never stops a start silently. SQLite needs none
 * (immediate transactions and one primary per file).
 */
export async function withMigrationLock<T>(
  db: Db,
  dialect: DialectName,
  options: MigrationLockOptions,
  work: (db: Db) => Promise<T>,
): Promise<T> {
  if (dialect !== 'postgres') return work(db);
  const pollMs = options.pollMs ?? 250;
  const reportEveryMs = options.reportEveryMs ?? 10_000;
  return db.connection().execute(async (conn) => {
    await sql`set statement_timeout = 0`.execute(conn);
    const started = Date.now();
    let reported = -Infinity;
    for (;;) {
      const { rows } = await sql<{ got: boolean }>`
        select pg_try_advisory_lock(${lockKey}) as got`.execute(conn);
      if (rows[0]?.got) break;
      const waited = Date.now() - started;
      if (waited >= options.timeoutMs) {
        const holder = describe(await lockHolder(conn));
        throw new Error(
          `The migration lock is still held after ${waited} ms, by ${holder}: not starting.`,
        );
      }
      if (waited - reported >= reportEveryMs) {
        reported = waited;
        options.log(`Waiting for the migration lock, held by ${describe(await lockHolder(conn))}.`);
      }
      await new Promise((resolve) => setTimeout(resolve, pollMs));
    }
    try {
      return await work(conn);
    } finally {
      await sql`select pg_advisory_unlock(${lockKey})`.execute(conn).catch(() => undefined);
      await sql`reset statement_timeout`.execute(conn).catch(() => undefined);
    }
  });
}
