/*
 * Follows order changes from the app's routes through the push job to a local push service, and
 * checks what each device gets, how often it was tried and what the database keeps. A shared
 * start-up creates the service, the metrics and the app, and signs a shopper in; tests needing
 * other settings close these and start again. Sending happens in the background, so results are
 * awaited by polling, and counts are checked once a later event shows the work is done. The last
 * group adds push jobs over the same database to act as further processes.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Db } from '../../src/db/database';
import { openDatabase } from '../../src/db/open_database';
import { PUSH_CLAIM_MS, PushJob } from '../../src/domain/push_job';
import type { PushSender } from '../../src/domain/push_sender';
import { createServerMetrics } from '../../src/metrics/server_metrics';
import type { ServerMetrics } from '../../src/metrics/server_metrics';
import { WebPushSender } from '../../src/platform/web_push_sender';
import { recordOrderEvent } from '../../src/repos/order_events_repo';
import { savePushSubscription } from '../../src/repos/push_subscriptions_repo';
import { addAddress, fillCart, orderBody } from '../helpers/checkout';
import { eventually } from '../helpers/eventually';
import { LocalPushService, vapidPair } from '../helpers/local_push_service';
import type { Answer, TestDevice } from '../helpers/local_push_service';
import { makeTestApp, usingPostgres } from '../helpers/test_app';
import type { Shopper, TestApp } from '../helpers/test_app';
import { testDatabaseUrl, testPooler } from '../helpers/test_database';

const vapid = vapidPair();
const subject = 'mailto:ops@shop.example';
/**
 * Short, so that time-outs come quickly; the slow answers below are multiples of it.
 */
const TIMEOUT_MS = 400;
const ATTEMPTS = 3;

/**
 * These are replaced at every start, so helpers must read them when called and not keep an earlier
 * one.
 */
let service: LocalPushService;
let t: TestApp;
let metrics: ServerMetrics;
let shopper: Shopper;

/**
 * The service has to exist before the app, because the sender is built with its agent. Settings
 * passed in are spread last and so override the defaults. The metrics object is kept here so that
 * the tests can read the same counters the app raises.
 */
async function start(env: Record<string, string> = {}, sqliteFile?: string) {
  service = new LocalPushService(vapid.publicKey);
  await service.start();
  metrics = createServerMetrics({ engine: 'sqlite' });
  t = await makeTestApp({
    env: {
      VAPID_PUBLIC_KEY: vapid.publicKey,
      VAPID_PRIVATE_KEY: vapid.privateKey,
      VAPID_SUBJECT: subject,
      TEST_ORDER_STATUS: 'on',
      PUSH_TIMEOUT_MS: String(TIMEOUT_MS),
      PUSH_RETRY_MS: '20',
      PUSH_ATTEMPTS: String(ATTEMPTS),
      ...env,
    },
    deps: { pushSender: new WebPushSender({ subject, ...vapid }, service.agent), metrics },
    sqliteFile,
  });
  shopper = await t.signIn('9000000101');
}

beforeEach(() => start());
// The app goes first, so that its job is not left sending to a service that has closed.
afterEach(async () => {
  await t.close();
  await service.close();
});

async function subscribe(device: TestDevice, who: Shopper = shopper) {
  const res = await who.post('/api/push_subscription', {
    endpoint: device.endpoint,
    keys: device.keys,
  });
  expect(res.json()).toMatchObject({ success: true });
}

async function placeOrder(paymode = 'Cash', who: Shopper = shopper): Promise<string> {
  const address = await addAddress(who);
  await fillCart(who, [[1, 1]]);
  const placed = (
    await who.post('/api/order_place', { ...orderBody(who, address), paymode })
  ).json();
  return placed.order_id as string;
}

/**
 * This route sets a status directly; the start-up turns it on with TEST_ORDER_STATUS.
 */
function setStatus(orderId: string, status: string, who: Shopper = shopper) {
  return who.post('/api/test/order_status', {
    user_id: String(who.userId),
    order_id: orderId,
    status,
  });
}

/**
 * An outcome that has not happened yet has no entry, so it reads as 0 and can be polled.
 */
async function sends(outcome: string): Promise<number> {
  const values = (await metrics.pushSends.get()).values;
  return values.find((v) => v.labels.outcome === outcome)?.value ?? 0;
}

const subscriptionAt = (endpoint: string) =>
  t.db
    .selectFrom('push_subscriptions')
    .selectAll()
    .where('endpoint', '=', endpoint)
    .executeTakeFirst();

describe('push messages for an order', () => {
  it('reach every device, signed and encrypted, one per stage, in the app words', async () => {
    const phone = service.device('phone');
    const laptop = service.device('laptop');
    await subscribe(phone);
    await subscribe(laptop);
    const id = await placeOrder();
    // Four settings but three stages: the second "2" changes nothing. Two devices with three
    // messages each make the six awaited below.
    for (const status of ['1', '2', '2', '3']) await setStatus(id, status);

    const expected = [
      {
        title: 'Order accepted',
        text: `Your order ${id} is accepted: your items are being picked up from the store.`,
        order_id: id,
      },
      { title: 'Out for delivery', text: `Your order ${id} is out for delivery.`, order_id: id },
      { title: 'Delivered', text: `Your order ${id} is delivered. Enjoy!`, order_id: id },
    ];
    expect(await eventually(() => service.received.length === 6)).toBe(true);
    // The status set twice to "2" told nothing new.
    expect(service.messagesFor('phone')).toEqual(expected);
    // Both devices must get the whole list in stage order, so one device's messages do not stand
    // in for the other's.
    expect(service.messagesFor('laptop')).toEqual(expected);
    expect(service.rejected).toEqual([]);
    expect(service.received[0]).toMatchObject({ ttl: '86400', urgency: 'high' });
    // The job counts a send once the push service's answer is back, a moment after it arrived there.
    expect(await eventually(async () => (await sends('delivered')) === 6)).toBe(true);
    // The time of success is written after the answer is back, so it too has to be awaited.
    expect(
      await eventually(
        async () => (await subscriptionAt(phone.endpoint))?.last_success_at === t.clock.now(),
      ),
    ).toBe(true);

    // The notifications list shows the same notices, newest first.
    const list = (await shopper.get('/api/order_notices')).json();
    expect(list.notices.map((n: { title: string }) => n.title)).toEqual([
      'Delivered',
      'Out for delivery',
      'Order accepted',
    ]);
    expect(list.notices[0]).toMatchObject({ order_id: id, text: expected[2].text });
  });

  it('tell of a failed payment', async () => {
    const phone = service.device('phone');
    await subscribe(phone);
    const id = await placeOrder('Online');
    const started = (
      await shopper.post('/api/payment_start', { user_id: String(shopper.userId), order_id: id })
    ).json();
    // Declining at the checkout is what changes the payment status; no order status is set in this
    // test.
    await shopper.post(`${started.checkout_url}/decline`, {});
    expect(await eventually(() => service.received.length === 1)).toBe(true);
    expect(service.messagesFor('phone')).toEqual([
      {
        title: 'Payment failed',
        text: `The payment for your order ${id} did not go through. Open the order to pay again.`,
        order_id: id,
      },
    ]);
  });

  it.each([404, 410])(
    'a device whose address is gone (%i) is removed and not tried again',
    async (status) => {
      // Only this device answers with the gone status; the other takes the service's normal answer
      // and must go on getting messages.
      const gone = service.device('gone', { status });
      const kept = service.device('kept');
      await subscribe(gone);
      await subscribe(kept);
      const id = await placeOrder();
      await setStatus(id, '1');
      expect(
        await eventually(async () => (await subscriptionAt(gone.endpoint)) === undefined),
      ).toBe(true);
      // The send is counted under its own outcome, "gone", and not among the failed ones.
      expect(await eventually(async () => (await sends('gone')) === 1)).toBe(true);
      await setStatus(id, '2');
      // The second message at the kept device shows that the second change has been sent out. Only
      // then does one try at the gone device prove that it was left alone.
      expect(await eventually(() => service.messagesFor('kept').length === 2)).toBe(true);
      expect(service.tries.get('gone')).toBe(1);
      expect(await subscriptionAt(kept.endpoint)).toBeDefined();
    },
  );

  it('are tried again after a 429 and a time-out, and given up after the attempts', async () => {
    const busy = service.device(
      'busy',
      { status: 429, headers: { 'retry-after': '0' } },
      { status: 201 },
    );
    // The first answer takes 1200 ms against a time-out of 400 ms, the second comes at once.
    const late = service.device('late', { status: 201, delayMs: TIMEOUT_MS * 3 }, { status: 201 });
    const stuck: Answer = { status: 201, delayMs: TIMEOUT_MS * 5 };
    // Its single answer is used for every try, so each one takes 2000 ms and times out.
    const dead = service.device('dead', stuck);
    for (const d of [busy, late, dead]) await subscribe(d);
    const id = await placeOrder();

    // The push service being slow never holds up the change itself.
    const began = Date.now();
    // All three devices are due a message now, yet the route must answer in less time than one
    // send may take.
    expect((await setStatus(id, '2')).json()).toMatchObject({ success: true });
    expect(Date.now() - began).toBeLessThan(TIMEOUT_MS);

    // Three tries of 400 ms each, with the pauses between them, need more patience than the usual
    // wait.
    expect(await eventually(() => service.tries.get('dead') === ATTEMPTS, 10_000)).toBe(true);
    expect(await eventually(async () => (await sends('failed')) === 1)).toBe(true);
    expect(service.messagesFor('busy')).toHaveLength(1);
    // Tries count every request and messages only the accepted ones: the 429 and the success make
    // two tries but one message.
    expect(service.tries.get('busy')).toBe(2);
    // The late answer came after the time-out: tried again, and this time in time.
    expect(service.tries.get('late')).toBe(2);
    expect(await sends('delivered')).toBe(2);
    // One retry each for the busy and the late device, and two for the dead one, whose third and
    // last try counts as failed: 2 + (3 - 1) = 4.
    expect(await sends('retried')).toBe(2 + (ATTEMPTS - 1));
    // A device that is only slow keeps its subscription.
    expect(await subscriptionAt(dead.endpoint)).toBeDefined();
  });

  it('stop at log-out: the device of that session is told nothing more', async () => {
    const phone = service.device('phone');
    const tablet = service.device('tablet');
    // The same mobile number signed in again is the same user with a second session, so each
    // device hangs on a session of its own.
    const other = await t.signIn(shopper.mobile);
    await subscribe(phone);
    await subscribe(tablet, other);
    const id = await placeOrder();
    // Logging out deletes the subscription at once, before any further change is made.
    await shopper.post('/api/logout', {});
    expect(await subscriptionAt(phone.endpoint)).toBeUndefined();
    // Sent through the other session, since the first one has just ended.
    await setStatus(id, '1', other);
    expect(await eventually(() => service.messagesFor('tablet').length === 1)).toBe(true);
    // The tablet's message has arrived by now, so the change was handled; the phone has no entry
    // because no request was ever made to it.
    expect(service.tries.get('phone')).toBeUndefined();
  });
});

describe('the queue of push messages', () => {
  beforeEach(async () => {
    // The outer hook has already started an app and a service. They must be closed before start()
    // replaces the variables, or nothing would close them any more.
    await t.close();
    await service.close();
    await start({ PUSH_QUEUE_LIMIT: '1' });
  });

  it('holds no more than its bound; the changes beyond it wait in the outbox, none lost', async () => {
    // The delay of 100 ms keeps a send open while the next changes come in, so a second one at the
    // same time would show.
    const phone = service.device('phone', { status: 201, delayMs: 100 });
    await subscribe(phone);
    const id = await placeOrder();
    for (const status of ['1', '2', '3']) await setStatus(id, status);
    expect(await eventually(() => service.received.length === 3)).toBe(true);
    // With a bound of 1, no two requests were ever open together, and all three messages still
    // came, in order.
    expect(service.mostOpen).toBe(1);
    expect(service.messagesFor('phone').map((m) => (m as { title: string }).title)).toEqual([
      'Order accepted',
      'Out for delivery',
      'Delivered',
    ]);
  });
});

/** Another process's push job over the same database (its own connections when `db` is). */
function jobOf(sender: PushSender, db: Db = t.db, timeoutMs = TIMEOUT_MS): PushJob {
  // The queue is wide enough here not to matter; the attempts and the pause between tries match
  // those of the app.
  const options = { timeoutMs, queueLimit: 100, attempts: ATTEMPTS, retryMs: 20 };
  return new PushJob(
    db,
    t.dialect,
    sender,
    options,
    () => t.clock.now(),
    () => undefined,
    (error) => {
      throw error;
    },
  );
}

const toService = () => new WebPushSender({ subject, ...vapid }, service.agent);

const titlesFor = (device: string) =>
  service.messagesFor(device).map((m) => (m as { title: string }).title);

const noticesOf = (orderId: string) =>
  t.db.selectFrom('order_notices').select('title').where('order_id', '=', orderId).execute();

describe('order changes the sending does not lose', () => {
  // This needs two write transactions open at once, which SQLite does not allow.
  it.runIf(usingPostgres)(
    'a change whose transaction commits after a later change was sent is sent too',
    async () => {
      const phone = service.device('phone');
      await subscribe(phone);
      const first = await placeOrder();
      const second = await placeOrder();
      // The first change takes the lower id, and its transaction stays open meanwhile.
      let recorded!: () => void;
      let commit!: () => void;
      // A promise runs its function at once, so both resolvers are set before the transaction
      // below uses them.
      const inserted = new Promise<void>((resolve) => (recorded = resolve));
      const committing = new Promise<void>((resolve) => (commit = resolve));
      // Not awaited here: the transaction stays open until commit() is called, while the second
      // order is changed.
      const late = t.db.transaction().execute(async (trx) => {
        await trx
          .updateTable('orders')
          .set({ status: '1' })
          .where('user_id', '=', shopper.userId)
          .where('order_id', '=', first)
          .execute();
        await recordOrderEvent(trx, shopper.userId, first, t.clock.now());
        recorded();
        await committing;
      });
      // Waiting for the insert makes sure that the first change has taken its id before the second
      // is recorded.
      await inserted;
      await setStatus(second, '1');
      const told = (id: string) =>
        service.messagesFor('phone').some((m) => (m as { order_id: string }).order_id === id);
      expect(await eventually(() => told(second))).toBe(true);
      commit();
      await late;
      // A job that only remembered the highest id it had sent would pass over this one, because
      // its lower id becomes visible after the later change has gone out.
      expect(await eventually(() => told(first))).toBe(true);
      expect(titlesFor('phone')).toEqual(['Order accepted', 'Order accepted']);
    },
  );

  it('a change a stopped process was sending is sent by the next, its notice written once', async () => {
    // The first answer is a 503 after 10 seconds, far beyond the time-out, so the first try cannot
    // succeed; the second answer accepts.
    const phone = service.device('phone', { status: 503, delayMs: 10_000 }, { status: 201 });
    await subscribe(phone);
    const id = await placeOrder();
    await setStatus(id, '1');
    expect(await eventually(() => service.tries.get('phone') === 1)).toBe(true);
    // The process shuts down with the message still out (the service answers too late).
    await t.app.close();
    expect(service.received).toEqual([]);

    // Only the app was closed, not its database, so the next job finds the unfinished change
    // there. It is woken by hand, as no route does it.
    const next = jobOf(toService());
    next.wake();
    expect(await eventually(() => service.received.length === 1)).toBe(true);
    await next.whenIdle();
    await next.stop();
    expect(titlesFor('phone')).toEqual(['Order accepted']);
    // One try by each process: the stopped one did not go on trying, and the next needed only one.
    expect(service.tries.get('phone')).toBe(2);
    // The notice and the message are separate: taking the change up again must send the message
    // without writing a second notice.
    expect(await noticesOf(id)).toEqual([{ title: 'Order accepted' }]);
  });

  it('a change a dead process held is sent by another once its claim runs out', async () => {
    // No job of the app's own: the two below stand for the processes.
    await t.close();
    await service.close();
    await start({ VAPID_PUBLIC_KEY: '', VAPID_PRIVATE_KEY: '' });
    const phone = service.device('phone');
    const target = { endpoint: phone.endpoint, ...phone.keys };
    await savePushSubscription(t.db, shopper.userId, 'session', target, t.clock.now());
    let tried = 0;
    // The promise never settles, so the job that calls this stays in the middle of its send for
    // good.
    const hangs: PushSender = {
      send: () => {
        tried++;
        return new Promise(() => undefined);
      },
    };
    // Never started: it takes the change and then, as a process that died, does nothing more.
    const dead = jobOf(hangs);
    const id = await placeOrder();
    await setStatus(id, '1');
    dead.wake();
    // One call proves that this job has taken the change before the next one is woken.
    expect(await eventually(() => tried === 1)).toBe(true);

    const next = jobOf(toService());
    next.wake();
    await next.whenIdle();
    // The next job has run until idle and sent nothing: the change is still claimed by the other.
    expect(service.tries.get('phone')).toBeUndefined();
    // One millisecond past the claim is enough. The jobs read the test's clock, so no real waiting
    // is needed.
    t.clock.advance(PUSH_CLAIM_MS + 1);
    next.wake();
    expect(await eventually(() => service.received.length === 1)).toBe(true);
    await next.whenIdle();
    await next.stop();
    expect(titlesFor('phone')).toEqual(['Order accepted']);
    expect(await noticesOf(id)).toEqual([{ title: 'Order accepted' }]);
  });

  it('each change is sent once while several processes take them', async () => {
    // Time enough that no message is tried again for a slow answer on a busy machine.
    const timeoutMs = 10_000;
    await t.close();
    await service.close();
    // With SQLite the separate connections must share a database file, so it lives in a temporary
    // folder.
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'push-jobs-'));
    await start({ PUSH_TIMEOUT_MS: String(timeoutMs) }, path.join(folder, 'shop.db'));
    const devices = ['phone', 'laptop'];
    for (const name of devices) await subscribe(service.device(name));
    // Each job has connections of its own, as separate processes do.
    const others = await Promise.all(
      [1, 2, 3].map(() =>
        openDatabase({
          databaseUrl: testDatabaseUrl,
          pgSchema: t.pgSchema,
          pooler: testPooler,
          sqliteFile: t.sqliteFile,
        }),
      ),
    );
    const jobs = others.map((o) => jobOf(toService(), o.db, timeoutMs));
    try {
      const ids = [await placeOrder(), await placeOrder()];
      for (const status of ['1', '2', '3']) {
        for (const id of ids) {
          await setStatus(id, status);
          // Waking every job after every change makes them compete for the same work, next to the
          // app's own job.
          jobs.forEach((j) => j.wake());
        }
      }
      // Two orders with three stages each, to two devices: 12 messages.
      expect(await eventually(() => service.received.length === 12, 15_000)).toBe(true);
      await Promise.all(jobs.map((j) => j.whenIdle()));
      // Leaves time for a surplus message to arrive, which the wait for 12 would not notice.
      await new Promise((r) => setTimeout(r, 200));
      for (const name of devices) {
        expect(service.tries.get(name)).toBe(6);
        // Comparing whole messages makes sure the six are all different, so a repeated one cannot
        // hide a lost one.
        expect(new Set(service.messagesFor(name).map((m) => JSON.stringify(m))).size).toBe(6);
      }
    } finally {
      // The jobs stop first, while their connections are still open, and the folder goes last.
      await Promise.all(jobs.map((j) => j.stop()));
      await Promise.all(others.map((o) => o.close()));
      fs.rmSync(folder, { recursive: true, force: true });
    }
  });
});
