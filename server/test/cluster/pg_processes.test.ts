/*
 * Starts real server processes over a throwaway PostgreSQL database and checks that they act as
 * one service. An order change posted to one process must arrive on a stream held by the other,
 * and a process with a different time zone must refuse to join. The block is skipped when no test
 * database URL is set.
 */
import crypto from 'node:crypto';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openStream } from '../helpers/event_stream_client';
import { placeOrderOverHttp, signInOverHttp } from '../helpers/http_shopper';
import { ServerProcess } from '../helpers/server_process';
import { serverDatabaseEnv, testDirectUrl } from '../helpers/test_database';

const url = testDirectUrl;

async function serverOn(database: string): Promise<ServerProcess> {
  const server = ServerProcess.spawn({
    ...serverDatabaseEnv(database),
    WORKERS: '1',
    OTP_TEST_CODE: '4321',
    TEST_ORDER_STATUS: 'on',
  });
  await server.listening(30_000);
  return server;
}

// Two real server processes over one PostgreSQL database, as behind a load balancer.
describe.runIf(url)('order events between two server processes on PostgreSQL', () => {
  // The random suffix keeps parallel or aborted runs from colliding on one database name.
  const database = `ep_events_${crypto.randomBytes(4).toString('hex')}`;
  const admin = new pg.Client({ connectionString: url });
  const servers: ServerProcess[] = [];

  beforeAll(async () => {
    await admin.connect();
    await admin.query(`CREATE DATABASE ${database}`);
    // The first migrates and seeds; the second finds it done.
    servers.push(await serverOn(database));
    // Started one after the other, not together, so the second meets a finished database.
    servers.push(await serverOn(database));
  }, 60_000);

  afterAll(async () => {
    await Promise.all(servers.map((server) => server.kill()));
    // The servers are killed first, and `FORCE` ends connections still open, which would otherwise
    // make the drop fail.
    await admin.query(`DROP DATABASE IF EXISTS ${database} WITH (FORCE)`);
    await admin.end();
  });

  it('a change written through one reaches the stream held by the other, and log-out ends it', async () => {
    const [a, b] = servers.map((s) => s.origin);
    const shopper = await signInOverHttp(a ?? '', '9722223333', '4321');
    const placed = await placeOrderOverHttp(shopper);
    expect(placed.status).toBe(true);

    const there = await openStream(b ?? '', shopper.cookie);
    // The change may be made only once the stream is listening, or its event could be missed.
    await there.listening;
    await shopper.post('/api/test/order_status', {
      user_id: shopper.userId,
      order_id: placed.order_id,
      status: '2',
    });
    await there.waitFor(1);
    expect(there.events.map((e) => [e.data.order_id, e.data.status])).toEqual([
      [placed.order_id, '2'],
    ]);
    await shopper.post('/api/logout', {});
    await there.ended;
  });

  it('an instance whose TIME_ZONE differs from the running ones refuses to start', async () => {
    const odd = ServerProcess.spawn({
      ...serverDatabaseEnv(database),
      WORKERS: '1',
      TIME_ZONE: 'UTC',
    });
    // Registered for cleanup before the checks, so it is killed even if it wrongly keeps running.
    servers.push(odd);
    expect(await odd.exit()).not.toBe(0);
    expect(odd.log).toMatch(/TIME_ZONE is "UTC" here but "Asia\/Kolkata"/);
    expect(odd.log).not.toMatch(/Server listening/);
  });
});
