/*
 * Drives the cart, coupon, order and history endpoints as a signed-in shopper and compares the
 * replies with amounts worked out from the product prices in the database. The helpers read the
 * app, shopper and address from module variables when they are called, so a test can close the
 * app, run setUp again with other dependencies and keep using them. Prices are whole paise in the
 * database and are divided by 100 only to compare them with replies. For refused or failed orders,
 * a counts snapshot from before is compared with one from after.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OrderEvents, loneProcessRelay } from '../../src/domain/order_events';
import { OrderSimulator } from '../../src/domain/order_simulator';
import { Refusal } from '../../src/domain/refusal';
import { formatDateTime } from '../../src/values/time_format';
import { addAddress, fillCart, orderBody } from '../helpers/checkout';
import { makeTestApp } from '../helpers/test_app';
import type { Shopper, TestApp } from '../helpers/test_app';
import type { PartnerAssigner } from '../../src/domain/delivery_partner_assigner';

/**
 * Pinned here so that bills can be worked out in the tests: 25 adds 2500 paise, 5 adds 500, and
 * the free-delivery limit is 19900.
 */
const CHARGES = { FREE_DELIVERY_ABOVE: '199', DELIVERY_CHARGE: '25', HANDLING_CHARGE: '5' };

let t: TestApp;
let shopper: Shopper;
let addressId: number;

/**
 * The assigner is passed on only when one is given; otherwise makeTestApp gets no override. The
 * address comes last because it belongs to the shopper who has just signed in.
 */
async function setUp(assignPartner?: PartnerAssigner) {
  t = await makeTestApp({ env: CHARGES, deps: assignPartner ? { assignPartner } : {} });
  shopper = await t.signIn('9822223333');
  addressId = await addAddress(shopper);
}
beforeEach(() => setUp());
afterEach(() => t.close());

/**
 * The default address is evaluated at each call, so it follows a later setUp. Passing null really
 * sends no address, because defaults replace only undefined. Without `toPay` the amount_to_pay
 * field is left out altogether rather than sent empty.
 */
const place = (coupon = 'null', address: number | null = addressId, toPay?: number) =>
  shopper
    .post('/api/order_place', {
      ...orderBody(shopper, address, coupon),
      ...(toPay === undefined ? {} : { amount_to_pay: String(toPay) }),
    })
    .then((r) => r.json());
/**
 * A null order id asks for the whole list, an order number for that one order.
 */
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
/**
 * Orders and lines are counted over the whole database, while the cart is this shopper's alone.
 * Comparing two snapshots therefore shows a leftover order, a stray line or a lost cart at once.
 */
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
  // Equal prices are ordered by id, so the first and last entries are the same on every run.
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
    // The expected bill includes the delivery charge, which holds only while the cheapest product
    // costs no more than the free-delivery limit. With a price of 5000 paise the total is 5000 +
    // 2500 + 500 = 8000, shown as 80.
    expect(items).toBeLessThanOrEqual(19900);
    const bill = (await shopper.post('/api/view_cart', { user_id: String(shopper.userId) })).json()
      .bill_detail;
    expect(bill).toEqual({
      total_items_amount: items / 100,
      delivery_charge: 25,
      handling_charge: 5,
      coupon_discount: 0,
      grand_total: (items + 2500 + 500) / 100,
      total_amount: (items + 2500 + 500) / 100,
      total_item: 1,
    });
    const placed = await place();
    expect(placed.status).toBe(true);
    expect(placed.total_amount).toBe(bill.grand_total);
    const detail = (await history(placed.order_id)).data[0].orderDetail;
    // History gives amounts as strings, while the bill and the placement reply give numbers, hence
    // the String calls.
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
    // Only the handling charge is added, as the items are above the limit. total_item counts
    // units, 3 + 2 = 5, not the two lines.
    expect([
      bill.total_items_amount,
      bill.delivery_charge,
      bill.grand_total,
      bill.total_item,
    ]).toEqual([items / 100, 0, (items + 500) / 100, 5]);
    const detail = (await history((await place()).order_id)).data[0];
    // Free delivery reads as an empty string in the history, not as '0'.
    expect(detail.orderDetail.delivery_amount).toBe('');
    // The dear product went into the cart first, yet product 1 is expected first in the order's
    // list.
    expect(
      detail.products.map((p: { id: number; cart_quantity: number }) => [p.id, p.cart_quantity]),
    ).toEqual([
      [1, 2],
      [dear.id, 3],
    ]);
  });
});

describe('the cart’s coupon', () => {
  const coupon = (code: string) =>
    t.db
      .selectFrom('coupons')
      .selectAll()
      .where('coupon_code', '=', code)
      .executeTakeFirstOrThrow();
  // The body names the coupon by coupon_code or by coupon_id; the endpoint takes both.
  const apply = (body: Record<string, string>) =>
    shopper
      .post('/api/cart_coupon', { user_id: String(shopper.userId), ...body })
      .then((r) => r.json());
  const view = () =>
    shopper.post('/api/view_cart', { user_id: String(shopper.userId) }).then((r) => r.json());

  // The last column works out the saving in paise: a tenth of the items rounded to a whole paisa,
  // or a flat 10000. The quantities must bring the items above both the coupon's minimum and the
  // free-delivery limit, since the expected total adds only 500. For items of 30000, SAVE10 saves
  // 3000 and the total is 30000 + 500 - 3000 = 27500, shown as 275.
  it.each([
    ['percentage', 'SAVE10', 2, (items: number) => Math.round(items / 10)],
    ['flat', 'FLAT100', 4, () => 10000],
  ])(
    'a %s coupon is in the bill, and the order is charged exactly its grand total',
    async (_kind, code, quantity, savingOf) => {
      const dear = (await productsByPrice()).at(-1)!;
      await fillCart(shopper, [[dear.id, quantity]]);
      const items = dear.price_paise * quantity;
      expect(await apply({ coupon_code: code })).toEqual({
        success: true,
        msg: `Coupon ${code} applied`,
      });
      const cart = await view();
      const saving = savingOf(items);
      expect(cart.bill_detail).toMatchObject({
        total_items_amount: items / 100,
        coupon_discount: saving / 100,
        grand_total: (items + 500 - saving) / 100,
        total_amount: (items + 500 - saving) / 100,
      });
      expect(cart.coupon).toEqual({
        id: (await coupon(code)).id,
        code,
        name: expect.any(String),
        saving: saving / 100,
      });
      // The request itself carries no coupon, so the discount can come only from the one kept with
      // the cart. The shown total goes along as amount_to_pay and has to match the server's bill.
      const placed = await place('null', addressId, cart.bill_detail.grand_total);
      expect(placed.total_amount).toBe(cart.bill_detail.grand_total);
      const detail = (await history(placed.order_id)).data[0].orderDetail;
      expect([
        Number(detail.total_amount),
        Number(detail.coupon_discount),
        detail.coupon_code,
      ]).toEqual([cart.bill_detail.grand_total, saving / 100, code]);
      // The coupon went with that order; the next cart starts without one.
      await fillCart(shopper, [[dear.id, quantity]]);
      expect((await view()).coupon).toBeNull();
    },
  );

  it('belongs to the shopper’s cart on the server: another device sees it', async () => {
    const dear = (await productsByPrice()).at(-1)!;
    await fillCart(shopper, [[dear.id, 2]]);
    await apply({ coupon_id: String((await coupon('SAVE10')).id) });
    // Signing in again with the same mobile gives a second session for the same user.
    const elsewhere = await t.signIn(shopper.mobile);
    const there = (
      await elsewhere.post('/api/view_cart', { user_id: String(shopper.userId) })
    ).json();
    expect(there.coupon.code).toBe('SAVE10');
    expect(there.bill_detail).toEqual((await view()).bill_detail);
    // An app that still sends a coupon of its own cannot change what is charged.
    const flat = await coupon('FLAT100');
    const placed = await place(String(flat.id));
    expect(placed.total_amount).toBe(there.bill_detail.grand_total);
  });

  // One unit of the cheapest product keeps the items below both minimums. Codes are matched with
  // their case. An unknown numeric id and an id that is not a number get different messages.
  it.each([
    [
      'below its minimum order',
      { coupon_code: 'WELCOME50' },
      /WELCOME50 cannot be applied: it needs items worth at least \$199/,
    ],
    ['out of reach', { coupon_code: 'BULK500' }, /at least \$60000/],
    ['with a code of another case', { coupon_code: 'save10' }, /Invalid coupon code/],
    ['unknown', { coupon_id: '999' }, /no longer offered/],
    ['not an id', { coupon_id: 'abc' }, /Invalid coupon code/],
  ])('a coupon %s is refused and nothing is applied', async (_label, body, message) => {
    const cheap = (await productsByPrice())[0];
    await fillCart(shopper, [[cheap.id, 1]]);
    expect(await apply(body)).toEqual({ success: false, msg: expect.stringMatching(message) });
    expect((await view()).coupon).toBeNull();
  });

  it('that stops fitting comes off the cart, and the bill says which and why, once', async () => {
    const dear = (await productsByPrice()).at(-1)!;
    // fillCart returns the cart line ids, and cartUpdate below needs the line id rather than the
    // product id.
    const [line] = await fillCart(shopper, [[dear.id, 4]]);
    await apply({ coupon_code: 'FLAT100' });
    const minimum = (await coupon('FLAT100')).min_order_paise;
    // The largest quantity that still falls short of the minimum. With a minimum of 50000 and a
    // price of 25000, floor(49999 / 25000) gives 1; without the - 1 it would give 2, which still
    // qualifies. The price has to be below the minimum, or the result is 0.
    const fewer = Math.floor((minimum - 1) / dear.price_paise);
    await shopper.post('/api/cartUpdate', {
      cart_id: String(line),
      user_id: String(shopper.userId),
      quantity: String(fewer),
    });
    // Kept in a variable because only the first view after the change carries the removal notice.
    const cart = await view();
    expect(cart.coupon).toBeNull();
    expect(cart.coupon_removed).toEqual({
      code: 'FLAT100',
      message: `Coupon FLAT100 was removed: it needs items worth at least $${minimum / 100}.`,
    });
    expect(cart.bill_detail.coupon_discount).toBe(0);
    // The view above has already delivered the notice, so the next one has none.
    expect((await view()).coupon_removed).toBeNull();
  });

  it('an order is refused when its bill is no longer the amount the shopper was shown', async () => {
    const dear = (await productsByPrice()).at(-1)!;
    await fillCart(shopper, [[dear.id, 2]]);
    // Read before the coupon is applied, so this total is out of date by the time the order is
    // placed.
    const shown = (await view()).bill_detail.grand_total;
    await apply({ coupon_code: 'SAVE10' });
    const before = await counts();
    // The real bill is now lower than the amount sent, and the order is still refused: any
    // difference counts, not just a dearer bill.
    const refused = await place('null', addressId, shown);
    expect(refused).toEqual({
      status: false,
      message: expect.stringMatching(/Your bill has changed: the amount to pay is now \$/),
    });
    expect(await counts()).toEqual(before);
  });
});

describe('placement', () => {
  it('a second tap after the cart was emptied is refused', async () => {
    await fillCart(shopper, [[1, 1]]);
    expect((await place()).status).toBe(true);
    // The first order took the cart's lines with it, so the repeat finds nothing to order.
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
    // The requests start together and compete for one cart, so whichever comes first must take it
    // before another can read the same lines.
    const replies = await Promise.all([place(), place(), place()]);
    expect(replies.filter((r) => r.status === true)).toHaveLength(1);
    expect((await counts()).orders).toBe(1);
    // The cart has two products, so one order means two lines; four would mean its contents were
    // ordered twice.
    expect((await counts()).lines).toBe(2);
  });

  it('needs an address of the shopper’s own', async () => {
    await fillCart(shopper, [[1, 1]]);
    const other = await t.signIn('9822224444');
    const foreign = await addAddress(other);
    const before = await counts();
    // No address, another shopper's address and one that does not exist all get the same reply.
    for (const address of [null, foreign, 999999]) {
      expect(await place('null', address)).toEqual({
        status: false,
        message: 'Choose a delivery address.',
      });
    }
    expect(await counts()).toEqual(before);
  });

  it('a failure mid-way leaves no half order and keeps the cart', async () => {
    // Dependencies are handed over when the app is made, so the app from beforeEach is closed and
    // replaced by one with the failing assigner.
    await t.close();
    let calls = 0;
    await setUp(async () => {
      // Counting the calls proves that the request got as far as the assigner and did not fail
      // earlier for another reason.
      calls++;
      throw new Error('partner service down');
    });
    await fillCart(shopper, [
      [1, 2],
      [2, 1],
    ]);
    // counts does not cover sold_count, so it gets a snapshot of its own; a failed order must not
    // raise it.
    const sold = await t.db
      .selectFrom('products')
      .select(['id', 'sold_count'])
      .where('id', 'in', [1, 2])
      .orderBy('id')
      .execute();
    const before = await counts();
    // Posted directly because place returns only the parsed body, and this test needs the status
    // code too.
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
    // A Refusal reaches the shopper with its own text, whereas the plain Error in the test above
    // becomes a 500 with a general message.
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
  // The cart is filled again before the second order, because the first one emptied it.
  async function placeTwo(): Promise<[string, string]> {
    await fillCart(shopper, [[1, 1]]);
    const a = (await place()).order_id;
    // Moves the clock a minute so that the two orders have different times and newest first has
    // one right answer.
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
    // Deletion goes by the row id, while history is asked by order number; the history entry
    // carries both.
    const del = await shopper.post('/api/delete_orders', {
      id: String(one.data[0].orderDetail.id),
    });
    expect(del.json().success).toBe(true);
    expect(
      (await history()).data.map(
        (o: { orderDetail: { order_id: string } }) => o.orderDetail.order_id,
      ),
    ).toEqual([second]);
    // Asking for a hidden order by its number is a refusal, not an empty list.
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
    // The bad values come before the good one on purpose: they also show that a refused rating
    // does not use up the order's single chance.
    for (const bad of ['0', '6', '-1', 'x', '2.5']) expect((await rate(bad)).status).toBe(false);
    expect(await rate('4')).toEqual({ status: true, msg: expect.any(String) });
    expect(await rate('5')).toEqual({ status: false, msg: 'This order has already been rated.' });
    expect((await history(order)).data[0].orderDetail.rating).toBe('4');
  });

  it('the simulator moves a new order through the four statuses', async () => {
    await fillCart(shopper, [[1, 1]]);
    const order = (await place()).order_id;
    // Runs on the test's database and clock with a step of 60,000 ms. The test calls tick itself,
    // so nothing depends on real time.
    const simulator = new OrderSimulator(
      t.db,
      60_000,
      () => t.clock.now(),
      new OrderEvents(t.db, loneProcessRelay, () => undefined),
    );
    const placedAt = (await history(order)).data[0].orderDetail.created_at;
    // Joins the status and the delivery time with a space. Until delivery the time is empty, which
    // is why the expected values look like '0 ' with a trailing space.
    const status = async () => {
      const d = (await history(order)).data[0].orderDetail;
      return `${d.status} ${d.delivered_at}`;
    };
    const seen = [await status()];
    // A tick with no time passed must leave the order at 0.
    await simulator.tick();
    seen.push(await status());
    // Three of these minutes lead to statuses 1, 2 and 3. The fourth shows that a delivered order
    // stays as it is, and it leaves the clock one minute past the delivery.
    for (let i = 0; i < 4; i++) {
      t.clock.advance(60_000);
      await simulator.tick();
      seen.push(await status());
    }
    // Delivered three minutes after it was placed, and that time is kept afterwards.
    const deliveredAt = formatDateTime(t.clock.now() - 60_000, t.settings.timeZone);
    // Makes sure that the two times differ, so the check below cannot pass with the placement time
    // in place of the delivery time.
    expect(deliveredAt).not.toBe(placedAt);
    expect(seen).toEqual(['0 ', '0 ', '1 ', '2 ', `3 ${deliveredAt}`, `3 ${deliveredAt}`]);
    const detail = (await history(order)).data[0].orderDetail;
    expect(detail.payment_status).toBe('1');
    // What the invoice names: its number, and the store the order came from.
    const store = await t.db
      .selectFrom('stores')
      .innerJoin('products', 'products.vendor_id', 'stores.id')
      .select(['stores.name', 'stores.location'])
      .where('products.id', '=', 1)
      .executeTakeFirstOrThrow();
    // The row id is added as a number: an id of 7 gives an invoice number ending in 100007. The
    // store is the one that sells product 1, the order's only item.
    expect([detail.invoice_no, detail.store_name, detail.store_address]).toEqual([
      `INV-2025-${100000 + detail.id}`,
      store.name,
      store.location,
    ]);
  });

  it('a test-only route moves the user’s own order to a status, when the setting is on', async () => {
    await fillCart(shopper, [[1, 1]]);
    const order = (await place()).order_id as string;
    // A reply without a body is turned into null, because parsing an empty body as JSON would
    // throw. `status` is unknown so that invalid values can be sent as well.
    const move = (who: Shopper, status: unknown, orderId: string = order) =>
      who
        .post('/api/test/order_status', { user_id: String(who.userId), order_id: orderId, status })
        .then((r) => ({ code: r.statusCode, body: r.body ? r.json() : null }));
    // With the setting left out, the route answers 404 even to the order's owner.
    expect((await move(shopper, '2')).code).toBe(404);

    // The setting is passed in when the app is made, so a new app is needed, and with it a new
    // sign-in, address, cart and order.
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
    // Checked before the valid move, to show that none of the refused requests changed the order.
    expect((await history(mine)).data[0].orderDetail.status).toBe('0');
    expect((await move(shopper, '2', mine)).body.success).toBe(true);
    expect((await history(mine)).data[0].orderDetail.status).toBe('2');
  });
});
