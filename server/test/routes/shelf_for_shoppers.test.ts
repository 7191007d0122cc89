/*
 * Changes a store's shelf through changeShelf and reads the result back through the shopper
 * endpoints for the cart and for placing an order. Each test gets a new app and a signed-in
 * shopper, so stock set in one does not reach the next. The usual path is to fill a cart, change
 * the shelf, then view the cart or place the order, because the effect on lines already in a cart
 * is what matters.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { changeShelf } from '../../src/domain/shelf_changes';
import { addAddress, fillCart, orderBody } from '../helpers/checkout';
import { makeTestApp } from '../helpers/test_app';
import type { Shopper, TestApp } from '../helpers/test_app';

// What shoppers see of a store's shelf change, at their next request, and the last unit's race.

let t: TestApp;
let asha: Shopper;
beforeEach(async () => {
  t = await makeTestApp();
  asha = await t.signIn('9822220001');
});
afterEach(() => t.close());

/**
 * changeShelf acts for one store, so the actor has to carry the id of the store that owns the
 * product.
 */
async function storeOf(productId: number): Promise<number> {
  const row = await t.db
    .selectFrom('products')
    .select('vendor_id')
    .where('id', '=', productId)
    .executeTakeFirstOrThrow();
  return row.vendor_id;
}
/**
 * A refused change throws here; otherwise a test would go on with the old shelf and fail later for
 * a misleading reason.
 */
async function shelf(productId: number, edit: Record<string, unknown>) {
  const actor = { staffId: 1, storeId: await storeOf(productId) };
  const done = await changeShelf(t.db, t.dialect, actor, { productId, ...edit }, t.clock.now());
  if (!done.ok) throw new Error(done.message);
}
const viewCart = (s: Shopper) =>
  s.post('/api/view_cart', { user_id: String(s.userId) }).then((r) => r.json());
const place = (s: Shopper, address: number) =>
  s.post('/api/order_place', orderBody(s, address)).then((r) => r.json());

it('a line that ran out stays in the cart, marked, out of the bill, and blocks checkout by name', async () => {
  await fillCart(asha, [
    [1, 2],
    [2, 1],
  ]);
  const before = await viewCart(asha);
  await shelf(2, { availability: 'out_of_stock' });
  const after = await viewCart(asha);
  const lines = after.add_to_cart as { id: number; availability: string; price: number }[];
  expect(lines.map((l) => [l.id, l.availability])).toEqual([
    [1, 'on_sale'],
    [2, 'out_of_stock'],
  ]);
  // The line holds one unit, so its price is the whole amount that must leave the bill.
  const second = lines[1].price;
  expect(after.bill_detail.total_items_amount).toBeCloseTo(
    before.bill_detail.total_items_amount - second,
  );
  // The marked line still counts as an item, though its price is no longer in the amount.
  expect(after.bill_detail.total_item).toBe(2);
  const name = lines[1] as unknown as { name: string };

  const address = await addAddress(asha);
  expect(await place(asha, address)).toMatchObject({
    status: false,
    message: `${name.name} is out of stock. Remove it from your cart to place the order.`,
  });
  // Adding the product again is refused too, so the block is not only at checkout.
  const added = await asha.post('/api/add_tocart', {
    user_id: String(asha.userId),
    quantity: '1',
    sub_categorise: '1',
    product_id: '2',
  });
  expect(added.json()).toMatchObject({ success: false, msg: 'This product is out of stock.' });
});

it('few units left show as "only N left", and none as out of stock', async () => {
  await fillCart(asha, [[3, 1]]);
  const shown = async () => {
    const line = (await viewCart(asha)).add_to_cart[0] as {
      availability: string;
      only_left: number | null;
    };
    return [line.availability, line.only_left];
  };
  // Before any edit, and again with 40 units, no number is shown; at 2 the number appears, and at
  // 0 the availability changes and the number goes back to null.
  expect(await shown()).toEqual(['on_sale', null]);
  await shelf(3, { stock: 40 });
  expect(await shown()).toEqual(['on_sale', null]);
  await shelf(3, { stock: 2 });
  expect(await shown()).toEqual(['on_sale', 2]);
  await shelf(3, { stock: 0 });
  expect(await shown()).toEqual(['out_of_stock', null]);
});

it('two shoppers racing for the last unit: one order, one clear refusal, stock at 0', async () => {
  const ravi = await t.signIn('9822220002');
  const [a, b] = [await addAddress(asha), await addAddress(ravi)];
  await fillCart(asha, [[4, 1]]);
  await fillCart(ravi, [[4, 1]]);
  // Stock drops to 1 only after both carts hold the product, so both shoppers reach checkout with
  // a line that was valid when added.
  await shelf(4, { stock: 1 });
  const replies = await Promise.all([place(asha, a), place(ravi, b)]);
  const placed = replies.filter((r) => r.status === true);
  const refused = replies.filter((r) => r.status !== true);
  expect(placed).toHaveLength(1);
  expect(refused).toHaveLength(1);
  // Either wording passes, as the two requests may interleave differently from run to run.
  expect(refused[0].message).toMatch(
    /(has just sold out|is out of stock)\. Remove it from your cart/,
  );
  const row = await t.db
    .selectFrom('products')
    .select('stock')
    .where('id', '=', 4)
    .executeTakeFirstOrThrow();
  expect(row.stock).toBe(0);
  // The refused shopper's cart is kept (the claim was rolled back) and shows the line sold out.
  const loser = placed[0] === replies[0] ? ravi : asha;
  // Replies keep the order of the calls, so if the first reply was the placed one, the second
  // shopper lost.
  expect((await viewCart(loser)).add_to_cart[0].availability).toBe('out_of_stock');
});

it('an order takes several units and leaves the rest', async () => {
  const address = await addAddress(asha);
  await fillCart(asha, [[5, 3]]);
  await shelf(5, { stock: 5 });
  expect((await place(asha, address)).status).toBe(true);
  const row = await t.db
    .selectFrom('products')
    .select('stock')
    .where('id', '=', 5)
    .executeTakeFirstOrThrow();
  // 5 on the shelf less the 3 ordered leaves 2.
  expect(row.stock).toBe(2);
});
