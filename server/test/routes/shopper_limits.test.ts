/*
 * Places real orders through the shopper endpoints to check the limits on coupons and cash orders,
 * and how delivered units feed the best-seller list. There is no shared beforeEach for the whole
 * set: setUp must run first in each group or test, since it fills the app, shopper and address
 * that the helpers use by default. The test clock is moved by hand, so the per-minute cap is
 * passed without waiting. Deliveries go through a test endpoint that sets an order's status.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { takeCouponUse } from '../../src/repos/coupon_uses_repo';
import { addAddress, applyCoupon, couponIdOf, fillCart, orderBody } from '../helpers/checkout';
import { makeTestApp } from '../helpers/test_app';
import type { Shopper, TestApp } from '../helpers/test_app';

let t: TestApp;
let shopper: Shopper;
let addressId: number;

async function setUp(env: Record<string, string> = {}) {
  // The caller's settings are spread last, so they add to or override the one that turns on the
  // test status endpoint used by deliver.
  t = await makeTestApp({ env: { TEST_ORDER_STATUS: 'on', ...env } });
  shopper = await t.signIn('9822224444');
  addressId = await addAddress(shopper);
}
afterEach(() => t.close());

const couponId = (code: string) => couponIdOf(t.db, code);

/** A cart worth more than $500 of one product, then the order. */
async function order(coupon: number | null = null, who: Shopper = shopper, address = addressId) {
  // 40 units in every order keep the cart's worth well up and make the sold count easy to work out
  // later.
  await fillCart(who, [[1, 40]]);
  if (coupon !== null) {
    const applied = await applyCoupon(who, coupon);
    // A coupon refused on the cart returns in the same shape as a refused order, so callers
    // compare both alike. No order is posted in that case.
    if (!applied.success) return { status: false, message: applied.msg };
  }
  const res = await who.post('/api/order_place', orderBody(who, address));
  return res.json() as { status: boolean; message: string; order_id?: string };
}

const deliver = (orderId: string, who: Shopper = shopper) =>
  who.post('/api/test/order_status', { user_id: who.userId, order_id: orderId, status: '3' });

/**
 * A reply with no add_to_cart counts as an empty cart, not as an error.
 */
const cartLines = async (who: Shopper = shopper) =>
  (await who.post('/api/view_cart', { user_id: who.userId })).json().add_to_cart?.length ?? 0;

describe('coupon uses per shopper', () => {
  beforeEach(() => setUp());

  it('the welcome coupon goes on one order per shopper; the refused order keeps the cart', async () => {
    const welcome = await couponId('WELCOME50');
    expect((await order(welcome)).status).toBe(true);
    // Just over a minute passes, so the first order no longer counts towards the per-minute cap
    // and the refusal below is about the coupon.
    t.clock.advance(61_000);
    const again = await order(welcome);
    expect(again).toEqual({
      status: false,
      message: expect.stringMatching(
        /WELCOME50 cannot be applied: it is for one order per shopper/,
      ),
    });
    // Used up between applying it and ordering (another order took it): the order is refused,
    // the coupon comes off the cart and the cart stays.
    const other2 = await t.signIn('9822226666');
    const address2 = await addAddress(other2);
    await fillCart(other2, [[1, 40]]);
    expect((await applyCoupon(other2, welcome)).success).toBe(true);
    // Takes the single use directly, after the coupon was accepted on the cart but before the
    // order, which puts the checkout in the state a competing order would leave.
    await takeCouponUse(t.db, welcome, other2.userId, 1);
    const refused = await other2.post('/api/order_place', orderBody(other2, address2));
    expect(refused.json()).toEqual({
      status: false,
      message:
        'Coupon WELCOME50 was removed: it is for one order per shopper and you have used it. Check your bill and place the order again.',
    });
    expect(await cartLines(other2)).toBe(1);
    const cart = (await other2.post('/api/view_cart', { user_id: other2.userId })).json();
    expect([cart.coupon, cart.coupon_removed]).toEqual([null, null]);
    // It is no longer offered to this shopper, but still to another.
    const offered = async (who: Shopper) =>
      (await who.post('/api/couponcode_view', { user_id: who.userId }))
        .json()
        .ratings.map((c: { coupon_code: string }) => c.coupon_code);
    expect(await offered(shopper)).not.toContain('WELCOME50');
    const other = await t.signIn('9822225555');
    expect(await offered(other)).toContain('WELCOME50');
    // The first shopper's use does not count against another one, who must order with an address
    // of their own.
    expect((await order(welcome, other, await addAddress(other))).status).toBe(true);
  });

  it('a coupon without a limit goes on every order', async () => {
    const save10 = await couponId('SAVE10');
    // Three orders stay below the cap of five open ones, and the clock step keeps them clear of
    // the per-minute cap, so only the coupon could stop them.
    for (let i = 0; i < 3; i++) {
      expect((await order(save10)).status).toBe(true);
      t.clock.advance(61_000);
    }
  });

  it('two transactions at once take a once-only coupon once', async () => {
    const welcome = await couponId('WELCOME50');
    const attempt = () =>
      t.db
        .transaction()
        .execute(async (trx) => {
          // Throwing rolls the transaction back, and the catch below turns that into false, so
          // each attempt ends as true or false and Promise.all does not reject.
          if (!(await takeCouponUse(trx, welcome, shopper.userId, 1))) throw new Error('used');
          // Hold the transaction open a moment, as an order's other writes do.
          await new Promise((r) => setTimeout(r, 50));
          return true;
        })
        .catch(() => false);
    const results = await Promise.all([attempt(), attempt(), attempt()]);
    expect(results.filter(Boolean)).toHaveLength(1);
    const uses = await t.db.selectFrom('coupon_uses').selectAll().execute();
    // One row with uses at 1 shows that the losing attempts left nothing behind, neither a second
    // row nor a higher count.
    expect(uses).toEqual([{ coupon_id: welcome, user_id: shopper.userId, uses: 1 }]);
  });
});

describe('orders on their way', () => {
  it('five undelivered orders at most, three a minute; a delivery frees a place', async () => {
    await setUp();
    const placed: string[] = [];
    for (let i = 0; i < 3; i++) placed.push(String((await order()).order_id));
    // The clock has not moved, so this is the fourth order in the same minute, and it meets the
    // rate cap while only three are open.
    const fast = await order();
    expect(fast).toEqual({ status: false, message: expect.stringMatching(/wait \d+ seconds/) });
    t.clock.advance(61_000);
    for (let i = 0; i < 2; i++) placed.push(String((await order()).order_id));
    // Moves past the minute again, so the sixth order is refused for the five still open and not
    // for its speed.
    t.clock.advance(61_000);
    const sixth = await order();
    expect(sixth).toEqual({
      status: false,
      message: expect.stringMatching(/5 orders on their way/),
    });
    expect(await cartLines()).toBeGreaterThan(0);
    // One delivery brings the open orders from five to four, which leaves room for the next.
    await deliver(placed[0]);
    expect((await order()).status).toBe(true);
  });

  it('the caps are settings', async () => {
    // The rate cap is raised well above the open-order cap, so the third order can only meet the
    // lower one, 2.
    await setUp({ MAX_OPEN_CASH_ORDERS: '2', CASH_ORDERS_PER_MINUTE: '10' });
    expect((await order()).status).toBe(true);
    expect((await order()).status).toBe(true);
    expect((await order()).message).toMatch(/2 orders on their way/);
  });
});

describe('best sellers', () => {
  it('count units of delivered orders only', async () => {
    // Eleven orders are placed with the clock standing still and none delivered yet, so both caps
    // have to be out of the way.
    await setUp({ MAX_OPEN_CASH_ORDERS: '100', CASH_ORDERS_PER_MINUTE: '100' });
    const store = await t.db
      .selectFrom('products')
      .select('vendor_id')
      .where('id', '=', 1)
      .executeTakeFirstOrThrow();
    const best = async () =>
      (await t.app.inject({ url: `/api/random-product?store_id=${store.vendor_id}` }))
        .json()
        .products.map((p: { id: number }) => p.id) as number[];
    // The store's other products each sold 100 before; product 1 none.
    await t.db
      .updateTable('products')
      .set({ sold_count: 100 })
      .where('vendor_id', '=', store.vendor_id)
      .execute();
    await t.db.updateTable('products').set({ sold_count: 0 }).where('id', '=', 1).execute();
    const before = await best();
    expect(before[0]).not.toBe(1);
    const placed: string[] = [];
    for (let i = 0; i < 11; i++) placed.push(String((await order()).order_id));
    // 440 units are ordered by now, far more than the 100 of the others, yet the list is unchanged
    // because nothing has been delivered.
    expect(await best()).toEqual(before);
    for (const id of placed) await deliver(id);
    expect((await best())[0]).toBe(1);
    // Delivered again (a status set twice) counts once.
    await deliver(placed[0]);
    const sold = await t.db
      .selectFrom('products')
      .select('sold_count')
      .where('id', '=', 1)
      .executeTakeFirstOrThrow();
    // 11 orders of 40 units give 440; had the repeated delivery counted, it would be 480.
    expect(Number(sold.sold_count)).toBe(11 * 40);
  });
});
