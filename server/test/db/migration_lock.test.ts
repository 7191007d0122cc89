/*
 * Takes the advisory lock in a second session and checks how withMigrationLock copes: it times out
 * without running its work, or waits for the release and returns the work's result. One holder
 * connection serves both cases, so each has to leave the lock free for the next.
 */
import crypto from 'node:crypto';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { withMigrationLock } from '../../src/db/migration_lock';
import { openDatabase } from '../../src/db/open_database';
import type { AppDatabase } from '../../src/db/open_database';
import { testDirectUrl } from '../helpers/test_database';

// A lock left on a forgotten session (a pooled server connection, a hung release) must not
// stop a start for ever without a word.
describe.skipIf(!testDirectUrl)('the migration lock', () => {
  const schema = `t_${crypto.randomBytes(6).toString('hex')}`;
  let database: AppDatabase;
  let holder: pg.Client;
  let holderPid = 0;
  // Has to equal the text the migration lock hashes for this schema, or the holder would block
  // nothing. The random schema name keeps runs sharing a database from waiting on each other.
  const key = `e-pantrix migrate ${schema}`;

  beforeAll(async () => {
    database = await openDatabase({ databaseUrl: testDirectUrl, pgSchema: schema });
    holder = new pg.Client({ connectionString: testDirectUrl, application_name: 'lock holder' });
    await holder.connect();
    holderPid = (await holder.query<{ pid: number }>('select pg_backend_pid() as pid')).rows[0]!
      .pid;
  });
  afterAll(async () => {
    await holder?.end();
    await database?.close();
  });

  // Intervals short enough for a 400 ms wait to log the two or more lines expected below.
  const quick = (log: string[], timeoutMs: number) => ({
    timeoutMs,
    pollMs: 20,
    reportEveryMs: 100,
    log: (m: string) => log.push(m),
  });

  it('waits, naming who holds it, and gives up after its time-out', async () => {
    await holder.query('select pg_advisory_lock(hashtext($1))', [key]);
    const log: string[] = [];
    let ran = false;
    const started = Date.now();
    try {
      const attempt = withMigrationLock(database.db, 'postgres', quick(log, 400), async () => {
        ran = true;
      });
      await expect(attempt).rejects.toThrow(
        new RegExp(`still held after \\d+ ms, by backend pid ${holderPid} "lock holder"`),
      );
    } finally {
      // A session's advisory lock outlives the statement that took it, so a failed assertion
      // without this would leave it held into the next case.
      await holder.query('select pg_advisory_unlock(hashtext($1))', [key]);
    }
    expect(ran).toBe(false);
    expect(Date.now() - started).toBeLessThan(3_000);
    expect(log.length).toBeGreaterThanOrEqual(2);
    expect(log[0]).toContain(`held by backend pid ${holderPid} "lock holder"`);
  });

  it('goes ahead once the holder lets go, and lets go itself afterwards', async () => {
    await holder.query('select pg_advisory_lock(hashtext($1))', [key]);
    // Not awaited, as the release must come while the call below is already waiting.
    setTimeout(() => void holder.query('select pg_advisory_unlock(hashtext($1))', [key]), 200);
    const log: string[] = [];
    const result = await withMigrationLock(
      database.db,
      'postgres',
      quick(log, 5_000),
      async () => 7,
    );
    expect(result).toBe(7);
    expect(log[0]).toContain(`backend pid ${holderPid}`);
    // The holder has given up its own lock, so it gets it again only if withMigrationLock's
    // session let go too. The try form answers false at once instead of hanging.
    const free = await holder.query<{ got: boolean }>(
      'select pg_try_advisory_lock(hashtext($1)) as got',
      [key],
    );
    expect(free.rows[0]?.got).toBe(true);
    await holder.query('select pg_advisory_unlock(hashtext($1))', [key]);
  });
});
