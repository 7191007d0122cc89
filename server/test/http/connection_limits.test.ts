import net from 'node:net';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { makeTestApp } from '../helpers/test_app';
import type { TestApp } from '../helpers/test_app';

let t: TestApp;
let port: number;
beforeAll(async () => {
  t = await makeTestApp({ env: { MAX_CONNECTIONS: '5', MAX_CONNECTIONS_PER_ADDRESS: '3' } });
  await t.app.listen({ port: 0, host: '0.0.0.0' });
  port = (t.app.server.address() as net.AddressInfo).port;
});
afterAll(() => t.close());

const opened: net.Socket[] = [];

/** A connection from `from` (any 127/8 address is loopback) and whether the server kept it. */
function connect(from: string): Promise<{ socket: net.Socket; kept: boolean }> {
  return new Promise((resolve) => {
    const socket = net.connect({ port, host: '127.0.0.1', localAddress: from });
    opened.push(socket);
    let closed = false;
    socket.on('error', () => {});
    socket.on('close', () => (closed = true));
    // A refused connection is closed right after it is accepted.
    socket.on('connect', () => setTimeout(() => resolve({ socket, kept: !closed }), 150));
  });
}

async function health(from: string): Promise<string> {
  const { socket, kept } = await connect(from);
  if (!kept) return 'closed';
  return new Promise((resolve) => {
    let text = '';
    socket.on('data', (d) => (text += d.toString()));
    socket.on('close', () => resolve(text.split('\r\n')[0] ?? ''));
    socket.write('GET /health HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n');
  });
}

afterAll(() => opened.forEach((s) => s.destroy()));

it('caps open connections per client address and in total, and serves others meanwhile', async () => {
  const first = await Promise.all([1, 2, 3].map(() => connect('127.0.0.2')));
  expect(first.map((c) => c.kept)).toEqual([true, true, true]);
  // One address past its share is cut off; another address is still served.
  expect((await connect('127.0.0.2')).kept).toBe(false);
  expect(await health('127.0.0.3')).toBe('HTTP/1.1 200 OK');

  // The process's total: 3 + 2 held, the next connection from anywhere is closed.
  const more = await Promise.all([1, 2].map(() => connect('127.0.0.4')));
  expect(more.map((c) => c.kept)).toEqual([true, true]);
  expect((await connect('127.0.0.5')).kept).toBe(false);

  // A connection that closes frees its place.
  first[0].socket.destroy();
  await new Promise((r) => setTimeout(r, 100));
  expect(await health('127.0.0.2')).toBe('HTTP/1.1 200 OK');
});
