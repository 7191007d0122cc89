/*
 * Checks what the health route reports when requests or connections run short: it still answers an
 * address that is over its rate limit, says busy when the database has no connection to give, and
 * says unavailable when the database can't be reached. The shared `t` serves the rate limit test
 * only. Each Postgres case opens its own database handle and passes it to `healthOver`, which
 * builds an app on it, asks once and closes both.
 */
import crypto from 'node:crypto';
import { sql } from 'kysely';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../../src/db/open_database';
import type { AppDatabase } from '../../src/db/open_database';
import { makeTestApp, usingPostgres } from '../helpers/test_app';
import type { TestApp } from '../helpers/test_app';
import { testDatabaseUrl, testDirectUrl, testPooler } from '../helpers/test_database';

let t: TestApp;
beforeAll(async () => {
  t = await makeTestApp({ env: { RATE_LIMIT_PER_MINUTE: '3' } });
});
afterAll(() => t.close());

it('answers after the address has used up its allowance', async () => {
  const statuses: number[] = [];
  for (let i = 0; i < 5; i++)
    statuses.push((await t.app.inject({ url: '/api/banner' })).statusCode);
  // Five requests against an allowance of three must run into the limit, which shows that the
  // address is spent before the health route is asked.
  expect(statuses).toContain(429);
  const health = await t.app.inject({ url: '/health' });
  expect(health.statusCode).toBe(200);
  expect(health.json()).toEqual({ status: 'ok', database: 'ok' });
});

describe.skipIf(!usingPostgres)(
  'a database with no connection to spare is busy, not unreachable',
  () => {
    // With a pool of one, a single open transaction uses up every connection.
    const pool = { size: 1, connectTimeoutMs: 4000, statementTimeoutMs: 5000, idleTimeoutMs: 5000 };
    // Roles belong to the whole Postgres server, so the random suffix keeps simultaneous runs
    // apart.
    const role = `ep_no_room_${crypto.randomBytes(4).toString('hex')}`;
    const asRole = (url: string) => Object.assign(new URL(url), { username: role }).toString();
    // The role may log in but is allowed no connections, so Postgres itself turns it away while it
    // is up and running.
    beforeAll(() => asSuperuser(`create role ${role} login connection limit 0`));
    afterAll(() => asSuperuser(`drop role if exists ${role}`));

    // `fill` runs after the app is built, so that setup still finds a free connection. The
    // function it returns must run first in the clean-up, because it lets go of the connections
    // that closing the database has to end.
    async function healthOver(database: AppDatabase, fill?: () => Promise<() => Promise<void>>) {
      const probe = await makeTestApp({ deps: { db: database.db, poolUse: database.poolUse } });
      const empty = await fill?.();
      try {
        const started = Date.now();
        const res = await probe.app.inject({ url: '/health' });
        return { code: res.statusCode, body: res.json(), ms: Date.now() - started };
      } finally {
        await empty?.();
        await probe.close();
        await database.close();
      }
    }

    it('every pooled connection in use and a request waiting', async () => {
      const database = await openDatabase({
        databaseUrl: testDatabaseUrl,
        pooler: testPooler,
        pool,
      });
      const reply = await healthOver(database, async () => {
        let release = () => {};
        let entered = () => {};
        const inside = new Promise<void>((resolve) => (entered = resolve));
        const held = database.db.transaction().execute(async () => {
          // `release` gets its real resolver in the same turn as this call, so it is ready by the
          // time `inside` lets the test go on.
          entered();
          await new Promise<void>((resolve) => (release = resolve));
        });
        await inside;
        const waiting = sql`select 1`.execute(database.db);
        // The query only counts as waiting once the pool has queued it, so this polls until then.
        // Without a `pool` the comparison is false and the loop ends at once.
        while (database.pool?.waitingCount === 0) await new Promise((r) => setTimeout(r, 5));
        return async () => {
          release();
          await Promise.all([held, waiting]);
        };
      });
      expect(reply).toMatchObject({ code: 200, body: { status: 'busy', database: 'busy' } });
      // Answered at once, not after the pool's wait for a connection.
      expect(reply.ms).toBeLessThan(pool.connectTimeoutMs);
    });

    it.each([
      [
        'refusing more connections (too many connections)',
        () => asRole(testDirectUrl ?? ''),
        200,
        'busy',
      ],
      ['not there', () => 'postgres://postgres@127.0.0.1:1/postgres', 503, 'unreachable'],
    ])('the database %s', async (_case, url, code, state) => {
      const database = await openDatabase({ databaseUrl: url(), pool });
      const reply = await healthOver(database);
      expect(reply.code).toBe(code);
      expect(reply.body).toEqual({
        status: state === 'busy' ? 'busy' : 'unavailable',
        database: state,
      });
    });
  },
);

/**
 * Uses a single client outside the pools under test, and ends it even if the statement fails.
 */
async function asSuperuser(statement: string): Promise<void> {
  const client = new pg.Client({ connectionString: testDirectUrl });
  await client.connect();
  try {
    await client.query(statement);
  } finally {
    await client.end();
  }
}
