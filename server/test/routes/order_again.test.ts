/*
 * Repeats a past order through the API and checks both the reply and the rows left in cart_lines.
 * Every test gets its own app and signed-in shopper; placeOrder makes a real order first, again
 * repeats it, and cartOf reads the resulting cart straight from the database. Placing an order
 * empties the cart, so the quantities expected afterwards count from zero unless a test fills the
 * cart again.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addAddress, fillCart, orderBody } from '../helpers/checkout';
import { makeTestApp } from '../helpers/test_app';
import type { Shopper, TestApp } from '../helpers/test_app';

let t: TestApp;
let shopper: Shopper;

beforeEach(async () => {
  t = await makeTestApp();
  shopper = await t.signIn('9833331111');
});
afterEach(() => t.close());

/**
 * Goes through address, cart and placement in that order, because the order is made from whatever
 * the cart holds. `extra` is spread last, so its fields win over those of orderBody. A refused
 * placement fails here instead of handing on an undefined order id.
 */
async function placeOrder(who: Shopper, lines: [number, number][], extra = {}) {
  const addressId = await addAddress(who);
  await fillCart(who, lines);
  const placed = (
    await who.post('/api/order_place', { ...orderBody(who, addressId), ...extra })
  ).json();
  expect(placed.status).toBe(true);
  return placed.order_id as string;
}
/**
 * `orderId` is unknown so that tests can send null or nonsense. The user id is the caller's own;
 * the mismatched case posts by hand.
 */
const again = (who: Shopper, orderId: unknown) =>
  who
    .post('/api/order_again', { user_id: String(who.userId), order_id: orderId })
    .then((r) => r.json());
/**
 * Sorted by product id, so expected lists must be written in ascending id order. The ids from
 * activeProductIds already come that way.
 */
async function cartOf(who: Shopper) {
  const rows = await t.db
    .selectFrom('cart_lines')
    .select(['product_id', 'quantity'])
    .where('user_id', '=', who.userId)
    .orderBy('product_id')
    .execute();
  return rows.map((r) => [r.product_id, r.quantity]);
}
/**
 * `from` skips that many active products, which lets two calls return sets that do not overlap.
 */
async function activeProductIds(n: number, from = 0) {
  const rows = await t.db
    .selectFrom('products')
    .select('id')
    .where('status', '=', '1')
    .orderBy('id')
    .offset(from)
    .limit(n)
    .execute();
  return rows.map((r) => r.id);
}

describe('order again', () => {
  it('adds what is still sold, adds up lines already in the cart and names what it skipped', async () => {
    const [a, b, c] = await activeProductIds(3);
    const order = await placeOrder(shopper, [
      [a, 2],
      [b, 1],
      [c, 3],
    ]);
    // Switched off only after the order exists, so the order still names a product that is no
    // longer sold.
    await t.db.updateTable('products').set({ status: '0' }).where('id', '=', b).execute();
    await fillCart(shopper, [[a, 5]]);

    const reply = await again(shopper, order);
    // The message counts units, not lines: 2 of a plus 3 of c make 5.
    expect(reply).toMatchObject({ success: true, msg: 'Added 5 items to your cart' });
    expect(
      reply.added.map((l: { product_id: number; quantity: number }) => [l.product_id, l.quantity]),
    ).toEqual([
      [a, 2],
      [c, 3],
    ]);
    expect(reply.skipped).toEqual([
      { product_id: b, name: expect.any(String), reason: 'unavailable' },
    ]);
    expect(await cartOf(shopper)).toEqual([
      [a, 7],
      [c, 3],
    ]);

    // A second time adds up again, with no second line, and stops at a line's limit.
    await t.db
      .updateTable('cart_lines')
      .set({ quantity: 98 })
      .where('user_id', '=', shopper.userId)
      .where('product_id', '=', c)
      .execute();
    // Line a goes from 7 to 9; line c has room for one of its three units, 98 to 99.
    const topped = await again(shopper, order);
    expect(await cartOf(shopper)).toEqual([
      [a, 9],
      [c, 99],
    ]);
    // Only the units that went in are told.
    expect(topped).toMatchObject({
      msg: 'Added 3 items to your cart',
      added: [
        { product_id: a, quantity: 2 },
        { product_id: c, quantity: 1 },
      ],
    });

    // With every line at its limit nothing changes, and the reply says so.
    await t.db
      .updateTable('cart_lines')
      .set({ quantity: 99 })
      .where('user_id', '=', shopper.userId)
      .execute();
    expect(await again(shopper, order)).toMatchObject({
      success: true,
      msg: 'Nothing was added: your cart already has these.',
      added: [],
    });
    expect(await cartOf(shopper)).toEqual([
      [a, 99],
      [c, 99],
    ]);
  });

  it('refuses another shopper’s order, a hidden order and nonsense, leaving the cart alone', async () => {
    const [a] = await activeProductIds(1);
    const other = await t.signIn('9833332222');
    const theirs = await placeOrder(other, [[a, 1]]);
    const mine = await placeOrder(shopper, [[a, 1]]);
    // delete_orders takes the numeric row id, while order_place returns the order number, so the
    // id has to be looked up.
    const mineId = (
      await t.db
        .selectFrom('orders')
        .select('id')
        .where('order_id', '=', mine)
        .executeTakeFirstOrThrow()
    ).id;
    await shopper.post('/api/delete_orders', { id: String(mineId) });
    // All four cases get the same answer, so the reply does not tell whether an order exists.
    for (const orderId of [theirs, mine, 'no-such-order', null]) {
      expect(await again(shopper, orderId)).toEqual({ success: false, msg: 'Order not found.' });
    }
    // Naming another user in the body is refused like every other per-user endpoint.
    const named = await shopper
      .post('/api/order_again', { user_id: String(other.userId), order_id: theirs })
      .then((r) => r.json());
    // The order does belong to the user named here, so it is the mismatch with the session that
    // causes this refusal.
    expect(named).toEqual({ success: false, msg: 'Please sign in to continue.' });
    expect(await cartOf(shopper)).toEqual([]);
    expect(await cartOf(other)).toEqual([]);
  });

  it('keeps the cart’s line limit: products already in it still add up, new ones are skipped', async () => {
    const [a, b] = await activeProductIds(2);
    const order = await placeOrder(shopper, [
      [a, 1],
      [b, 1],
    ]);
    // Starting after a and b, these 99 products plus a fill exactly 100 lines. The seed data needs
    // at least 101 active products.
    const filler = await activeProductIds(99, 2);
    await fillCart(
      shopper,
      [a, ...filler].map((id) => [id, 1] as [number, number]),
    );
    const reply = await again(shopper, order);
    expect(reply.added.map((l: { product_id: number }) => l.product_id)).toEqual([a]);
    expect(reply.skipped).toEqual([
      { product_id: b, name: expect.any(String), reason: 'cart_full' },
    ]);
    const cart = await cartOf(shopper);
    expect(cart).toHaveLength(100);
    // The full cart still lets an existing line grow: 1 + 1 = 2.
    expect(cart.find(([id]) => id === a)).toEqual([a, 2]);
  });
});

describe('if an item is unavailable', () => {
  it('the choice is stored with the order and shown in its history; anything else is refused', async () => {
    const [a] = await activeProductIds(1);
    const history = async (orderId: string) =>
      (
        await shopper.post('/api/orders_history', {
          user_id: String(shopper.userId),
          order_id: orderId,
        })
      ).json().data[0].orderDetail.unavailable_choice;
    const kept = await placeOrder(shopper, [[a, 1]]);
    expect(await history(kept)).toBe('call');
    const replaced = await placeOrder(shopper, [[a, 1]], { unavailable_choice: 'replace' });
    expect(await history(replaced)).toBe('replace');
    await fillCart(shopper, [[a, 1]]);
    const addressId = await addAddress(shopper);
    const refused = await shopper.post('/api/order_place', {
      ...orderBody(shopper, addressId),
      unavailable_choice: 'shout',
    });
    expect(refused.json()).toEqual({
      status: false,
      message: '"unavailable_choice" must be call, replace or remove.',
    });
    // The refused order must not use up the cart.
    expect(await cartOf(shopper)).toEqual([[a, 1]]);
  });
});
