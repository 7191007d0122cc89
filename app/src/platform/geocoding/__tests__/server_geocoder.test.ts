/*
 * Tests ServerGeocoder over real HTTP against a small local server. Each test sets the reply
 * first, then makes the call; the server records the requested address, so both the query sent and
 * the parsing of the answer can be checked.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { AppConfig } from '../../../res/config';
import { ServerGeocoder } from '../server_geocoder';

let server: Server;
let reply: { status: number; body: string };
let seenUrl = '';

beforeEach(async () => {
  server = createServer((req, res) => {
    seenUrl = req.url ?? '';
    res.writeHead(reply.status, { 'Content-Type': 'application/json' });
    res.end(reply.body);
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens, so the
  // base address is set after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  AppConfig.geocodeBaseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/geocode/`;
});
afterEach(() => new Promise<void>((resolve) => server.close(() => resolve())));

it('asks the server for the position and reads the placemarks, blanks for missing parts', async () => {
  reply = {
    status: 200,
    body: JSON.stringify({
      placemarks: [{ name: 'Aminabad', subLocality: null, locality: 'Lucknow' }, 'junk'],
    }),
  };
  const placemarks = await new ServerGeocoder().placemarkFromCoordinates(26.85, -0.5);
  expect(seenUrl).toBe('/geocode/reverse?lat=26.85&lng=-0.5');
  // The null and the 'junk' entry show the two rules: a missing part becomes empty text, an entry
  // that is no object is dropped.
  expect(placemarks).toEqual([{ name: 'Aminabad', subLocality: '', locality: 'Lucknow' }]);
});

// An error status, a placemarks value that is no list and an unreadable body must each reject, not
// pass as an empty result.
it.each([
  { status: 500, body: '{}' },
  { status: 200, body: '{"placemarks": "none"}' },
  { status: 200, body: 'not json' },
])('fails on a bad answer ($status $body)', async (bad) => {
  reply = bad;
  await expect(new ServerGeocoder().placemarkFromCoordinates(1, 2)).rejects.toThrow();
});
