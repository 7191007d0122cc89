import { sql } from 'kysely';
import type { Db, DialectName } from './database';

/**
 * Runs `work` while holding a Postgres advisory lock, so instances started together migrate and
 * seed one after another: the second finds the schema current and the shop seeded. The work
 * runs on the locked connection itself, so a pool of one cannot deadlock, and without the
 * statement timeout, since waiting for another instance's seed is expected. The lock is per
 * schema: shops in different schemas of one database do not wait for each other. SQLite
 * needs none (immediate transactions and one primary per file).
 */
export async function withMigrationLock<T>(
  db: Db,
  dialect: DialectName,
  work: (db: Db) => Promise<T>,
): Promise<T> {
  if (dialect !== 'postgres') return work(db);
  return db.connection().execute(async (conn) => {
    await sql`set statement_timeout = 0`.execute(conn);
    await sql`select pg_advisory_lock(hashtext('e-pantrix migrate ' || current_schema()))`.execute(
      conn,
    );
    try {
      return await work(conn);
    } finally {
      await sql`select pg_advisory_unlock(hashtext('e-pantrix migrate ' || current_schema()))`
        .execute(conn)
        .catch(() => undefined);
      await sql`reset statement_timeout`.execute(conn).catch(() => undefined);
    }
  });
}
