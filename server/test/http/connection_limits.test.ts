import net from 'node:net';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { makeTestApp } from '../helpers/test_app';
import type { TestApp } from '../helpers/test_app';
import { eventually } from '../helpers/eventually';

let t: TestApp;
let port: number;
beforeAll(async () => {
  t = await makeTestApp({
    // Idle connections stay open for the whole test, however slow the machine.
    env: {
      MAX_CONNECTIONS: '5',
      MAX_CONNECTIONS_PER_ADDRESS: '3',
      KEEP_ALIVE_TIMEOUT_MS: '120000',
    },
  });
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

/** A connection from `from` that sends `head` and nothing more; resolves once it is open. */
function hold(from: string, head: string): Promise<net.Socket> {
  return new Promise((resolve) => {
    const socket = net.connect({ port, host: '127.0.0.1', localAddress: from });
    opened.push(socket);
    socket.on('error', () => {});
    socket.once('connect', () => {
      socket.write(head);
      resolve(socket);
    });
  });
}
const closed = (socket: net.Socket) =>
  socket.destroyed ? Promise.resolve() : new Promise<void>((r) => socket.once('close', () => r()));
// The head is whole, the body never comes: the connection is busy with a request.
const BUSY = `POST /api/view_cart HTTP/1.1\r\nHost: localhost\r\ncontent-type: application/json\r\ncontent-length: 100\r\n\r\n{`;
// The head never ends: the client trickles it.
const TRICKLING = 'GET /health HTTP/1.1\r\nHost: localhost\r\nX-Slow: ';

async function closeAll() {
  opened.splice(0).forEach((s) => s.destroy());
  await serverHolds(0);
}

it('caps open connections per client address; at the total an idle one makes room', async () => {
  await closeAll();
  const first = await Promise.all([1, 2, 3].map(() => connect('127.0.0.2')));
  expect(first.map((c) => c.kept)).toEqual([true, true, true]);
  // One address past its share is cut off; another address is still served.
  expect((await connect('127.0.0.2')).kept).toBe(false);
  const other = await connect('127.0.0.3');
  expect(other.kept).toBe(true);
  other.socket.destroy();
  await serverHolds(3);

  // The process's total: 3 + 2 held, all idle after their answers. The next connection is
  // served in the place of the one idle the longest.
  const more = await Promise.all([1, 2].map(() => connect('127.0.0.4')));
  expect(more.map((c) => c.kept)).toEqual([true, true]);
  expect((await connect('127.0.0.5')).kept).toBe(true);
  // Which of the first three answered first (and so idled longest) is the network's choice.
  const gone = await Promise.race(first.map((c, i) => closed(c.socket).then(() => i)));
  await serverHolds(5);

  // A connection that closes frees its address's place.
  first.find((_, i) => i !== gone)!.socket.destroy();
  await serverHolds(4);
  expect((await connect('127.0.0.2')).kept).toBe(true);
});

it('at the total, a client trickling its head gives way; one busy with a request does not', async () => {
  await closeAll();
  const trickling = [];
  for (const from of ['127.0.0.6', '127.0.0.7', '127.0.0.8'])
    trickling.push(await hold(from, TRICKLING));
  const busy = await Promise.all(['127.0.0.9', '127.0.0.10'].map((from) => hold(from, BUSY)));
  await serverHolds(5);
  // The one waiting longest for its head goes first.
  const probe = await connect('127.0.0.11');
  expect(probe.kept).toBe(true);
  await closed(trickling[0]);
  // The probe, answered and idle now, goes before the next trickling one.
  expect((await connect('127.0.0.12')).kept).toBe(true);
  await closed(probe.socket);
  expect([...trickling.slice(1), ...busy].some((s) => s.destroyed)).toBe(false);

  // Every place busy with a request: the new connection is the one closed.
  await closeAll();
  await Promise.all(
    ['127.0.0.13', '127.0.0.14', '127.0.0.15', '127.0.0.16', '127.0.0.17'].map((f) =>
      hold(f, BUSY),
    ),
  );
  await serverHolds(5);
  expect((await connect('127.0.0.18')).kept).toBe(false);
});
