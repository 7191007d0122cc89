/*
 * Shows that the health check still answers once an address has been rate limited.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { makeTestApp } from '../helpers/test_app';
import type { TestApp } from '../helpers/test_app';

let t: TestApp;
beforeAll(async () => {
  t = await makeTestApp({ env: { RATE_LIMIT_PER_MINUTE: '3' } });
});
afterAll(() => t.close());

it('answers after the address has used up its allowance', async () => {
  const statuses: number[] = [];
  // Five requests against a limit of three a minute, so at least one must get 429.
  for (let i = 0; i < 5; i++)
    statuses.push((await t.app.inject({ url: '/api/banner' })).statusCode);
  expect(statuses).toContain(429);
  const health = await t.app.inject({ url: '/health' });
  expect(health.statusCode).toBe(200);
  expect(health.json()).toEqual({ status: 'ok', database: 'ok' });
});
