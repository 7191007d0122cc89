/*
 * Checks that numbers in hexadecimal, exponent or similar notation are refused, first in
 * `parseCount` alone and then through the product list, cart and store endpoints. The endpoint
 * tests share one app and one signed-in shopper, made once before them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseCount } from '../../src/http/values';
import { makeTestApp } from '../helpers/test_app';
import type { Shopper, TestApp } from '../helpers/test_app';

describe('parseCount', () => {
  it.each([
    ['10', 10],
    [' 7 ', 7],
    [12, 12],
    ['0x10', null],
    ['1e1', null],
    ['0b1', null],
    ['0o7', null],
    ['1.0', null],
    ['+3', null],
    ['Infinity', null],
    ['-2', null],
  ])('%j reads as %j', (value, expected) => {
    // JavaScript's `Number` would read '0x10' as 16 and '1e1' as 10, so null shows that the
    // notation itself is refused.
    expect(parseCount(value, 5, 0, 1000)).toBe(expected);
  });
});

describe('endpoints refuse numbers written other than in decimal', () => {
  let t: TestApp;
  let shopper: Shopper;
  beforeAll(async () => {
    t = await makeTestApp();
    shopper = await t.signIn('9811100002');
  });
  afterAll(() => t.close());

  it.each(['0x10', '1e1'])('products_list limit %s', async (limit) => {
    const res = await t.app.inject({
      url: `/api/products_list?subcategory_first=1&sub_categorise_id=1&limit=${limit}&offset=0&userid=null`,
    });
    expect(res.json()).toEqual({ success: false, msg: expect.any(String) });
  });

  it.each(['0x10', '1e1'])('cart quantity %s', async (quantity) => {
    const add = await shopper.post('/api/add_tocart', {
      user_id: String(shopper.userId),
      quantity: '1',
      product_id: '1',
    });
    const res = await shopper.post('/api/cartUpdate', {
      cart_id: String(add.json().cart_id),
      user_id: String(shopper.userId),
      quantity,
    });
    expect(res.json().status).toBe(false);
    // Reads the cart back to prove that the refused update changed nothing. Both rows use the same
    // shopper and product, so the second run must also find a single line of quantity 1.
    const cart = (await shopper.post('/api/view_cart', { user_id: String(shopper.userId) })).json();
    expect(cart.add_to_cart.map((l: { cart_quantity: number }) => l.cart_quantity)).toEqual([1]);
  });

  // Each row has one coordinate in exponent form and the other in plain decimal; 2.69e1 is just
  // 26.9, so only the way it is written differs.
  it.each([
    ['2.69e1', '80.95'],
    ['26.91', '8.095e1'],
  ])('store position %s, %s', async (latitude, longitude) => {
    const res = await t.app.inject({
      url: `/api/store?latitude=${latitude}&longitude=${longitude}`,
    });
    expect(res.json().status).toBe(false);
  });
});
