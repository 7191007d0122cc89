/*
 * Drives the cart endpoints as one signed-in shopper and reads the cart back through api/view_cart
 * after each change. The cases share one app and one cart, so each that adds a line also deletes
 * it; later cases count on finding the cart empty.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fillCart } from '../helpers/checkout';
import { makeTestApp } from '../helpers/test_app';
import type { Shopper, TestApp } from '../helpers/test_app';

let t: TestApp;
let shopper: Shopper;
beforeAll(async () => {
  t = await makeTestApp();
  shopper = await t.signIn('9844445555');
});
afterAll(() => t.close());

/**
 * A function, because shopper is only set once beforeAll has run. The endpoints are sent the id as
 * text.
 */
const uid = () => String(shopper.userId);
/**
 * Cuts the cart down to pairs of product and quantity, so [[10, 4]] means one line with four of
 * product 10.
 */
const lines = async () =>
  (await shopper.post('/api/view_cart', { user_id: uid() }))
    .json()
    .add_to_cart.map((l: { product_id: number; cart_quantity: number }) => [
      l.product_id,
      l.cart_quantity,
    ]);

describe('cart lines', () => {
  it('add puts one unit in a new line and never lowers an existing one; update and delete address it by its id', async () => {
    const [cartId] = await fillCart(shopper, [[10, 4]]);
    expect(await lines()).toEqual([[10, 4]]);
    const again = await shopper.post('/api/add_tocart', {
      user_id: uid(),
      quantity: '1',
      sub_categorise: '1',
      product_id: '10',
    });
    // The line already holds 4, so adding with quantity 1 answers 4 and the same line id: no
    // second line, no fall to 1.
    expect(again.json()).toMatchObject({ success: true, cart_id: cartId, quantity: 4 });
    expect(await lines()).toEqual([[10, 4]]);
    const del = await shopper.post('/api/delete_addtocart', {
      product_id: '10',
      user_id: uid(),
      Cart_id: String(cartId),
      quantity: '0',
    });
    expect(del.json().status).toBe(true);
    expect(await lines()).toEqual([]);
  });

  it('delete falls back to the product when the app has no line id yet', async () => {
    await fillCart(shopper, [[11, 1]]);
    // The line id is the text "null", not a JSON null, so product_id has to find the line.
    const del = await shopper.post('/api/delete_addtocart', {
      product_id: '11',
      user_id: uid(),
      Cart_id: 'null',
      quantity: '0',
    });
    expect(del.json().status).toBe(true);
    expect(await lines()).toEqual([]);
  });

  it.each([
    ['-1', 'The quantity must be a whole number.'],
    ['1.5', 'The quantity must be a whole number.'],
    ['abc', 'The quantity must be a whole number.'],
    ['100', 'You can order at most 99 of one product.'],
  ])('update to %s is refused and keeps the line', async (quantity, message) => {
    const [cartId] = await fillCart(shopper, [[12, 2]]);
    const res = await shopper.post('/api/cartUpdate', {
      cart_id: String(cartId),
      user_id: uid(),
      quantity,
    });
    expect(res.json()).toEqual({ status: false, message });
    expect(await lines()).toEqual([[12, 2]]);
    // Clears the line so that the next row can start again from a quantity of 2.
    await shopper.post('/api/delete_addtocart', {
      product_id: '12',
      user_id: uid(),
      Cart_id: String(cartId),
      quantity: '0',
    });
  });

  it('unknown or unavailable products cannot be added', async () => {
    // Product 13 exists but is switched off here and stays so for the rest of the file. 999999
    // matches no product and "null" is not a number; all three get the same answer.
    await t.db.updateTable('products').set({ status: '0' }).where('id', '=', 13).execute();
    for (const productId of ['13', '999999', 'null']) {
      const res = await shopper.post('/api/add_tocart', {
        user_id: uid(),
        quantity: '1',
        sub_categorise: '1',
        product_id: productId,
      });
      expect(res.json()).toEqual({ success: false, msg: 'This product is not available.' });
    }
    expect(await lines()).toEqual([]);
  });

  it('an empty cart has a zero bill', async () => {
    // The delivery and handling charges must be 0 too, not only the sum of the items.
    const bill = (await shopper.post('/api/view_cart', { user_id: uid() })).json().bill_detail;
    expect(bill).toEqual({
      total_items_amount: 0,
      delivery_charge: 0,
      handling_charge: 0,
      coupon_discount: 0,
      grand_total: 0,
      total_amount: 0,
      total_item: 0,
    });
  });
});
