import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createServerMetrics } from '../../src/metrics/server_metrics';
import type { ServerMetrics } from '../../src/metrics/server_metrics';
import { WebPushSender } from '../../src/platform/web_push_sender';
import { addAddress, fillCart, orderBody } from '../helpers/checkout';
import { eventually } from '../helpers/eventually';
import { LocalPushService, vapidPair } from '../helpers/local_push_service';
import type { Answer, TestDevice } from '../helpers/local_push_service';
import { makeTestApp } from '../helpers/test_app';
import type { Shopper, TestApp } from '../helpers/test_app';

const vapid = vapidPair();
const TIMEOUT_MS = 400;
const ATTEMPTS = 3;

let service: LocalPushService;
let t: TestApp;
let metrics: ServerMetrics;
let shopper: Shopper;

async function start(env: Record<string, string> = {}) {
  service = new LocalPushService(vapid.publicKey);
  await service.start();
  metrics = createServerMetrics({ engine: 'sqlite' });
  const subject = 'mailto:ops@shop.example';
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
  });
  shopper = await t.signIn('9000000101');
}

beforeEach(() => start());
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

function setStatus(orderId: string, status: string, who: Shopper = shopper) {
  return who.post('/api/test/order_status', {
    user_id: String(who.userId),
    order_id: orderId,
    status,
  });
}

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
    expect(service.messagesFor('laptop')).toEqual(expected);
    expect(service.rejected).toEqual([]);
    expect(service.received[0]).toMatchObject({ ttl: '86400', urgency: 'high' });
    expect(await sends('delivered')).toBe(6);
    expect((await subscriptionAt(phone.endpoint))?.last_success_at).toBe(t.clock.now());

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
      const gone = service.device('gone', { status });
      const kept = service.device('kept');
      await subscribe(gone);
      await subscribe(kept);
      const id = await placeOrder();
      await setStatus(id, '1');
      expect(
        await eventually(async () => (await subscriptionAt(gone.endpoint)) === undefined),
      ).toBe(true);
      expect(await sends('gone')).toBe(1);
      await setStatus(id, '2');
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
    const late = service.device('late', { status: 201, delayMs: TIMEOUT_MS * 3 }, { status: 201 });
    const stuck: Answer = { status: 201, delayMs: TIMEOUT_MS * 5 };
    const dead = service.device('dead', stuck);
    for (const d of [busy, late, dead]) await subscribe(d);
    const id = await placeOrder();

    // The push service being slow never holds up the change itself.
    const began = Date.now();
    expect((await setStatus(id, '2')).json()).toMatchObject({ success: true });
    expect(Date.now() - began).toBeLessThan(TIMEOUT_MS);

    expect(await eventually(() => service.tries.get('dead') === ATTEMPTS, 10_000)).toBe(true);
    expect(await eventually(async () => (await sends('failed')) === 1)).toBe(true);
    expect(service.messagesFor('busy')).toHaveLength(1);
    expect(service.tries.get('busy')).toBe(2);
    // The late answer came after the time-out: tried again, and this time in time.
    expect(service.tries.get('late')).toBe(2);
    expect(await sends('delivered')).toBe(2);
    expect(await sends('retried')).toBe(2 + (ATTEMPTS - 1));
    // A device that is only slow keeps its subscription.
    expect(await subscriptionAt(dead.endpoint)).toBeDefined();
  });

  it('stop at log-out: the device of that session is told nothing more', async () => {
    const phone = service.device('phone');
    const tablet = service.device('tablet');
    const other = await t.signIn(shopper.mobile);
    await subscribe(phone);
    await subscribe(tablet, other);
    const id = await placeOrder();
    await shopper.post('/api/logout', {});
    expect(await subscriptionAt(phone.endpoint)).toBeUndefined();
    await setStatus(id, '1', other);
    expect(await eventually(() => service.messagesFor('tablet').length === 1)).toBe(true);
    expect(service.tries.get('phone')).toBeUndefined();
  });
});

describe('the queue of push messages', () => {
  beforeEach(async () => {
    await t.close();
    await service.close();
    await start({ PUSH_QUEUE_LIMIT: '1' });
  });

  it('holds no more than its bound; the changes beyond it wait in the outbox, none lost', async () => {
    const phone = service.device('phone', { status: 201, delayMs: 100 });
    await subscribe(phone);
    const id = await placeOrder();
    for (const status of ['1', '2', '3']) await setStatus(id, status);
    expect(await eventually(() => service.received.length === 3)).toBe(true);
    expect(service.mostOpen).toBe(1);
    expect(service.messagesFor('phone').map((m) => (m as { title: string }).title)).toEqual([
      'Order accepted',
      'Out for delivery',
      'Delivered',
    ]);
  });
});
