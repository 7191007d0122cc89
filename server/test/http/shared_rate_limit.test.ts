import crypto from 'node:crypto';
import { Redis } from 'ioredis';
import { afterEach, describe, expect, it } from 'vitest';
import { makeTestApp } from '../helpers/test_app';
import type { TestApp } from '../helpers/test_app';

// A fresh address per run: counters of earlier runs may still sit in the Redis.
const randomAddress = () => `10.${[...crypto.randomBytes(3)].join('.')}`;

let apps: TestApp[] = [];
afterEach(async () => {
  await Promise.all(apps.map((a) => a.close()));
  apps = [];
});

async function statusesThrough(
  count: number,
  redisUrl: string | undefined,
  requests: number,
  { limit = 6, remoteAddress = randomAddress() } = {},
) {
  const env: Record<string, string> = { RATE_LIMIT_PER_MINUTE: String(limit) };
  if (redisUrl) env.REDIS_URL = redisUrl;
  apps = await Promise.all(Array.from({ length: count }, () => makeTestApp({ env })));
  const statuses: number[] = [];
  for (let i = 0; i < requests; i++) {
    const app = apps[i % count]!.app;
    statuses.push((await app.inject({ url: '/api/banner', remoteAddress })).statusCode);
  }
  return statuses;
}

// CI exports TEST_REDIS_URL (a redis-server of its own); without it these cases are skipped.
describe.skipIf(!process.env.TEST_REDIS_URL)('with REDIS_URL', () => {
  it('instances share one allowance per address', async () => {
    const statuses = await statusesThrough(3, process.env.TEST_REDIS_URL, 18);
    // Each of the three instances sees only 6 of the 18 requests, so separate counters would
    // refuse none.
    expect(statuses.filter((s) => s === 200)).toHaveLength(6);
    expect(statuses.slice(6)).toEqual(Array(12).fill(429));
  });

  it('takes the shared count in allowances: fewer round trips, never past the limit', async () => {
    const redis = new Redis(process.env.TEST_REDIS_URL!);
    try {
      const remoteAddress = randomAddress();
      // One instance, 10 requests: one round trip took a batch of 20 from the shared count.
      await statusesThrough(1, process.env.TEST_REDIS_URL, 10, { limit: 1000, remoteAddress });
      expect(await redis.get(`epantrix-rate-${remoteAddress}`)).toBe('20');
      // Three instances on a limit of 100: none let past it; requests another instance took
      // and did not use may refuse up to 20 for each other instance before it.
      const statuses = await statusesThrough(3, process.env.TEST_REDIS_URL, 150, { limit: 100 });
      const passed = statuses.filter((s) => s === 200).length;
      expect(passed).toBeLessThanOrEqual(100);
      expect(passed).toBeGreaterThanOrEqual(100 - 2 * 20);
    } finally {
      redis.disconnect();
    }
  });
});

describe('without a reachable Redis', () => {
  it('without REDIS_URL each instance counts on its own', async () => {
    const statuses = await statusesThrough(2, undefined, 14);
    // Each instance gets 7 requests and refuses its seventh, which leaves 2 × 6 = 12 accepted.
    expect(statuses.filter((s) => s === 200)).toHaveLength(12);
  });

  it('a Redis that is down lets requests through instead of failing them', async () => {
    // Eight requests exceed the limit of 6, so eight 200s show that nothing was being counted.
    const statuses = await statusesThrough(1, 'redis://127.0.0.1:9/0', 8);
    expect(statuses).toEqual(Array(8).fill(200));
  });
});
