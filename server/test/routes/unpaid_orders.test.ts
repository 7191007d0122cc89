import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OrderEvents, loneProcessRelay } from '../../src/domain/order_events';
import { OrderSimulator } from '../../src/domain/order_simulator';
import { UnpaidOrderSweep } from '../../src/domain/unpaid_orders';
import { cancelUnpaidOnlineOrders } from '../../src/repos/orders_repo';
import { sql } from 'kysely';
import { addAddress, applyCoupon, couponIdOf, fillCart, orderBody } from '../helpers/checkout';
import { paidEvent, sendProviderCallback } from '../helpers/provider_callback';
import { makeTestApp, usingPostgres } from '../helpers/test_app';
import type { Shopper, TestApp } from '../helpers/test_app';

const STEP_MS = 60_000;
let t: TestApp;
let shopper: Shopper;
let addressId: number;
let events: OrderEvents;

async function setUp(env: Record<string, string> = {}) {
  t = await makeTestApp({ env: { CASH_ORDERS_PER_MINUTE: '100', ...env } });
  shopper = await t.signIn('9833335555');
  addressId = await addAddress(shopper);
  events = new OrderEvents(t.db, loneProcessRelay, () => undefined);
}
afterEach(() => t.close());

const couponId = (code: string) => couponIdOf(t.db, code);

async function place(paymode: string, coupon: number | null = null) {
  await fillCart(shopper, [[1, 40]]);
  if (coupon !== null) await applyCoupon(shopper, coupon);
  const res = await shopper.post('/api/order_place', {
    ...orderBody(shopper, addressId),
    paymode,
  });
  return res.json() as { status: boolean; message: string; order_id: string; total_amount: number };
}

const startPayment = async (orderId: string) =>
  (
    await shopper.post('/api/payment_start', { user_id: String(shopper.userId), order_id: orderId })
  ).json();

async function payOnPage(orderId: string, step: 'pay' | 'decline') {
  const started = await startPayment(orderId);
  expect(started).toMatchObject({ status: true });
  await shopper.post(`${started.checkout_url}/${step}`, {});
  return started;
}

const orderOf = async (orderId: string) =>
  (
    await shopper.post('/api/orders_history', {
      user_id: String(shopper.userId),
      order_id: orderId,
    })
  ).json().data[0].orderDetail;

const soldOfProduct1 = async () =>
  Number(
    (
      await t.db
        .selectFrom('products')
        .select('sold_count')
        .where('id', '=', 1)
        .executeTakeFirstOrThrow()
    ).sold_count,
  );

describe('an online order', () => {
  beforeEach(() => setUp({ MAX_OPEN_CASH_ORDERS: '10' }));

  it('stays at its first stage until paid, and only paid deliveries are sales', async () => {
    const unpaid = await place('Online');
    const declined = await place('Online');
    await payOnPage(declined.order_id, 'decline');
    const paid = await place('Online');
    await payOnPage(paid.order_id, 'pay');
    const cash = await place('Cash');
    const soldBefore = await soldOfProduct1();

    // On PostgreSQL a tick reads the database's clock: a step of 1 ms lets real time move it.
    const simulator = new OrderSimulator(t.db, 1, () => t.clock.now(), events, t.dialect);
    for (let i = 0; i < 4; i++) {
      t.clock.advance(STEP_MS);
      await new Promise((r) => setTimeout(r, 5));
      await simulator.tick();
    }
    const statuses = await Promise.all(
      [unpaid, declined, paid, cash].map(async (o) => (await orderOf(o.order_id)).status),
    );
    expect(statuses).toEqual(['0', '0', '3', '3']);
    expect((await orderOf(cash.order_id)).payment_state).toBe('on_delivery');
    // Two deliveries, paid online and in cash, of 40 units each.
    expect((await soldOfProduct1()) - soldBefore).toBe(80);
  });
});

describe('unpaid online orders', () => {
  it('count against the open-order cap, declined or not, until they are cancelled', async () => {
    await setUp({ MAX_OPEN_CASH_ORDERS: '2', UNPAID_ORDER_MINUTES: '30' });
    const welcome = await couponId('WELCOME50');
    const first = await place('Online', welcome);
    expect(first.status).toBe(true);
    await payOnPage(first.order_id, 'decline');
    const second = await place('Online');
    await payOnPage(second.order_id, 'decline');
    expect((await place('Online')).message).toMatch(/2 orders on their way/);
    const uses = async () =>
      (
        await t.db
          .selectFrom('coupon_uses')
          .select('uses')
          .where('coupon_id', '=', welcome)
          .executeTakeFirst()
      )?.uses;
    expect(await uses()).toBe(1);

    const sweep = new UnpaidOrderSweep(t.db, 30 * 60_000, () => t.clock.now(), events);
    t.clock.advance(29 * 60_000);
    expect(await sweep.tick()).toBe(0);
    t.clock.advance(2 * 60_000);
    expect(await sweep.tick()).toBe(2);
    expect(await sweep.tick()).toBe(0);
    for (const o of [first, second]) {
      expect(await orderOf(o.order_id)).toMatchObject({
        status: '0',
        payment_status: '3',
        payment_state: 'cancelled',
      });
    }
    expect(await startPayment(first.order_id)).toMatchObject({
      status: false,
      message: 'This order was cancelled: it was not paid in time.',
    });
    const told = await t.db
      .selectFrom('order_events')
      .select('payment_status')
      .where('order_id', '=', first.order_id)
      .orderBy('id', 'desc')
      .executeTakeFirstOrThrow();
    expect(told.payment_status).toBe('3');
    // Their places and the once-only coupon are free again.
    expect(await uses()).toBe(0);
    expect((await place('Cash', welcome)).status).toBe(true);
  });

  it('a payment confirmed after the cancellation goes to the wallet', async () => {
    await setUp();
    const order = await place('Online');
    const started = await startPayment(order.order_id);
    t.clock.advance(31 * 60_000);
    await new UnpaidOrderSweep(t.db, 30 * 60_000, () => t.clock.now(), events).tick();
    const res = await sendProviderCallback(
      t.app,
      paidEvent(started.checkout_url, order.total_amount),
      t.clock.now(),
    );
    expect(res.statusCode).toBe(200);
    expect((await orderOf(order.order_id)).payment_state).toBe('cancelled');
    const wallet = (await shopper.get(`/api/wallet_history/${shopper.userId}`)).json();
    expect(wallet.balance).toBe(order.total_amount);
  });
});

describe('a cancellation racing the payment', () => {
  it('either cancels and refunds, or is paid: never both, never neither', async () => {
    await setUp({ MAX_OPEN_CASH_ORDERS: '20' });
    const orders = [];
    for (let i = 0; i < 8; i++) {
      const order = await place('Online');
      orders.push({ order, started: await startPayment(order.order_id) });
    }
    t.clock.advance(31 * 60_000);
    const callback = (started: { checkout_url: string }, amount: number) =>
      sendProviderCallback(t.app, paidEvent(started.checkout_url, amount), t.clock.now());
    const sweep = new UnpaidOrderSweep(t.db, 30 * 60_000, () => t.clock.now(), events);
    const [cancelledCount] = await Promise.all([
      sweep.tick(),
      ...orders.map(({ order, started }) => callback(started, order.total_amount)),
    ]);
    let refunded = 0;
    let cancelled = 0;
    for (const { order } of orders) {
      const state = (await orderOf(order.order_id)).payment_state;
      expect(['cancelled', 'paid_online']).toContain(state);
      if (state === 'cancelled') {
        cancelled++;
        refunded += order.total_amount;
      }
    }
    expect(cancelled).toBe(cancelledCount);
    const wallet = (await shopper.get(`/api/wallet_history/${shopper.userId}`)).json();
    expect(wallet.balance).toBeCloseTo(refunded, 2);
  });
});

describe('a cancellation committed while the payment is being settled', () => {
  // Only PostgreSQL lets the two transactions overlap; SQLite runs one writer at a time.
  it.skipIf(!usingPostgres)('wins, and the payment is refunded', async () => {
    await setUp();
    const order = await place('Online');
    const started = await startPayment(order.order_id);
    t.clock.advance(31 * 60_000);
    let settled: Promise<unknown> = Promise.resolve();
    await t.db.transaction().execute(async (trx) => {
      // The cancellation holds the order's row; the callback reads the order as open and waits.
      expect(await cancelUnpaidOnlineOrders(trx, t.clock.now() - 30 * 60_000, 10)).toHaveLength(1);
      settled = sendProviderCallback(
        t.app,
        paidEvent(started.checkout_url, order.total_amount),
        t.clock.now(),
      );
      for (let i = 0; i < 100; i++) {
        const waiting = await sql<{ n: number }>`
          SELECT count(*)::int AS n FROM pg_stat_activity WHERE wait_event_type = 'Lock'
        `.execute(t.db);
        if (waiting.rows[0].n > 0) break;
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
    });
    await settled;
    expect((await orderOf(order.order_id)).payment_state).toBe('cancelled');
    const wallet = (await shopper.get(`/api/wallet_history/${shopper.userId}`)).json();
    expect(wallet.balance).toBe(order.total_amount);
  });
});

describe('wallet top-ups', () => {
  beforeEach(() => setUp());
  const topUp = async (amount: number) =>
    (await shopper.post('/api/payment_start', { user_id: String(shopper.userId), amount })).json();

  it('a shopper has a few open at most; the same amount is handed back', async () => {
    const first = await topUp(50_000);
    expect(await topUp(50_000)).toMatchObject({ payment_id: first.payment_id });
    const many = await Promise.all(Array.from({ length: 30 }, (_, i) => topUp(100 + i)));
    expect(many.filter((r) => r.status === true)).toHaveLength(2);
    expect(many.find((r) => r.status === false)).toMatchObject({
      message: 'You have 3 wallet top-ups waiting to be paid. Pay or decline one of them first.',
    });
    const open = await t.db
      .selectFrom('payments')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('state', '=', 'created')
      .executeTakeFirstOrThrow();
    expect(Number(open.n)).toBe(3);
    // A declined one frees its place.
    await shopper.post(`${first.checkout_url}/decline`, {});
    expect(await topUp(700)).toMatchObject({ status: true });
  });
});
