/*
 * Runs one server process against a throwaway PostgreSQL and checks that it survives both the loss
 * of its connections and a full stop of the database. Setup signs a shopper in once; the user id
 * and cookie it stores let both tests read that shopper's cart. The tests also share the server
 * and the cluster, so the second one has to start the database again after stopping it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ThrowawayCluster, postgresBinaries } from '../helpers/pg_cluster';
import { ServerProcess } from '../helpers/server_process';
import { eventually } from '../helpers/eventually';

const until = (what: () => Promise<boolean>) => eventually(what, 20_000, 100);

// A server process over a PostgreSQL of its own, which the test terminates, stops and starts.
describe.skipIf(!postgresBinaries)('a database blip', () => {
  let cluster: ThrowawayCluster;
  let server: ServerProcess;
  let cookie = '';
  let userId = 0;
  const mobile = '9876512345';

  beforeAll(async () => {
    cluster = await ThrowawayCluster.create();
    await cluster.query('CREATE EXTENSION IF NOT EXISTS pg_trgm');
    server = ServerProcess.spawn({
      DATABASE_URL: cluster.url(),
      OTP_TEST_CODE: '4321',
      DB_CONNECT_TIMEOUT_MS: '2000',
    });
    await server.listening();
    const login = (await server.post('/api/user_login', { mobile })).json();
    userId = (login.data as { id: number }).id;
    await server.request(`/otp/send_otp.php?mobile=${mobile}`);
    const verify = await fetch(`${server.origin}/otp/verifyotp.php?mobile=${mobile}&otp=4321`);
    // Keeps the part before the first semicolon, so "name=value; Path=/" becomes "name=value", the
    // form a Cookie request header takes.
    cookie = /^[^;]+/.exec(verify.headers.get('set-cookie') ?? '')?.[0] ?? '';
    // Without a cookie the cart requests below would go out with no session, so setup fails here
    // instead of later with a less clear error.
    expect(cookie).not.toBe('');
  }, 90_000);

  afterAll(async () => {
    await server?.kill();
    cluster?.destroy();
  });

  const viewCart = () =>
    server.request('/api/view_cart', {
      method: 'POST',
      headers: { 'content-type': 'application/json', cookie },
      body: JSON.stringify({ user_id: String(userId) }),
    });
  // Each endpoint answers in its own reply shape, from the database each time.
  const endpoints = [
    {
      name: 'user_login',
      call: () => server.post('/api/user_login', { mobile }),
      failed: { success: false },
    },
    { name: 'view_cart', call: viewCart, failed: { success: false } },
    {
      name: 'send_otp',
      call: () => server.request('/otp/send_otp.php?mobile=9876512399'),
      failed: { error: 400 },
    },
  ];

  it('outlives the end of its idle connections', async () => {
    // Fill the pool with several idle connections, then end every one of them.
    await Promise.all(Array.from({ length: 6 }, () => server.post('/api/user_login', { mobile })));
    // The query spares its own connection, and the backend_type condition leaves PostgreSQL's
    // background processes alone.
    const ended = await cluster.query<{ pid: number }>(
      `SELECT pg_terminate_backend(pid) AS ended, pid FROM pg_stat_activity
       WHERE backend_type = 'client backend' AND pid <> pg_backend_pid()`,
    );
    // With nothing terminated, the checks below would pass without testing anything.
    expect(ended.length).toBeGreaterThan(0);
    // Leaves the server time to notice the closed sockets; an unhandled error event on one of them
    // would end a Node process, which the next check would show.
    await new Promise((r) => setTimeout(r, 500));
    expect(server.running, server.log).toBe(true);
    expect((await server.request('/health')).status).toBe(200);
    expect((await viewCart()).body).toContain('Your cart is empty');
  });

  it('answers 503 while the database is down and recovers by itself', async () => {
    cluster.stop();
    await new Promise((r) => setTimeout(r, 300));
    expect(server.running, server.log).toBe(true);

    const health = await server.request('/health');
    // Status and body are compared as one pair, so a mismatch prints both.
    expect([health.status, health.json()]).toEqual([
      503,
      { status: 'unavailable', database: 'unreachable' },
    ]);
    for (const endpoint of endpoints) {
      const res = await endpoint.call();
      // The endpoint's name sits on both sides so that a failure in the loop says which endpoint
      // gave the wrong status.
      expect([endpoint.name, res.status], res.body).toEqual([endpoint.name, 503]);
      expect(res.json()).toMatchObject(endpoint.failed);
      expect(res.json()).toHaveProperty('msg', expect.stringMatching(/try again/));
    }

    cluster.start();
    // Polls because the first requests after the start may still fail. Once health answers 200,
    // each endpoint gets a single try with no retry.
    expect(await until(async () => (await server.request('/health')).status === 200)).toBe(true);
    for (const endpoint of endpoints) {
      const res = await endpoint.call();
      expect([endpoint.name, res.status]).toEqual([endpoint.name, 200]);
    }
    expect((await viewCart()).body).toContain('Your cart is empty');
    expect(server.running).toBe(true);
  }, 60_000);
});
