import net from 'node:net';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { makeTestApp } from '../helpers/test_app';
import type { TestApp } from '../helpers/test_app';
import { eventually } from '../helpers/eventually';

let t: TestApp;
let port: number;
beforeAll(async () => {
  t = await makeTestApp({ env: { MAX_CONNECTIONS: '5', MAX_CONNECTIONS_PER_ADDRESS: '3' } });
  await t.app.listen({ port: 0, host: '0.0.0.0' });
  port = (t.app.server.address() as net.AddressInfo).port;
});
afterAll(() => t.close());

const opened: net.Socket[] = [];

/**
 * A connection from `from` (any 127/8 address is loopback) that asks for /health and stays open
 * after the answer. It was kept if the answer came; a refused one is closed with nothing sent.
 * Waiting for one or the other, rather than for a while, holds however slow the machine is.
 */
function connect(from: string): Promise<{ socket: net.Socket; kept: boolean }> {
  return new Promise((resolve) => {
    const socket = net.connect({ port, host: '127.0.0.1', localAddress: from });
    opened.push(socket);
    socket.on('error', () => {});
    socket.once('data', (d) => resolve({ socket, kept: d.toString().startsWith('HTTP/1.1 200') }));
    socket.once('close', () => resolve({ socket, kept: false }));
    socket.write('GET /health HTTP/1.1\r\nHost: localhost\r\n\r\n');
  });
}

/** Waits until the server counts `count` open connections: closing one is not instant. */
async function serverHolds(count: number): Promise<void> {
  const holds = () =>
    new Promise<number>((resolve, reject) =>
      t.app.server.getConnections((error, n) => (error ? reject(error) : resolve(n))),
    );
  await eventually(async () => (await holds()) === count);
  expect(await holds()).toBe(count);
}

afterAll(() => opened.forEach((s) => s.destroy()));

it('caps open connections per client address and in total, and serves others meanwhile', async () => {
  const first = await Promise.all([1, 2, 3].map(() => connect('127.0.0.2')));
  expect(first.map((c) => c.kept)).toEqual([true, true, true]);
  // One address past its share is cut off; another address is still served.
  expect((await connect('127.0.0.2')).kept).toBe(false);
  const other = await connect('127.0.0.3');
  expect(other.kept).toBe(true);
  other.socket.destroy();
  await serverHolds(3);

  // The process's total: 3 + 2 held, the next connection from anywhere is closed.
  const more = await Promise.all([1, 2].map(() => connect('127.0.0.4')));
  expect(more.map((c) => c.kept)).toEqual([true, true]);
  expect((await connect('127.0.0.5')).kept).toBe(false);

  // A connection that closes frees its place.
  first[0].socket.destroy();
  await serverHolds(4);
  expect((await connect('127.0.0.2')).kept).toBe(true);
});
