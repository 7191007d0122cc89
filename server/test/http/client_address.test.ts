/*
 * Checks which address a request is counted under when it carries X-Forwarded-For. Requests are
 * injected with a chosen peer address and a header that changes each time, and the number of
 * refusals or sent codes shows whether they were counted as one client. The last group reads the
 * TRUST_PROXY setting directly, without a server.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { loadSettings } from '../../src/settings';
import { makeTestApp } from '../helpers/test_app';
import type { TestApp } from '../helpers/test_app';

// The proxy in front sees the real client at 203.0.113.7; whatever stands left of that in
// X-Forwarded-For was written by the client and must not change who it counts as.
const CLIENT = '203.0.113.7';
const forged = (i: number) => `198.51.100.${i % 250}, ${CLIENT}`;

let t: TestApp | undefined;
afterEach(() => t?.close());

describe.each([
  ['on (one hop)', 'on', '127.0.0.1'],
  ['a hop count', '1', '127.0.0.1'],
  ['a proxy list', '10.9.0.0/16, 10.8.0.1', '10.9.3.4'],
])('with TRUST_PROXY %s', (_label, trust, proxy) => {
  it('rotating forged entries does not escape the rate limit', async () => {
    t = await makeTestApp({ env: { TRUST_PROXY: trust, RATE_LIMIT_PER_MINUTE: '30' } });
    const statuses: number[] = [];
    for (let i = 0; i < 45; i++) {
      const res = await t.app.inject({
        url: '/api/banner',
        remoteAddress: proxy,
        headers: { 'x-forwarded-for': forged(i) },
      });
      statuses.push(res.statusCode);
    }
    // All 45 requests share one allowance of 30, so 15 are refused.
    expect(statuses.filter((s) => s === 429)).toHaveLength(15);
  });

  it('rotating forged entries does not escape the per-address code limit', async () => {
    t = await makeTestApp({ env: { TRUST_PROXY: trust, OTP_SENDS_PER_ADDRESS_PER_HOUR: '3' } });
    for (let i = 0; i < 6; i++) {
      // The number changes too, from 9800000010 to 9800000015, so the client address is what the
      // six sends have in common.
      await t.app.inject({
        url: `/otp/send_otp.php?mode=test&digit=4&mobile=98000000${10 + i}`,
        remoteAddress: proxy,
        headers: { 'x-forwarded-for': forged(i) },
      });
    }
    expect(t.delivery.sent).toBe(3);
  });
});

it('a client that talks to the server directly is not a trusted proxy', async () => {
  t = await makeTestApp({ env: { TRUST_PROXY: '10.9.0.0/16', RATE_LIMIT_PER_MINUTE: '5' } });
  const statuses: number[] = [];
  for (let i = 0; i < 8; i++) {
    const res = await t.app.inject({
      url: '/api/banner',
      remoteAddress: '192.0.2.50',
      headers: { 'x-forwarded-for': `198.51.100.${i}` },
    });
    statuses.push(res.statusCode);
  }
  expect(statuses.filter((s) => s === 429)).toHaveLength(3);
});

describe('TRUST_PROXY setting', () => {
  it.each([
    [undefined, false],
    ['off', false],
    ['on', 1],
    ['2', 2],
    ['10.0.0.1, 10.1.0.0/16 ,::1', ['10.0.0.1', '10.1.0.0/16', '::1']],
  ])('%s reads as %j', (value, expected) => {
    const env = value === undefined ? {} : { TRUST_PROXY: value };
    expect(loadSettings(env).trustProxy).toEqual(expected);
  });

  it.each(['sometimes', '10.0.0.300', 'proxy.example'])('refuses %s', (value) => {
    expect(() => loadSettings({ TRUST_PROXY: value })).toThrow(/TRUST_PROXY/);
  });
});
