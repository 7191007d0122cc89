/*
 * Starts the server as a child process, because the signal, the exit code and the exit time can
 * only be observed from outside. The one test sets up an idle kept-alive connection and a
 * half-sent request, sends SIGTERM, and then follows the shutdown in order: draining, port closed,
 * running request answered, process gone. Listeners for the idle socket's close and the process's
 * exit are attached before the signal so that neither event can be missed.
 */
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { eventually } from '../helpers/eventually';

const serverDir = path.resolve(import.meta.dirname, '../..');
const DRAIN_MS = 800;
const KEEP_ALIVE_MS = 30_000;

function request(
  port: number,
  options: http.RequestOptions,
  body?: string,
): Promise<{ status: number; body: string; headers: http.IncomingHttpHeaders }> {
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, ...options }, (res) => {
      let text = '';
      res.on('data', (c: Buffer) => (text += c.toString()));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, body: text, headers: res.headers }),
      );
    });
    req.on('error', reject);
    req.end(body);
  });
}

function connects(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    socket.once('connect', () => (socket.destroy(), resolve(true)));
    socket.once('error', () => resolve(false));
  });
}

describe('SIGTERM', () => {
  let dir: string;
  let server: ChildProcess;
  let port = 0;
  let log = '';

  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ep-shutdown-'));
    server = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: serverDir,
      env: {
        ...process.env,
        PORT: '0',
        DATA_DIR: dir,
        APP_DIST_DIR: '/nonexistent-app-dist',
        ORDER_SIMULATOR: 'off',
        SHUTDOWN_DRAIN_MS: String(DRAIN_MS),
        // Long enough that waiting it out would fail the timing checks below.
        KEEP_ALIVE_TIMEOUT_MS: String(KEEP_ALIVE_MS),
        DATABASE_URL: '',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    server.stdout?.on('data', (d: Buffer) => (log += d.toString()));
    server.stderr?.on('data', (d: Buffer) => (log += d.toString()));
    // The system picks the port, so it is read from the log; it stays 0 until the line appears.
    // 300 rounds of 100 ms make about 30 seconds, inside the hook's 40.
    for (let i = 0; i < 300 && port === 0; i++) {
      port = Number(/Server listening at http:\/\/127\.0\.0\.1:(\d+)/.exec(log)?.[1] ?? 0);
      await new Promise((r) => setTimeout(r, 100));
    }
    // The collected log is the failure message, so a server that did not start shows why.
    expect(port, log).toBeGreaterThan(0);
  }, 40_000);

  afterAll(() => {
    // `exitCode` is null while the process runs, so this only matters when the test ended before a
    // normal exit.
    if (server.exitCode === null) server.kill('SIGKILL');
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('drains with /health at 503, finishes the running request, closes kept-alive connections and exits', async () => {
    // An idle kept-alive connection, left open after its reply.
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    expect((await request(port, { path: '/health', agent })).status).toBe(200);
    // The agent files free sockets under a key per host and port; flattening finds the one just
    // used without knowing that key.
    const [idleSocket] = Object.values(agent.freeSockets).flat();
    expect(idleSocket).toBeDefined();
    const idleClosed = new Promise<number>((resolve) =>
      idleSocket?.once('close', () => resolve(Date.now())),
    );

    // A request in flight: headers sent, body still coming.
    const body = JSON.stringify({ mobile: '9876500001' });
    // `agent: false` gives this request a connection of its own, leaving the idle one alone. The
    // content length announces all 23 bytes while only 5 are written at first, so the server keeps
    // waiting for the other 18.
    const slow = http.request({
      host: '127.0.0.1',
      port,
      method: 'POST',
      path: '/api/user_login',
      agent: false,
      headers: { 'content-type': 'application/json', 'content-length': body.length },
    });
    const slowReply = new Promise<{ status: number; body: string }>((resolve, reject) => {
      slow.on('response', (res) => {
        let text = '';
        res.on('data', (c: Buffer) => (text += c.toString()));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text }));
      });
      slow.on('error', reject);
    });
    slow.write(body.slice(0, 5));
    // Gives the server time to receive the headers; otherwise the signal could come before the
    // request counts as running.
    await new Promise((r) => setTimeout(r, 100));

    const exited = new Promise<{ code: number | null; at: number }>((resolve) =>
      server.once('exit', (code) => resolve({ code, at: Date.now() })),
    );
    const sentAt = Date.now();
    server.kill('SIGTERM');
    // The signal takes a moment to arrive on a busy machine: ask until the answer changes.
    const health = () => request(port, { path: '/health', agent: false });
    let draining = await health();
    // The assignment keeps the last reply, which the checks below then examine.
    await eventually(async () => (draining = await health()).status !== 200, 1_000, 20);
    expect(draining.status).toBe(503);
    expect(draining.headers.connection).toBe('close');
    expect(JSON.parse(draining.body)).toMatchObject({ status: 'draining' });

    // After the drain the port takes no new connections and the idle one is gone, long before
    // its keep-alive time would have run out.
    await new Promise((r) => setTimeout(r, DRAIN_MS));
    await eventually(async () => !(await connects(port)));
    expect(await connects(port)).toBe(false);
    // The bound is 10 seconds: a socket closed by its 30-second keep-alive timeout would fail it.
    expect((await idleClosed) - sentAt).toBeLessThan(KEEP_ALIVE_MS / 3);

    // The body is completed only after the port has closed, which proves that a running request
    // outlasts the drain and still gets its full answer.
    slow.end(body.slice(5));
    const reply = await slowReply;
    expect(reply.status).toBe(200);
    expect(JSON.parse(reply.body)).toMatchObject({ data: { mobile: '9876500001' } });

    const { code, at } = await exited;
    // A process killed by the signal itself would report null here, so 0 means the server ended in
    // its own way.
    expect(code).toBe(0);
    expect(at - sentAt).toBeLessThan(KEEP_ALIVE_MS / 2);
    // Nothing left open (a timer, the event relay, a pool) holds the exit beyond the drain.
    expect(at - sentAt).toBeLessThan(DRAIN_MS + 1500);
    agent.destroy();
  }, 30_000);
});
