/*
 * Runs the order event stream on a listening server to check how many streams are admitted, how
 * long one may live, and how a client catches up on stored changes. Each test calls `start` with
 * its own settings, which fills the shared `t` and `base`; `stream` and `ask` connect to `base`,
 * so they work only after that. Streams opened through `stream` collect in `opened`, and
 * `afterEach` closes them before it closes the app. The index test opens no stream and looks at
 * the database's query plan instead.
 */
import http from 'node:http';
import { CompiledQuery, sql } from 'kysely';
import { afterEach, describe, expect, it } from 'vitest';
import { catchUpQuery } from '../../src/repos/order_events_repo';
import { addAddress, fillCart, orderBody } from '../helpers/checkout';
import { openStream } from '../helpers/event_stream_client';
import type { OpenedStream } from '../helpers/event_stream_client';
import { makeTestApp, usingPostgres } from '../helpers/test_app';
import type { Shopper, TestApp } from '../helpers/test_app';

let t: TestApp;
let base: string;
const opened: OpenedStream[] = [];

/**
 * Port 0 lets the system pick a free port, and `listen` resolves to the full address with that
 * port. `env` is spread last, so a test can override the default setting.
 */
async function start(env: Record<string, string> = {}) {
  t = await makeTestApp({ env: { TEST_ORDER_STATUS: 'on', ...env } });
  base = await t.app.listen({ port: 0, host: '127.0.0.1' });
}
afterEach(async () => {
  // `splice(0)` empties the list while handing over its streams, so the next test begins with
  // none.
  opened.splice(0).forEach((s) => s.close());
  await t.close();
});

async function stream(who: Shopper, from?: string, query = '') {
  const s = await openStream(base, who.cookie, {}, query, from);
  opened.push(s);
  // A refused stream is returned without waiting, so that a caller can check its status, such as
  // 503.
  if (s.status === 200) await s.listening;
  return s;
}

/** A fresh connection from `from` asks for `path`; its status, or 0 when cut off. */
function ask(path: string, from: string): Promise<number> {
  return new Promise((resolve) => {
    // `agent: false` gives each call its own connection, so that it counts towards the connection
    // cap instead of reusing an idle one.
    const req = http.get(`${base}${path}`, { localAddress: from, agent: false }, (res) => {
      // The body has to be drained, or `end` would not fire and the promise would stay open.
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('error', () => resolve(0));
    req.setTimeout(3000, () => req.destroy());
  });
}

describe('streams and the connection cap', () => {
  it('leave room for other requests: the stream cap is below the connection cap', async () => {
    await start({ MAX_CONNECTIONS: '24', EVENT_STREAMS_PER_ADDRESS: '8' });
    const shoppers = [];
    for (let i = 0; i < 6; i++) shoppers.push(await t.signIn(`98555500${10 + i}`));
    // Six shoppers with four tabs each, from two addresses: each within its own cap.
    const streams = [];
    for (const [i, who] of shoppers.entries()) {
      for (let n = 0; n < 4; n++) streams.push(await stream(who, `127.0.0.${2 + (i % 2)}`));
    }
    const live = streams.filter((s) => s.status === 200);
    expect(live.length).toBe(12);
    expect(streams.filter((s) => s.status === 503).length).toBe(12);
    // The requests go out together from an address that holds no stream. A connection that is cut
    // off yields 0, so a single one fails the comparison.
    const answers = await Promise.all(
      Array.from({ length: 15 }, (_, i) => ask(i % 2 ? '/health' : '/api/banner', '127.0.0.9')),
    );
    expect(answers).toEqual(Array(15).fill(200));
  });

  it('cap streams per address, and end a stream after its longest life', async () => {
    await start({ EVENT_STREAMS_PER_ADDRESS: '2', EVENT_STREAM_MAX_LIFE_SECONDS: '1' });
    const [a, b, c] = [
      await t.signIn('9855550001'),
      await t.signIn('9855550002'),
      await t.signIn('9855550003'),
    ];
    const first = await stream(a, '127.0.0.4');
    expect((await stream(b, '127.0.0.4')).status).toBe(200);
    // The third shopper is refused on the full address and admitted from another, which ties the
    // refusal to the address and not to the shopper.
    expect((await stream(c, '127.0.0.4')).status).toBe(503);
    expect((await stream(c, '127.0.0.5')).status).toBe(200);
    // Timing begins after the other streams were opened, so it covers at most what is left of the
    // first stream's one second; 1500 ms leaves slack.
    const began = Date.now();
    await first.ended;
    expect(Date.now() - began).toBeLessThan(1500);
    // Its place is free again once it ended.
    expect((await stream(a, '127.0.0.4')).status).toBe(200);
  });

  it('refuse a stream cap that would take every connection', async () => {
    // Equal limits are already too much: building the app itself rejects, before anything listens.
    await expect(
      makeTestApp({ env: { MAX_CONNECTIONS: '100', EVENT_STREAMS_PER_PROCESS: '100' } }),
    ).rejects.toThrow(/EVENT_STREAMS_PER_PROCESS must be below MAX_CONNECTIONS/);
    // A start with neither limit set shows the default, and gives `afterEach` a running app to
    // close.
    await start();
    expect(t.settings.eventStreamsPerProcess).toBe(400);
  });
});

describe('catching up', () => {
  // Writes rows straight into the table, so the caller can choose their age. Slices of 500 rows
  // with five columns keep each insert at 2500 bound values.
  async function storedEvents(who: Shopper, count: number, createdAt: number, orderId: string) {
    const rows = Array.from({ length: count }, (_, i) => ({
      user_id: who.userId,
      order_id: orderId,
      status: String(i % 3),
      payment_status: '0',
      created_at: createdAt,
    }));
    for (let i = 0; i < rows.length; i += 500)
      await t.db
        .insertInto('order_events')
        .values(rows.slice(i, i + 500))
        .execute();
  }

  it('from the start sends one page of the newest changes of the kept day, then goes live', async () => {
    await start();
    const asha = await t.signIn('9855550020');
    const addressId = await addAddress(asha);
    await fillCart(asha, [[1, 1]]);
    const order = (await asha.post('/api/order_place', orderBody(asha, addressId))).json()
      .order_id as string;
    await storedEvents(asha, 50, t.clock.now() - 2 * 86_400_000, 'EP-OLD');
    await storedEvents(asha, 3000, t.clock.now() - 60_000, order);
    // The highest id is read after both batches; `Number` also copes with a driver that returns it
    // as a string.
    const newest = Number(
      (
        await t.db
          .selectFrom('order_events')
          .select((eb) => eb.fn.max('id').as('id'))
          .executeTakeFirstOrThrow()
      ).id,
    );
    // An id of 0 comes before every stored event, so the client asks for everything but gets only
    // the newest 200, oldest first. With `newest` at 3050 these are ids 2851 to 3050.
    const s = await stream(asha, undefined, '?last_event_id=0');
    await s.waitFor(200);
    expect(s.events.map((e) => Number(e.id))).toEqual(
      Array.from({ length: 200 }, (_, i) => newest - 199 + i),
    );
    await asha.post('/api/test/order_status', {
      user_id: String(asha.userId),
      order_id: order,
      status: '2',
    });
    await s.waitFor(201);
    expect(s.events[200].data).toMatchObject({ order_id: order, status: '2' });
    expect(s.events.some((e) => e.data.order_id === 'EP-OLD')).toBe(false);
  });

  it('reads from the index alone', async () => {
    await start();
    const q = catchUpQuery(t.db, 1, 0, 0, 200).compile();
    if (!usingPostgres) {
      const plan = await t.db.executeQuery<{ detail: string }>(
        CompiledQuery.raw(`EXPLAIN QUERY PLAN ${q.sql}`, [...q.parameters]),
      );
      // In SQLite's plan, a covering index means that the query takes its columns from the index
      // without visiting the table.
      expect(plan.rows.map((r) => r.detail).join('\n')).toMatch(
        /USING COVERING INDEX order_events_user_page/,
      );
      return;
    }
    // `SET LOCAL` lasts until the transaction ends, so the settings and the EXPLAIN must share
    // one. With the other scans discouraged, the plan shows whether an index-only scan is
    // possible, whatever the planner would prefer for a small table.
    await t.db.transaction().execute(async (trx) => {
      await sql`SET LOCAL enable_seqscan = off`.execute(trx);
      await sql`SET LOCAL enable_bitmapscan = off`.execute(trx);
      const plan = await trx.executeQuery<{ 'QUERY PLAN': string }>(
        CompiledQuery.raw(`EXPLAIN ${q.sql}`, [...q.parameters]),
      );
      expect(plan.rows.map((r) => r['QUERY PLAN']).join('\n')).toMatch(
        /Index Only Scan Backward using order_events_user_page/,
      );
    });
  });
});
