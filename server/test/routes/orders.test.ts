import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OrderEvents, loneProcessRelay } from '../../src/domain/order_events';
import { OrderSimulator } from '../../src/domain/order_simulator';
import { Refusal } from '../../src/domain/refusal';
import { addAddress, fillCart, orderBody } from '../helpers/checkout';
import { makeTestApp } from '../helpers/test_app';
import type { Shopper, TestApp } from '../helpers/test_app';
import type { PartnerAssigner } from '../../src/domain/delivery_partner_assigner';

const CHARGES = { FREE_DELIVERY_ABOVE: '199', DELIVERY_CHARGE: '25', HANDLING_CHARGE: '5' };

let t: TestApp;
let shopper: Shopper;
let addressId: number;

async function setUp(assignPartner?: PartnerAssigner) {
  t = await makeTestApp({ env: CHARGES, deps: assignPartner ? { assignPartner } : {} });
  shopper = await t.signIn('9822223333');
  addressId = await addAddress(shopper);
}
beforeEach(() => setUp());
afterEach(() => t.close());

const place = (coupon = 'null', address: number | null = addressId) =>
  shopper.post('/api/order_place', orderBody(shopper, address, coupon)).then((r) => r.json());
const history = (orderId: string | null = null) =>
  shopper
    .post('/api/orders_history', { user_id: String(shopper.userId), order_id: orderId })
    .then((r) => r.json());

async function pricePaise(id: number): Promise<number> {
  const p = await t.db
    .selectFrom('products')
    .select('price_paise')
    .where('id', '=', id)
    .executeTakeFirstOrThrow();
  return p.price_paise;
}
async function counts() {
  const [orders, lines, cart] = await Promise.all([
    t.db.selectFrom('orders').select('id').execute(),
    t.db.selectFrom('order_lines').select('id').execute(),
    t.db
      .selectFrom('cart_lines')
      .select(['product_id', 'quantity'])
      .where('user_id', '=', shopper.userId)
      .orderBy('product_id')
      .execute(),
  ]);
  return { orders: orders.length, lines: lines.length, cart };
}
/** Cheapest and dearest products, to build carts below and above the free-delivery amount. */
async function productsByPrice() {
  return t.db
    .selectFrom('products')
    .select(['id', 'price_paise'])
    .orderBy('price_paise')
    .orderBy('id')
    .execute();
}

describe('bill and order totals', () => {
  it('are the server’s own, whatever the app sends', async () => {
    const list = await productsByPrice();
    const cheap = list[0];
    await fillCart(shopper, [[cheap.id, 1]]);
    const items = cheap.price_paise;
    expect(items).toBeLessThanOrEqual(19900);
    const bill = (await shopper.post('/api/view_cart', { user_id: String(shopper.userId) })).json()
      .bill_detail;
    expect(bill).toEqual({
      total_items_amount: items / 100,
      delivery_charge: 25,
      handling_charge: 5,
      grand_total: (items + 2500 + 500) / 100,
      total_amount: (items + 2500 + 500) / 100,
      total_item: 1,
    });
    const placed = await place();
    expect(placed.status).toBe(true);
    expect(placed.total_amount).toBe(bill.grand_total);
    const detail = (await history(placed.order_id)).data[0].orderDetail;
    expect([
      detail.total_amount,
      detail.delivery_amount,
      detail.handling_charge,
      detail.Item_total,
    ]).toEqual([String(bill.grand_total), '25', '5', String(bill.total_items_amount)]);
  });

  it('delivery is free above the threshold; quantities multiply', async () => {
    const dear = (await productsByPrice()).at(-1)!;
    await fillCart(shopper, [
      [dear.id, 3],
      [1, 2],
    ]);
    const items = dear.price_paise * 3 + (await pricePaise(1)) * 2;
    const bill = (await shopper.post('/api/view_cart', { user_id: String(shopper.userId) })).json()
      .bill_detail;
    expect([
      bill.total_items_amount,
      bill.delivery_charge,
      bill.grand_total,
      bill.total_item,
    ]).toEqual([items / 100, 0, (items + 500) / 100, 5]);
    const detail = (await history((await place()).order_id)).data[0];
    expect(detail.orderDetail.delivery_amount).toBe('');
    expect(
      detail.products.map((p: { id: number; cart_quantity: number }) => [p.id, p.cart_quantity]),
    ).toEqual([
      [1, 2],
      [dear.id, 3],
    ]);
  });
});

describe('coupons at placement', () => {
  const coupon = (code: string) =>
    t.db
      .selectFrom('coupons')
      .selectAll()
      .where('coupon_code', '=', code)
      .executeTakeFirstOrThrow();

  it('a percentage coupon takes its share of the items total', async () => {
    const dear = (await productsByPrice()).at(-1)!;
    await fillCart(shopper, [[dear.id, 2]]);
    const items = dear.price_paise * 2;
    const save10 = await coupon('SAVE10');
    expect(items).toBeGreaterThanOrEqual(save10.min_order_paise);
    const placed = await place(String(save10.id));
    expect(placed.total_amount).toBe((items + 500 - Math.round(items / 10)) / 100);
  });

  it('a flat coupon takes its amount', async () => {
    const dear = (await productsByPrice()).at(-1)!;
    await fillCart(shopper, [[dear.id, 4]]);
    const items = dear.price_paise * 4;
    const flat = await coupon('FLAT100');
    expect(items).toBeGreaterThanOrEqual(flat.min_order_paise);
    expect((await place(String(flat.id))).total_amount).toBe((items + 500 - 10000) / 100);
  });

  it('can be used again on the shopper’s next order, each time off that order’s own bill', async () => {
    const dear = (await productsByPrice()).at(-1)!;
    const flat = await coupon('FLAT100');
    const totals = [];
    for (const quantity of [4, 5]) {
      await fillCart(shopper, [[dear.id, quantity]]);
      const bill = (
        await shopper.post('/api/view_cart', { user_id: String(shopper.userId) })
      ).json().bill_detail;
      const placed = await place(String(flat.id));
      expect(placed.status).toBe(true);
      expect(placed.total_amount).toBe((Math.round(bill.grand_total * 100) - 10000) / 100);
      totals.push(placed.total_amount);
    }
    expect(totals[1]).toBeGreaterThan(totals[0]);
  });

  it.each([
    ['below its minimum order', 'WELCOME50', /minimum order of \$199/],
    ['out of reach', 'BULK500', /minimum order of \$60000/],
    ['unknown', '999', /not available/],
    ['not an id', 'abc', /not available/],
  ])('a coupon %s refuses the order and keeps the cart', async (_label, code, message) => {
    const cheap = (await productsByPrice())[0];
    await fillCart(shopper, [[cheap.id, 1]]);
    const id = /^[A-Z]/.test(code) && code !== 'abc' ? String((await coupon(code)).id) : code;
    const before = await counts();
    const refused = await place(id);
    expect(refused).toEqual({ status: false, message: expect.stringMatching(message) });
    expect(await counts()).toEqual(before);
  });
});

describe('placement', () => {
  it('a second tap after the cart was emptied is refused', async () => {
    await fillCart(shopper, [[1, 1]]);
    expect((await place()).status).toBe(true);
    expect(await place()).toEqual({
      status: false,
      message: expect.stringContaining('cart is empty'),
    });
    expect((await counts()).orders).toBe(1);
  });

  it('two taps at once make one order', async () => {
    await fillCart(shopper, [
      [1, 1],
      [2, 2],
    ]);
    const replies = await Promise.all([place(), place(), place()]);
    expect(replies.filter((r) => r.status === true)).toHaveLength(1);
    expect((await counts()).orders).toBe(1);
    expect((await counts()).lines).toBe(2);
  });

  it('needs an address of the shopper’s own', async () => {
    await fillCart(shopper, [[1, 1]]);
    const other = await t.signIn('9822224444');
    const foreign = await addAddress(other);
    const before = await counts();
    for (const address of [null, foreign, 999999]) {
      expect(await place('null', address)).toEqual({
        status: false,
        message: 'Choose a delivery address.',
      });
    }
    expect(await counts()).toEqual(before);
  });

  it('a failure mid-way leaves no half order and keeps the cart', async () => {
    await t.close();
    let calls = 0;
    await setUp(async () => {
      calls++;
      throw new Error('partner service down');
    });
    await fillCart(shopper, [
      [1, 2],
      [2, 1],
    ]);
    const sold = await t.db
      .selectFrom('products')
      .select(['id', 'sold_count'])
      .where('id', 'in', [1, 2])
      .orderBy('id')
      .execute();
    const before = await counts();
    const res = await shopper.post('/api/order_place', orderBody(shopper, addressId));
    expect(calls).toBe(1);
    expect(res.statusCode).toBe(500);
    expect(res.json()).toEqual({
      status: false,
      message: 'Something went wrong. Please try again.',
    });
    expect(await counts()).toEqual(before);
    expect(
      await t.db
        .selectFrom('products')
        .select(['id', 'sold_count'])
        .where('id', 'in', [1, 2])
        .orderBy('id')
        .execute(),
    ).toEqual(sold);
  });

  it('a refusal mid-way is shown to the shopper, also without a half order', async () => {
    await t.close();
    await setUp(async () => {
      throw new Refusal('No delivery partner is free right now.');
    });
    await fillCart(shopper, [[1, 1]]);
    const before = await counts();
    expect(await place()).toEqual({
      status: false,
      message: 'No delivery partner is free right now.',
    });
    expect(await counts()).toEqual(before);
  });
});

describe('history', () => {
  async function placeTwo(): Promise<[string, string]> {
    await fillCart(shopper, [[1, 1]]);
    const a = (await place()).order_id;
    t.clock.advance(60_000);
    await fillCart(shopper, [[2, 1]]);
    const b = (await place()).order_id;
    return [a, b];
  }

  it('is newest first, gives one order by its number, and hides deleted orders', async () => {
    const [first, second] = await placeTwo();
    expect(
      (await history()).data.map(
        (o: { orderDetail: { order_id: string } }) => o.orderDetail.order_id,
      ),
    ).toEqual([second, first]);
    const one = await history(first);
    expect(one.data).toHaveLength(1);
    expect(one.data[0].orderDetail.created_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    const del = await shopper.post('/api/delete_orders', {
      id: String(one.data[0].orderDetail.id),
    });
    expect(del.json().success).toBe(true);
    expect(
      (await history()).data.map(
        (o: { orderDetail: { order_id: string } }) => o.orderDetail.order_id,
      ),
    ).toEqual([second]);
    expect(await history(first)).toEqual({ success: false, msg: 'Order not found.' });
    expect(
      (await shopper.post('/api/delete_orders', { id: String(one.data[0].orderDetail.id) })).json()
        .success,
    ).toBe(false);
  });

  it('rating accepts 1 to 5 stars once per order', async () => {
    const [order] = await placeTwo();
    const rate = (rating: string) =>
      shopper
        .post('/api/rating_add', { user_id: String(shopper.userId), order_id: order, rating })
        .then((r) => r.json());
    for (const bad of ['0', '6', '-1', 'x', '2.5']) expect((await rate(bad)).status).toBe(false);
    expect(await rate('4')).toEqual({ status: true, msg: expect.any(String) });
    expect(await rate('5')).toEqual({ status: false, msg: 'This order has already been rated.' });
    expect((await history(order)).data[0].orderDetail.rating).toBe('4');
  });

  it('the simulator moves a new order through the four statuses', async () => {
    await fillCart(shopper, [[1, 1]]);
    const order = (await place()).order_id;
    const simulator = new OrderSimulator(
      t.db,
      60_000,
      () => t.clock.now(),
      new OrderEvents(t.db, loneProcessRelay, () => undefined),
    );
    const status = async () => (await history(order)).data[0].orderDetail.status;
    const seen = [await status()];
    await simulator.tick();
    seen.push(await status());
    for (let i = 0; i < 4; i++) {
      t.clock.advance(60_000);
      await simulator.tick();
      seen.push(await status());
    }
    expect(seen).toEqual(['0', '0', '1', '2', '3', '3']);
    expect((await history(order)).data[0].orderDetail.payment_status).toBe('1');
  });

  it('a test-only route moves the user’s own order to a status, when the setting is on', async () => {
    await fillCart(shopper, [[1, 1]]);
    const order = (await place()).order_id as string;
    const move = (who: Shopper, status: unknown, orderId: string = order) =>
      who
        .post('/api/test/order_status', { user_id: String(who.userId), order_id: orderId, status })
        .then((r) => ({ code: r.statusCode, body: r.body ? r.json() : null }));
    expect((await move(shopper, '2')).code).toBe(404);

    await t.close();
    t = await makeTestApp({ env: { ...CHARGES, TEST_ORDER_STATUS: 'on' } });
    shopper = await t.signIn('9822223333');
    addressId = await addAddress(shopper);
    await fillCart(shopper, [[1, 1]]);
    const mine = (await place()).order_id as string;
    const other = await t.signIn('9822225555');
    for (const [who, status, orderId, msg] of [
      [shopper, '4', mine, 'The status must be 0, 1, 2 or 3.'],
      [shopper, 'x', mine, 'The status must be 0, 1, 2 or 3.'],
      [other, '2', mine, 'Order not found.'],
    ] as const) {
      expect((await move(who, status, orderId)).body).toEqual({ success: false, msg });
    }
    expect((await history(mine)).data[0].orderDetail.status).toBe('0');
    expect((await move(shopper, '2', mine)).body.success).toBe(true);
    expect((await history(mine)).data[0].orderDetail.status).toBe('2');
  });
});
