/*
 * Runs an app and a separate metrics endpoint around one shared metrics object, causes some
 * traffic and reads the resulting figures back as Prometheus text. The first group works through
 * real ports and shares its app, so the counters carry over from one test to the next. The second
 * group feeds a hand-made pool object straight into the registry and needs no server.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startMetricsEndpoint } from '../../src/metrics/metrics_endpoint';
import type { MetricsEndpoint } from '../../src/metrics/metrics_endpoint';
import { createServerMetrics } from '../../src/metrics/server_metrics';
import { addAddress, fillCart, orderBody } from '../helpers/checkout';
import { makeTestApp, usingPostgres } from '../helpers/test_app';
import type { TestApp } from '../helpers/test_app';

/** The value of one series in a Prometheus text exposition, or undefined when absent. */
function sample(
  text: string,
  name: string,
  labels: Record<string, string> = {},
): number | undefined {
  for (const line of text.split('\n')) {
    // Splits a line such as http_requests_total{route="/health"} 1 into name, labels and value.
    // Comment lines start with # and do not match.
    const match = /^([a-zA-Z_:][\w:]*)(?:\{(.*)\})? (\S+)$/.exec(line);
    if (!match || match[1] !== name) continue;
    const found = Object.fromEntries(
      [...(match[2] ?? '').matchAll(/(\w+)="([^"]*)"/g)].map((m) => [m[1], m[2]]),
    );
    // The labels asked for may be a subset of those on the series. If several series fit, the
    // first one in the text is returned, so a test has to name enough labels to single one out.
    if (Object.entries(labels).every(([k, v]) => found[k] === v)) return Number(match[3]);
  }
  return undefined;
}

describe('metrics endpoint', () => {
  let t: TestApp;
  let endpoint: MetricsEndpoint;
  let origin = '';
  const scrape = async () => {
    const res = await fetch(`http://127.0.0.1:${endpoint.port}/metrics`);
    expect(res.headers.get('content-type')).toMatch(/^text\/plain/);
    return res.text();
  };

  beforeAll(async () => {
    // The same object goes to the app, which records into it, and to the endpoint, which renders
    // it; two separate objects would leave the scrape without the app's figures.
    const metrics = createServerMetrics({ engine: usingPostgres ? 'postgres' : 'sqlite' });
    t = await makeTestApp({ deps: { metrics } });
    await t.app.listen({ port: 0, host: '127.0.0.1' });
    origin = `http://127.0.0.1:${(t.app.server.address() as AddressInfo).port}`;
    endpoint = await startMetricsEndpoint('127.0.0.1', 0, {
      contentType: metrics.registry.contentType,
      // Being a function, it renders the figures anew when called instead of fixing them at
      // startup.
      text: () => metrics.registry.metrics(),
    });
  });

  afterAll(async () => {
    // Optional calls let the cleanup run even if the setup failed before both were assigned.
    await endpoint?.close();
    await t?.close();
  });

  it('counts requests over the network by route pattern and status, with their durations', async () => {
    // The exact counts below depend on this test running before the next one, which requests
    // /health again.
    expect((await fetch(`${origin}/health`)).status).toBe(200);
    expect((await fetch(`${origin}/map/glyphs/Inter%20Regular/0-255.pbf`)).status).toBe(200);
    expect((await fetch(`${origin}/api/no_such_endpoint`)).status).toBe(404);
    const text = await scrape();
    const health = { method: 'GET', route: '/health', status_code: '200' };
    expect(sample(text, 'http_requests_total', health)).toBe(1);
    expect(sample(text, 'http_request_duration_seconds_count', health)).toBe(1);
    expect(sample(text, 'http_request_duration_seconds_sum', health)).toBeGreaterThan(0);
    // The encoded font name and the range are folded into the pattern's two parameters.
    expect(sample(text, 'http_requests_total', { route: '/map/glyphs/:fontstack/:range' })).toBe(1);
    expect(sample(text, 'http_requests_total', { route: 'unmatched', status_code: '404' })).toBe(1);
    // The raw path never becomes a label: one series per route, not per URL.
    expect(text).not.toContain('0-255.pbf');
    expect(text).not.toContain('/api/no_such_endpoint');
  });

  it('reports open connections, the database and the process', async () => {
    // A keep-alive agent holds its socket open after the reply, so at least one connection exists
    // when the figures are read.
    const agent = new http.Agent({ keepAlive: true });
    // The body has to be drained with resume(), otherwise the end event would not fire and the
    // promise would stay pending.
    await new Promise<void>((resolve, reject) =>
      http
        .get(`${origin}/health`, { agent }, (res) => res.resume().on('end', resolve))
        .on('error', reject),
    );
    const text = await scrape();
    expect(sample(text, 'http_open_connections')).toBeGreaterThanOrEqual(1);
    expect(sample(text, 'db_pool_connections', { state: 'total' })).toBeGreaterThanOrEqual(1);
    expect(sample(text, 'process_resident_memory_bytes')).toBeGreaterThan(0);
    expect(sample(text, 'nodejs_eventloop_lag_seconds')).toBeGreaterThanOrEqual(0);
    // Closes the kept-alive socket, which would otherwise remain open past the test.
    agent.destroy();
  });

  it('counts code sends, refusals and placed orders from the replies', async () => {
    const shopper = await t.signIn('9876500011');
    // Sign-in waited out the gap: one more code goes, the next is too soon.
    const send = () => t.app.inject({ url: '/otp/send_otp.php?mobile=9876500011' });
    expect((await send()).json().error).toBe(200);
    expect((await send()).json().error).not.toBe(200);
    // The second refusal: a number that is too short, after the send that came too soon.
    await t.app.inject({ url: '/otp/send_otp.php?mobile=12' });
    const addressId = await addAddress(shopper);
    await fillCart(shopper, [[1, 2]]);
    const placed = await shopper.post('/api/order_place', orderBody(shopper, addressId));
    expect(placed.json().order_id).toBeDefined();
    // Nothing left in the cart: refused, and not counted.
    await shopper.post('/api/order_place', orderBody(shopper, addressId));
    const text = await scrape();
    // Signing in sent the first code and the first call of send() the second.
    expect(sample(text, 'epantrix_sign_in_code_sends_total', { outcome: 'sent' })).toBe(2);
    expect(sample(text, 'epantrix_sign_in_code_sends_total', { outcome: 'refused' })).toBe(2);
    expect(sample(text, 'epantrix_orders_placed_total')).toBe(1);
  });

  // A wrong method on the right path gets the same 404 as a wrong path.
  it('answers only GET /metrics', async () => {
    expect((await fetch(`http://127.0.0.1:${endpoint.port}/`)).status).toBe(404);
    const post = await fetch(`http://127.0.0.1:${endpoint.port}/metrics`, { method: 'POST' });
    expect(post.status).toBe(404);
  });
});

describe('database pool figures', () => {
  it('reports a PostgreSQL pool by state and its waiting queries', async () => {
    const pool = { totalCount: 7, idleCount: 2, waitingCount: 3 };
    const { registry } = createServerMetrics({ engine: 'postgres', pool });
    const text = await registry.metrics();
    // The in_use figure is derived: 7 connections in total minus 2 idle gives 5.
    expect(
      ['total', 'idle', 'in_use'].map((state) =>
        sample(text, 'db_pool_connections', { engine: 'postgres', state }),
      ),
    ).toEqual([7, 2, 5]);
    expect(sample(text, 'db_pool_waiting_clients')).toBe(3);
    // Changing the object after the registry was built shows that the pool is read at each scrape,
    // not copied at creation.
    pool.waitingCount = 0;
    expect(sample(await registry.metrics(), 'db_pool_waiting_clients')).toBe(0);
  });
});
