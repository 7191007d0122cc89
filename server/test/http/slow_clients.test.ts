/*
 * Checks that connections which stall or sit idle are closed by the server, and that they do not
 * stop it from answering others. The tests use a real listening port and raw sockets, because
 * injected requests never pass through a network connection and its timeouts.
 */
import net from 'node:net';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { makeTestApp } from '../helpers/test_app';
import type { TestApp } from '../helpers/test_app';

let t: TestApp;
let port: number;
beforeAll(async () => {
  t = await makeTestApp({
    env: { HEADERS_TIMEOUT_MS: '400', REQUEST_TIMEOUT_MS: '800', KEEP_ALIVE_TIMEOUT_MS: '400' },
  });
  // Port 0 lets the system pick a free port, which is read back on the next line.
  await t.app.listen({ port: 0, host: '127.0.0.1' });
  port = (t.app.server.address() as net.AddressInfo).port;
});
afterAll(() => t.close());

/**
 * Writes `first`, then one byte of `rest` every 150 ms (never finishing inside the limits),
 * and resolves with what the server sent once it closes the connection; rejects if it is
 * still open after `giveUpMs`.
 */
function trickle(first: string, rest: string, giveUpMs = 8000): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1');
    let received = '';
    let i = 0;
    const drip = setInterval(() => {
      // The server may close its side between two ticks, so the socket is checked before each
      // write.
      if (i < rest.length && socket.writable) socket.write(rest[i++]);
    }, 150);
    const giveUp = setTimeout(() => {
      clearInterval(drip);
      socket.destroy();
      // Destroying the socket also fires the close handler, but its resolve comes after this
      // reject and has no effect.
      reject(new Error('the server kept the slow connection open'));
    }, giveUpMs);
    socket.on('data', (d) => (received += d.toString()));
    // Being cut off may surface as a reset. Without a listener that error would be thrown; the
    // close event that follows settles the promise.
    socket.on('error', () => {});
    socket.on('close', () => {
      clearInterval(drip);
      clearTimeout(giveUp);
      resolve(received);
    });
    socket.write(first);
  });
}

/**
 * Trailing spaces keep the JSON valid while stretching it to 200 bytes, about 30 seconds at one
 * byte per 150 ms.
 */
const body = JSON.stringify({ user_id: '1' }).padEnd(200, ' ');

it.each([
  [
    'headers sent a byte at a time',
    'GET /api/banner HTTP/1.1\r\n',
    'Host: localhost\r\n' + 'X-Slow: 1\r\n'.repeat(40),
  ],
  [
    'a body sent a byte at a time',
    `POST /api/view_cart HTTP/1.1\r\nHost: localhost\r\ncontent-type: application/json\r\ncontent-length: ${body.length}\r\n\r\n`,
    body,
  ],
])('%s: the connection is cut off', async (_label, first, rest) => {
  const answer = await trickle(first, rest);
  expect(answer).not.toMatch(/^HTTP\/1\.1 200/);
});

it('keeps answering while slow clients hold connections', async () => {
  // These are deliberately not awaited yet, so that the health request runs while they are still
  // in progress.
  const slow = Array.from({ length: 20 }, () =>
    trickle(`GET /api/banner HTTP/1.1\r\n`, 'Host: localhost\r\nX-Slow: 1\r\n'.repeat(10)),
  );
  const health = await fetch(`http://127.0.0.1:${port}/health`);
  expect(health.status).toBe(200);
  await Promise.all(slow);
});

it('closes an idle kept-alive connection', async () => {
  // With nothing left to drip the connection goes idle after the reply. The promise resolves only
  // on close, so getting an answer at all proves the server hung up.
  const answer = await trickle(`GET /health HTTP/1.1\r\nHost: localhost\r\n\r\n`, '');
  expect(answer).toMatch(/^HTTP\/1\.1 200/);
});
