/*
 * Checks that a request whose transaction has committed is still answered as a success when every
 * later query fails. A second server is built over a wrapped database that starts failing after a
 * commit, while the test app keeps the plain one for setup and for reading results. Each test arms
 * `dropAfterCommit`, sends one request to the second server, and then looks at the reply and at
 * the stored order events.
 */
import type { FastifyInstance } from 'fastify';
import type { KyselyPlugin } from 'kysely';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../../src/app';
import type { Db } from '../../src/db/database';
import { addAddress, fillCart, orderBody } from '../helpers/checkout';
import { paidEvent, sendProviderCallback } from '../helpers/provider_callback';
import { makeTestApp } from '../helpers/test_app';
import type { Shopper, TestApp } from '../helpers/test_app';

let t: TestApp;
let shopper: Shopper;
let addressId: number;
let server: FastifyInstance;
/** Set once a transaction commits: every query after it fails, as over a dropped connection. */
let dropAfterCommit = false;
/**
 * Once true it stays true until the next beforeEach, so the connection never comes back within a
 * test.
 */
let dropped = false;

/**
 * The test app's database, except that with `dropAfterCommit` set the connection "drops" right
 * after the next commit: the committed work stays, every later query fails.
 */
function droppingDb(db: Db): Db {
  const failing: KyselyPlugin = {
    // Kysely calls this before a query is sent, so throwing here rejects the query without
    // touching the database.
    transformQuery(args) {
      if (dropped) throw new Error('Connection terminated unexpectedly');
      return args.node;
    },
    transformResult: async (args) => args.result,
  };
  // withPlugin returns a new instance and leaves `db` as it was, which is why the test can still
  // read through t.db after the drop.
  const inner = db.withPlugin(failing);
  return new Proxy(inner, {
    get(target, prop) {
      const value: unknown = Reflect.get(target, prop);
      // Methods are bound to the real instance because Kysely keeps its state in private fields,
      // which cannot be reached with the proxy as `this`.
      if (prop !== 'transaction') return typeof value === 'function' ? value.bind(target) : value;
      // The replacement offers only `execute`, so code under test that configures the transaction
      // first, such as its isolation level, would fail here.
      return () => {
        const builder = target.transaction();
        return {
          execute: async <T>(fn: Parameters<typeof builder.execute<T>>[0]) => {
            // Resolves after the commit, and throws on a rollback before the flag is reached.
            // Queries inside the transaction still pass, as `dropped` is false until then.
            const result = await builder.execute(fn);
            if (dropAfterCommit) dropped = true;
            return result;
          },
        };
      };
    },
  });
}

beforeEach(async () => {
  t = await makeTestApp();
  shopper = await t.signIn('9844446666');
  addressId = await addAddress(shopper);
  // Shares the test app's settings, clock and data, so the shopper's session cookie is valid here
  // too. Background jobs are off so their queries don't mix with the request's.
  server = await buildServer({
    settings: t.settings,
    db: droppingDb(t.db),
    dialect: t.dialect,
    clock: t.clock,
    logger: false,
    backgroundJobs: false,
  });
  dropAfterCommit = false;
  dropped = false;
});
afterEach(async () => {
  await server.close();
  await t.close();
});

/**
 * Reads through t.db, which never drops. Sorting by id gives the events in the order they were
 * stored.
 */
const eventsOf = (orderId: string) =>
  t.db
    .selectFrom('order_events')
    .select('payment_status')
    .where('order_id', '=', orderId)
    .orderBy('id')
    .execute();

describe('when the connection drops right after a commit', () => {
  it('a placed order is answered as placed, and its event is stored with it', async () => {
    await fillCart(shopper, [[1, 2]]);
    dropAfterCommit = true;
    const res = await server.inject({
      method: 'POST',
      url: '/api/order_place',
      headers: { cookie: shopper.cookie },
      payload: { ...orderBody(shopper, addressId), paymode: 'Online' },
    });
    // Proves that a commit did trip the drop; without it the test would pass even if nothing had
    // failed.
    expect(dropped).toBe(true);
    expect(res.json()).toMatchObject({ status: true, message: 'Order placed successfully' });
    expect(await eventsOf(res.json().order_id)).toEqual([{ payment_status: '0' }]);
  });

  it('a settled payment is answered as recorded, and its event is stored with it', async () => {
    await fillCart(shopper, [[1, 2]]);
    const placed = (
      await shopper.post('/api/order_place', {
        ...orderBody(shopper, addressId),
        paymode: 'Online',
      })
    ).json();
    const started = (
      await shopper.post('/api/payment_start', {
        user_id: String(shopper.userId),
        order_id: placed.order_id,
      })
    ).json();
    // Armed only now, so that placing the order and starting the payment are complete and the
    // callback is the request that meets the drop.
    dropAfterCommit = true;
    const res = await sendProviderCallback(
      server,
      paidEvent(started.checkout_url, placed.total_amount),
      t.clock.now(),
    );
    expect(dropped).toBe(true);
    expect(res.json()).toMatchObject({ success: true, message: 'Payment recorded' });
    // The first event comes from placing the order unpaid, the second from the settled payment.
    // Had the second been written after the commit, the drop would have lost it.
    expect(await eventsOf(placed.order_id)).toEqual([
      { payment_status: '0' },
      { payment_status: '1' },
    ]);
  });
});
