/*
 * Checks how the WORKERS setting is read, then starts the real server with two workers over one
 * SQLite file and watches it from outside through HTTP and its log. All tests of the second block
 * share that one server and run in order: the metrics test counts requests made by the earlier
 * ones, and the last test stops the server. The second block is skipped when the suite is pointed
 * at another database through `TEST_DATABASE_URL`.
 */
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadSettings } from '../../src/settings';
import { eventually } from '../helpers/eventually';
import { openStream } from '../helpers/event_stream_client';
import { httpRequest, placeOrderOverHttp, signInOverHttp } from '../helpers/http_shopper';

describe('WORKERS setting', () => {
  it.each([
    [undefined, 1],
    ['1', 1],
    ['8', 8],
    ['auto', os.availableParallelism()],
    ['AUTO', os.availableParallelism()],
  ])('%s gives %i processes', (value, expected) => {
    expect(loadSettings(value === undefined ? {} : { WORKERS: value }).workers).toBe(expected);
  });

  // Plain number conversion would not be enough here: `Number('0x4')` is 4 and `Number('2.5')` is
  // 2.5, yet both must be refused with an error naming the setting.
  it.each(['0', '-1', '2.5', 'all', '0x4'])('refuses %s', (value) => {
    expect(() => loadSettings({ WORKERS: value })).toThrow(/WORKERS/);
  });
});

// A fresh connection per request, so the primary hands requests to different workers.
const get = (url: string) => httpRequest('GET', url);

const serverDir = path.resolve(import.meta.dirname, '../..');

describe.skipIf(Boolean(process.env.TEST_DATABASE_URL))('two workers over one SQLite file', () => {
  let dir: string;
  let server: ChildProcess;
  let log = '';
  let origin = '';

  // Parses the whole log afresh on each call and keeps only lines that start with a brace, since
  // other output may be mixed in.
  const lines = () =>
    log
      .split('\n')
      .filter((l) => l.startsWith('{'))
      .map((l) => JSON.parse(l) as Record<string, unknown>);
  // Holds every process that ever reported listening, dead ones included, so the set grows when a
  // worker is replaced. It depends on `origin` being set first.
  const workerPids = () =>
    new Set(
      lines()
        .filter((l) => l.msg === 'Server listening at ' + origin)
        .map((l) => l.pid),
    );
  const until = (what: () => boolean) => eventually(what, 40_000, 100);

  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ep-workers-'));
    // Port 0 lets the system choose free ports, so the addresses must be read back from the log.
    // Sampling of 1 is needed because a later test counts the processes named in the request log.
    server = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: serverDir,
      env: {
        ...process.env,
        WORKERS: '2',
        ACCESS_LOG_SAMPLE: '1',
        PORT: '0',
        DATA_DIR: dir,
        APP_DIST_DIR: '/nonexistent-app-dist',
        ORDER_SIMULATOR: 'on',
        OTP_SENDS_PER_ADDRESS_PER_HOUR: '1000',
        METRICS_PORT: '0',
        SHUTDOWN_DRAIN_MS: '100',
        OTP_TEST_CODE: '4321',
        TEST_ORDER_STATUS: 'on',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    server.stdout?.on('data', (d: Buffer) => (log += d.toString()));
    server.stderr?.on('data', (d: Buffer) => (log += d.toString()));
    await until(() => /Server listening at (http:\/\/127\.0\.0\.1:\d+)/.test(log));
    origin = /Server listening at (http:\/\/127\.0\.0\.1:\d+)/.exec(log)?.[1] ?? '';
    // One listening line is not enough: the tests need both workers, recognised by their different
    // pids.
    await until(() => workerPids().size === 2);
  }, 60_000);

  afterAll(() => {
    // The last test normally stops the server; this covers a run that failed earlier.
    if (server.exitCode === null) server.kill('SIGKILL');
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('seed and migrations run once; both workers serve the port', async () => {
    expect(workerPids().size).toBe(2);
    // A second worker that also seeded would log this line twice.
    expect(lines().filter((l) => String(l.msg).startsWith('Database was empty'))).toHaveLength(1);
    for (let i = 0; i < 10; i++) expect((await get(`${origin}/health`)).status).toBe(200);
    const served = new Set(
      lines()
        .filter((l) => l.msg === 'request completed')
        .map((l) => l.pid),
    );
    expect(served.size).toBe(2);
  });

  it('writes from both workers at once all succeed', async () => {
    // Forty different numbers, 9700000000 to 9700000039, are sent at once so that both processes
    // write to the same file. The hourly limit per address is raised in the environment because
    // they all come from one machine.
    const sends = await Promise.all(
      Array.from({ length: 40 }, (_, i) =>
        get(`${origin}/otp/send_otp.php?mode=test&digit=4&mobile=${9_700_000_000 + i}`),
      ),
    );
    expect(sends.map((r) => [r.status, JSON.parse(r.body).error])).toEqual(
      sends.map(() => [200, 200]),
    );
  });

  it('workers answer place questions from the one index in the primary', async () => {
    const res = await get(`${origin}/places/maps/api/place/autocomplete/json?input=Lucknow`);
    expect(JSON.parse(res.body)).toMatchObject({ status: 'OK' });
    // Uses an id from the suggestions just received, so both answers must agree on their ids even
    // if different workers gave them.
    const details = await get(
      `${origin}/places/maps/api/place/details/json?placeid=${JSON.parse(res.body).predictions[0].place_id}`,
    );
    expect(JSON.parse(details.body)).toMatchObject({ status: 'OK' });
    const missing = await get(`${origin}/places/maps/api/place/details/json?placeid=gn1`);
    expect(JSON.parse(missing.body)).toMatchObject({ status: 'NOT_FOUND' });
    const reverse = await get(`${origin}/geocode/reverse?lat=26.85&lng=80.95`);
    expect(JSON.parse(reverse.body).placemarks.length).toBeGreaterThan(0);
  });

  it('the primary serves one metrics endpoint that sums the workers', async () => {
    const metricsUrl = lines()
      .map((l) => /^Metrics of every worker at (\S+)$/.exec(String(l.msg))?.[1])
      .find((u) => u !== undefined);
    expect(metricsUrl).toBeDefined();
    const text = (await get(metricsUrl ?? '')).body;
    // The trailing space makes the series name match in full, so `x 40` gives 40 for `x`. A
    // missing series gives NaN, which fails the comparison.
    const value = (series: string) =>
      Number(
        text
          .split('\n')
          .find((l) => l.startsWith(series + ' '))
          ?.slice(series.length + 1),
      );
    // Ten health checks and forty sends, spread over both workers by the tests above.
    expect(value('http_requests_total{method="GET",route="/health",status_code="200"}')).toBe(10);
    // The counts are exact, so a test that asks for `/health` or sends codes must not be placed
    // before this one.
    expect(value('epantrix_sign_in_code_sends_total{outcome="sent"}')).toBe(40);
  });

  it('an order change made through any worker reaches streams held by every worker', async () => {
    const shopper = await signInOverHttp(origin, '9711112222', '4321');
    const placed = await placeOrderOverHttp(shopper);
    expect(placed.status).toBe(true);

    const streams = await Promise.all(
      Array.from({ length: 4 }, () => openStream(origin, shopper.cookie)),
    );
    // All streams must be listening before the first change, or one could miss it.
    await Promise.all(streams.map((s) => s.listening));
    // Each change is awaited before the next, which fixes the order the streams are checked for.
    for (const status of ['1', '2', '3']) {
      await shopper.post('/api/test/order_status', {
        user_id: shopper.userId,
        order_id: placed.order_id,
        status,
      });
    }
    for (const s of streams) {
      await s.waitFor(3);
      expect(s.events.map((e) => e.data.status)).toEqual(['1', '2', '3']);
      s.close();
    }
  });

  it('a worker that dies is replaced, and SIGTERM stops them all', async () => {
    const [first] = [...workerPids()] as number[];
    process.kill(first, 'SIGKILL');
    // Three, not two: the killed worker's pid stays in the set beside the survivor and the
    // replacement.
    expect(await until(() => workerPids().size === 3)).toBe(true);
    expect((await get(`${origin}/health`)).status).toBe(200);
    const pids = [...workerPids()].filter((p) => p !== first) as number[];
    // Attached before the signal is sent, so the exit cannot slip by unnoticed.
    const exited = new Promise((resolve) => server.once('exit', resolve));
    server.kill('SIGTERM');
    expect(await exited).toBe(0);
    const alive = (pid: number) => {
      try {
        // Signal 0 delivers nothing and only tests whether the process exists; it throws once the
        // pid is gone.
        process.kill(pid, 0);
        return true;
      } catch {
        return false;
      }
    };
    expect(await until(() => pids.every((p) => !alive(p)))).toBe(true);
  });
});
