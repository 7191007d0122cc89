/*
 * Drives the order event stream from end to end: orders are changed, mostly through an HTTP route,
 * and the events that arrive on open streams are compared with those changes. `beforeEach` starts
 * an app for each test, and a test that needs other settings closes it and calls `start` again.
 * `stream` returns once an accepted stream is listening, so a change made afterwards can't come
 * before the subscription. `placeOne` supplies an order, `move` changes its status, and `statuses`
 * reduces the received events to pairs that can be compared.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { recordOrderEvent } from '../../src/repos/order_events_repo';
import { addAddress, fillCart, orderBody } from '../helpers/checkout';
import { openStream } from '../helpers/event_stream_client';
import type { OpenedStream } from '../helpers/event_stream_client';
import { makeTestApp, secondInstance } from '../helpers/test_app';
import type { Shopper, TestApp } from '../helpers/test_app';
import { eventually } from '../helpers/eventually';

let t: TestApp;
let base: string;
const opened: OpenedStream[] = [];

async function start(env: Record<string, string> = {}) {
  t = await makeTestApp({ env: { TEST_ORDER_STATUS: 'on', ...env } });
  base = await t.app.listen({ port: 0, host: '127.0.0.1' });
}
beforeEach(() => start());
afterEach(async () => {
  opened.splice(0).forEach((s) => s.close());
  await t.close();
});

async function stream(who: Shopper, headers: Record<string, string> = {}, query = '') {
  const s = await openStream(base, who.cookie, headers, query);
  opened.push(s);
  if (s.status === 200) await s.listening;
  return s;
}
async function placeOne(who: Shopper): Promise<string> {
  const addressId = await addAddress(who);
  await fillCart(who, [[1, 1]]);
  const placed = (await who.post('/api/order_place', orderBody(who, addressId))).json();
  return placed.order_id as string;
}
const move = (who: Shopper, orderId: string, status: string) =>
  who.post('/api/test/order_status', { user_id: String(who.userId), order_id: orderId, status });
const statuses = (s: OpenedStream) => s.events.map((e) => [e.data.order_id, e.data.status]);

describe('the order event stream', () => {
  it('carries each change of the shopper’s own orders, and nothing of anyone else’s', async () => {
    const asha = await t.signIn('9811110001');
    const ravi = await t.signIn('9811110002');
    const ashaOrder = await placeOne(asha);
    const raviOrder = await placeOne(ravi);
    // The streams open once both orders exist, so only the later moves are expected on them.
    const ashaStream = await stream(asha);
    const raviStream = await stream(ravi);
    expect(ashaStream.status).toBe(200);
    expect(ashaStream.contentType).toBe('text/event-stream; charset=utf-8');

    await move(asha, ashaOrder, '1');
    await move(asha, ashaOrder, '2');
    await move(ravi, raviOrder, '3');
    await ashaStream.waitFor(2);
    await raviStream.waitFor(1);
    // The whole list is compared, so an event of the other shopper's order that had arrived by now
    // would fail here too.
    expect(statuses(ashaStream)).toEqual([
      [ashaOrder, '1'],
      [ashaOrder, '2'],
    ]);
    expect(ashaStream.events[0]).toMatchObject({ event: 'order', data: { payment_status: '0' } });
    // Rising ids are what lets a client name the last event it saw and ask for those after it.
    expect(Number(ashaStream.events[1].id)).toBeGreaterThan(Number(ashaStream.events[0].id));
    expect(statuses(raviStream)).toEqual([[raviOrder, '3']]);
  });

  it('a change committed but never announced reaches an open stream from the stored changes', async () => {
    const asha = await t.signIn('9811110009');
    const order = await placeOne(asha);
    const open = await stream(asha);
    // As if the process lost its way between the commit and the announcement.
    await t.db.transaction().execute(async (trx) => {
      await trx.updateTable('orders').set({ status: '1' }).where('order_id', '=', order).execute();
      // No status is passed here, yet the stream is expected to carry '1', so the order row has to
      // be updated first, in the same transaction.
      await recordOrderEvent(trx, asha.userId, order, t.clock.now());
    });
    await open.waitFor(1);
    expect(statuses(open)).toEqual([[order, '1']]);
  });

  it('resumes after the last event it saw, by header or by query', async () => {
    const asha = await t.signIn('9811110003');
    const order = await placeOne(asha);
    const first = await stream(asha);
    await move(asha, order, '1');
    const [seen] = await first.waitFor(1);
    // Closing here means that the next two changes happen while this client is away and can reach
    // it only from the stored events.
    first.close();
    await move(asha, order, '2');
    await move(asha, order, '3');

    // Both ways of naming the id run over the same stored changes. Each must give '2' and '3'
    // without repeating '1', which the client has already seen.
    for (const [headers, query] of [
      [{ 'last-event-id': seen.id }, ''],
      [{}, `?last_event_id=${seen.id}`],
    ] as const) {
      const again = await stream(asha, headers, query);
      await again.waitFor(2);
      expect(statuses(again)).toEqual([
        [order, '2'],
        [order, '3'],
      ]);
    }
    // A stream opened without an id starts from now.
    const fresh = await stream(asha);
    // Three changes are stored by now, but only this fourth one is expected on the fresh stream.
    await move(asha, order, '0');
    await fresh.waitFor(1);
    expect(statuses(fresh)).toEqual([[order, '0']]);
  });

  it('ends at log-out, and is refused without a session or with a bad event id', async () => {
    const asha = await t.signIn('9811110004');
    const s = await stream(asha);
    // A second shopper's stream is open during the log-out and must receive no event from it.
    const other = await stream(await t.signIn('9811110005'));
    await asha.post('/api/logout', {});
    await s.ended;
    expect(other.events).toEqual([]);

    // The second case sends the cookie of the session that has just been logged out, which must be
    // answered exactly like having no cookie.
    for (const [cookie, headers, msg] of [
      ['', {}, 'Please sign in to continue.'],
      [asha.cookie, {}, 'Please sign in to continue.'],
    ] as const) {
      const refused = await openStream(base, cookie, headers);
      // The refusal is parsed only after the connection has ended, when its JSON body is complete.
      await refused.ended;
      expect(JSON.parse(refused.body())).toEqual({ success: false, msg });
    }
    const ravi = await t.signIn('9811110006');
    // This shopper is signed in, so the refusal can only come from the malformed id.
    const bad = await openStream(base, ravi.cookie, { 'last-event-id': 'x1' });
    await bad.ended;
    expect(JSON.parse(bad.body())).toEqual({
      success: false,
      msg: 'Last-Event-ID must be an event id.',
    });
  });

  it('keeps a shopper to a few streams, closing the oldest, and a process to its limit', async () => {
    // The app from `beforeEach` is closed by hand because `start` overwrites `t`, and `afterEach`
    // would then close only the new one.
    await t.close();
    await start({ EVENT_STREAMS_PER_USER: '2', EVENT_STREAMS_PER_PROCESS: '3' });
    const asha = await t.signIn('9811110007');
    const oldest = await stream(asha);
    await stream(asha);
    await stream(asha);
    // The two limits act differently. A third stream for one shopper is admitted and pushes out
    // the oldest, leaving two. Another shopper brings the process to its limit of three, and the
    // next stream is refused with 503. Waiting here makes sure that the oldest has given up its
    // place before the others are opened.
    await oldest.ended;
    await stream(await t.signIn('9811110008'));
    const full = await openStream(base, (await t.signIn('9811110009')).cookie);
    await full.ended;
    expect(full.status).toBe(503);
    expect(JSON.parse(full.body()).success).toBe(false);
  });

  it('sends a heartbeat while nothing happens', async () => {
    await t.close();
    await start({ EVENT_HEARTBEAT_MS: '50' });
    const s = await stream(await t.signIn('9811110010'));
    // Two pings, however long a busy machine takes to send them (the period is 50 ms).
    const pings = () => s.body().match(/: ping\n\n/g)?.length ?? 0;
    await eventually(() => pings() >= 2);
    expect(pings()).toBeGreaterThanOrEqual(2);
  });
});

// Needs a real Postgres server, so these tests are skipped unless TEST_DATABASE_URL is set.
describe.runIf(process.env.TEST_DATABASE_URL)('across two server processes on Postgres', () => {
  it('a change written through one server reaches a stream held by the other', async () => {
    const second = await secondInstance(t);
    try {
      const secondBase = await second.app.listen({ port: 0, host: '127.0.0.1' });
      const asha = await t.signIn('9811110011');
      const order = await placeOne(asha);
      // The session was made through the first server, and its cookie must be accepted by the
      // second one as well. `stream` can't be used, as it connects to `base`, so the stream is
      // added to `opened` by hand.
      const there = await openStream(secondBase, asha.cookie);
      opened.push(there);
      await there.listening;
      await move(asha, order, '2');
      await there.waitFor(1);
      expect(statuses(there)).toEqual([[order, '2']]);
      // Log-out on one server ends the stream held by the other.
      await asha.post('/api/logout', {});
      await there.ended;
    } finally {
      // `afterEach` closes only `t`, so the second app is closed here even when an expectation
      // fails.
      await second.close();
    }
  });
});
