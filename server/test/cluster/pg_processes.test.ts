import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import crypto from 'node:crypto';
import http from 'node:http';
import path from 'node:path';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ADDRESS, orderBody } from '../helpers/checkout';
import { openStream } from '../helpers/event_stream_client';
import type { Shopper } from '../helpers/test_app';

const serverDir = path.resolve(import.meta.dirname, '../..');
const url = process.env.TEST_DATABASE_URL;

function request(
  method: 'GET' | 'POST',
  target: string,
  cookie = '',
  body?: unknown,
): Promise<{ body: string; cookies: string[] }> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      target,
      { method, agent: false, headers: { cookie, 'content-type': 'application/json' } },
      (res) => {
        let text = '';
        res.on('data', (c: Buffer) => (text += c.toString()));
        res.on('end', () =>
          resolve({
            body: text,
            cookies: (res.headers['set-cookie'] ?? []).map((c) => c.split(';')[0]),
          }),
        );
      },
    );
    req.on('error', reject);
    req.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

async function serverOn(databaseUrl: string): Promise<{ origin: string; child: ChildProcess }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    env: {
      ...process.env,
      DATABASE_URL: databaseUrl,
      PORT: '0',
      WORKERS: '1',
      APP_DIST_DIR: '/nonexistent-app-dist',
      ORDER_SIMULATOR: 'off',
      OTP_TEST_CODE: '4321',
      TEST_ORDER_STATUS: 'on',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let log = '';
  child.stdout?.on('data', (d: Buffer) => (log += d.toString()));
  child.stderr?.on('data', (d: Buffer) => (log += d.toString()));
  for (let i = 0; i < 300; i++) {
    const found = /Server listening at (http:\/\/127\.0\.0\.1:\d+)/.exec(log);
    if (found) return { origin: found[1], child };
    await new Promise((r) => setTimeout(r, 100));
  }
  child.kill('SIGKILL');
  throw new Error(`server did not start: ${log}`);
}

// Two real server processes over one PostgreSQL database, as behind a load balancer.
describe.runIf(url)('order events between two server processes on PostgreSQL', () => {
  const database = `ep_events_${crypto.randomBytes(4).toString('hex')}`;
  const admin = new pg.Client({ connectionString: url });
  const servers: { origin: string; child: ChildProcess }[] = [];

  beforeAll(async () => {
    await admin.connect();
    await admin.query(`CREATE DATABASE ${database}`);
    const own = new URL(url as string);
    own.pathname = `/${database}`;
    // The first migrates and seeds; the second finds it done.
    servers.push(await serverOn(own.toString()));
    servers.push(await serverOn(own.toString()));
  }, 60_000);

  afterAll(async () => {
    await Promise.all(
      servers.map(
        ({ child }) =>
          new Promise((resolve) => {
            if (child.exitCode !== null) return resolve(null);
            child.once('exit', resolve);
            child.kill('SIGTERM');
          }),
      ),
    );
    await admin.query(`DROP DATABASE IF EXISTS ${database} WITH (FORCE)`);
    await admin.end();
  });

  it('a change written through one reaches the stream held by the other, and log-out ends it', async () => {
    const [a, b] = servers.map((s) => s.origin);
    const mobile = '9722223333';
    const login = JSON.parse((await request('POST', `${a}/api/user_login`, '', { mobile })).body);
    const userId = String(login.data.id);
    await request('GET', `${a}/otp/send_otp.php?mode=test&digit=4&mobile=${mobile}`);
    const verify = await request('GET', `${a}/otp/verifyotp.php?mobile=${mobile}&otp=4321`);
    const cookie = verify.cookies[0];
    const post = (path: string, body: unknown) =>
      request('POST', `${a}${path}`, cookie, body).then((r) => JSON.parse(r.body));
    const address = await post('/api/add_address', { ...ADDRESS, userid: userId });
    await post('/api/add_tocart', { user_id: userId, product_id: '1' });
    const placed = await post(
      '/api/order_place',
      orderBody({ userId: Number(userId) } as Shopper, address.address_id),
    );
    expect(placed.status).toBe(true);

    const there = await openStream(b, cookie);
    await there.listening;
    await post('/api/test/order_status', {
      user_id: userId,
      order_id: placed.order_id,
      status: '2',
    });
    await there.waitFor(1);
    expect(there.events.map((e) => [e.data.order_id, e.data.status])).toEqual([
      [placed.order_id, '2'],
    ]);
    await post('/api/logout', {});
    await there.ended;
  });
});
