/*
 * Tests two layers of the cart view model against a local server: the plain calls, which change
 * the device's row only after the server agrees, and the tap calls, which show the new count at
 * once and later confirm it or put it back. Both share one context per test, through which the
 * line store and the bill view model are read. Every call is checked by its request body, its
 * toast and the resulting count or row.
 */
import { describe, expect, it, vi } from 'vitest';
import { DBHelper } from '../../local_data/local/db_helper';
import { AddToCartViewModel } from '../add_to_cart_view_model';
import { CartLineStore } from '../services/cart_line_store';
import { ViewCartViewModel } from '../view_cart_view_model';
import type { Reply } from './local_api_server';
import { setUpViewModelTestBed } from './view_model_test_bed';
import { testContext } from './test_context';

const bed = setUpViewModelTestBed();

/**
 * Passing null signs the user out. The bill gets a stock reply here because cart calls by a
 * signed-in user fetch it again on their own.
 */
function setUp(userId: string | null = '41') {
  const { context } = testContext(userId);
  bed.server.on('api/view_cart', { json: { success: true, msg: 'Cart fetched', add_to_cart: [] } });
  return {
    context,
    vm: new AddToCartViewModel(),
    products: context.read(CartLineStore),
    bill: context.read(ViewCartViewModel),
  };
}
const billFetches = () => bed.server.requestsTo('api/view_cart').length;
const OFFLINE = 'You are offline. Check your connection and try again.';
const UNANSWERED = 'The shop is not answering just now. Please try again in a moment.';
const cartRows = () => DBHelper.getInstance.fetchAll('my_cart');

describe('AddToCartViewModel', () => {
  it('adds with the four keys in order, writes the row only after success and returns the line id', async () => {
    bed.server.on('api/add_tocart', { json: { success: true, msg: 'Added to cart', cart_id: 88 } });
    const { context, vm, products } = setUp();
    const cartId = await vm.addToCartApi(context, '30', '5', 'Milk');
    // The line is added with a quantity of '1', sent as text like the ids; comparing the raw body
    // also fixes the key order.
    expect(bed.server.requestsTo('api/add_tocart')[0].bodyText).toBe(
      '{"user_id":"41","quantity":"1","sub_categorise":"30","product_id":"5"}',
    );
    expect(cartId).toEqual({ cartId: '88', quantity: 1 });
    expect(bed.toast).toHaveBeenCalledWith('Added to cart');
    // Polled, so the test does not depend on the total being updated by the time the call
    // resolves.
    await vi.waitFor(() => expect(products.getTotalCartQuantity()).toBe(1));
    expect(await cartRows()).toEqual([
      { product_id: '5', product_name: 'Milk', added_to_cart_flag: 1, quantity: 1 },
    ]);
  });

  // A reply with its own text has that text shown even under status 503. The bare 500 and the
  // dropped connection have none, so each falls back to a fixed sentence.
  it.each<[string, Reply, string]>([
    ['refused', { status: 200, json: { success: false, msg: 'Out of stock' } }, 'Out of stock'],
    ['a server error', { status: 500, json: {} }, UNANSWERED],
    [
      'a 503 with its own words',
      { status: 503, json: { success: false, msg: 'The shop cannot be reached just now.' } },
      'The shop cannot be reached just now.',
    ],
    ['a network failure', 'drop', OFFLINE],
  ])('leaves the local copy alone and says why when the add is %s', async (_name, reply, shown) => {
    bed.server.on('api/add_tocart', reply);
    const { context, vm } = setUp(null);
    expect(await vm.addToCartApi(context, '30', '5', 'Milk')).toBeUndefined();
    // Signed out, the add is still sent, with the user id as the text 'null'.
    expect(JSON.parse(bed.server.requestsTo('api/add_tocart')[0].bodyText).user_id).toBe('null');
    expect(bed.toast.mock.calls).toEqual([[shown]]);
    expect(await cartRows()).toEqual([]);
    // Signed out there is no bill to fetch.
    expect(billFetches()).toBe(0);
  });

  // The update reply is read through status and message, whereas the add reply uses success and
  // msg; mixing them up would make a confirmed change look refused.
  it('plus sends the new count and sets the local quantity after "status" true, showing "message"', async () => {
    bed.server.on('api/add_tocart', { json: { success: true, msg: 'Added', cart_id: 88 } });
    bed.server.on('api/cartUpdate', { json: { status: true, message: 'Cart updated' } });
    const { context, vm, products } = setUp();
    await vm.addToCartApi(context, '30', '5', 'Milk');
    await vm.updateToCartApi(context, '88', '3', '5');
    expect(bed.server.requestsTo('api/cartUpdate')[0].bodyText).toBe(
      '{"cart_id":"88","user_id":"41","quantity":"3"}',
    );
    expect(bed.toast).toHaveBeenLastCalledWith('Cart updated');
    await vi.waitFor(() => expect(products.getTotalCartQuantity()).toBe(3));
  });

  it('a refused change shows the server text and keeps the local quantity', async () => {
    bed.server.on('api/add_tocart', { json: { success: true, msg: 'Added', cart_id: 88 } });
    bed.server.on('api/cartUpdate', { json: { status: false, message: 'Limit reached' } });
    const { context, vm } = setUp();
    await vm.addToCartApi(context, '30', '5', 'Milk');
    await vm.updateToCartApi(context, '88', '2', '5');
    expect(bed.toast).toHaveBeenLastCalledWith('Limit reached');
    // The row stays at 1, the count from the add, although 2 was asked for.
    expect((await cartRows())[0]['quantity']).toBe(1);
  });

  // A count of '0' goes to the delete endpoint instead of the update one. Its body spells the line
  // id with a capital C, and its reply pairs status with msg.
  it('a count of 0 removes the line with "Cart_id" and no update request', async () => {
    bed.server.on('api/add_tocart', { json: { success: true, msg: 'Added', cart_id: 88 } });
    bed.server.on('api/delete_addtocart', { json: { status: true, msg: 'Removed' } });
    const { context, vm, products } = setUp();
    await vm.addToCartApi(context, '30', '5', 'Milk');
    await vm.updateToCartApi(context, '88', '0', '5');
    expect(bed.server.requestsTo('api/cartUpdate')).toHaveLength(0);
    expect(bed.server.requestsTo('api/delete_addtocart')[0].bodyText).toBe(
      '{"product_id":"5","user_id":"41","Cart_id":"88","quantity":"0"}',
    );
    expect(bed.toast).toHaveBeenLastCalledWith('Removed');
    await vi.waitFor(() => expect(products.getTotalCartQuantity()).toBe(0));
    expect(await cartRows()).toEqual([]);
  });

  it('a reply without its text shows no toast but keeps the confirmed local change', async () => {
    bed.server.on('api/add_tocart', { json: { success: true } });
    const { context, vm, products } = setUp();
    await vm.addToCartApi(context, '30', '5', 'Milk');
    expect(bed.toast).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(products.getTotalCartQuantity()).toBe(1));
  });

  it('refuses a quantity that is not a whole number before any request', () => {
    const { context, vm } = setUp();
    // The error is thrown straight from the call, not through a rejected promise, which is why
    // nothing is awaited here.
    expect(() => vm.updateToCartApi(context, '88', 'two', '5')).toThrow(RangeError);
    expect(bed.server.requests).toHaveLength(0);
  });
});

describe('AddToCartViewModel counts: shown at once, then confirmed or put back', () => {
  const added = { json: { success: true, msg: 'Product added to cart', cart_id: 88, quantity: 1 } };

  // The number in each row is both the final count and the number of stored rows: 1 after an
  // accepted add, 0 after one that was refused or lost.
  it.each<[string, Reply, number, string]>([
    ['accepted', added, 1, 'Product added to cart'],
    [
      'refused',
      { json: { success: false, msg: 'This product is not available.' } },
      0,
      'This product is not available.',
    ],
    ['lost on the way', 'drop', 0, OFFLINE],
  ])('ADD %s', async (_name, reply, settled, shown) => {
    bed.server.on('api/add_tocart', reply);
    const { context, vm, products } = setUp();
    // Not awaited, so the next line sees the count of 1 shown before the server has answered.
    const done = vm.add(context, '30', '5', 'Milk');
    expect(products.cartLine('5')?.count).toBe(1);
    await done;
    expect(products.cartLine('5')?.count).toBe(settled);
    expect(bed.toast).toHaveBeenCalledWith(shown);
    expect((await cartRows()).length).toBe(settled);
  });

  // The tap first shows 1, but the reply reports 4 for this line, and the server's number wins.
  it('an add into a line the server already holds shows the server count', async () => {
    bed.server.on('api/add_tocart', { json: { ...added.json, quantity: 4 } });
    const { context, vm, products } = setUp();
    await vm.add(context, '30', '5', 'Milk');
    expect(products.cartLine('5')).toMatchObject({ count: 4, cartId: '88' });
  });

  // Each row is one step that fails. From 99 a plus shows 100 and then 99 again; from 1 a minus
  // shows 0 and then 1, with the line id still in place.
  it.each<[string, 1 | -1, number, Reply]>([
    [
      '"+" past the line cap',
      1,
      99,
      { json: { status: false, message: 'You can order at most 99 of one product.' } },
    ],
    ['a failed "−"', -1, 3, { status: 503, json: { status: false, message: 'Try later.' } }],
    ['a failed removal', -1, 1, 'drop'],
  ])('%s puts the count back', async (_name, step, from, reply) => {
    // Both endpoints get the same failing reply, because a step down to 0 calls the delete one and
    // the other steps call the update one.
    bed.server.on('api/cartUpdate', reply);
    bed.server.on('api/delete_addtocart', reply);
    const { context, vm, products } = setUp();
    const done = vm.step(context, '5', step, { count: from, cartId: '88' });
    expect(products.cartLine('5')?.count).toBe(from + step);
    await done;
    expect(products.cartLine('5')).toMatchObject({ count: from, cartId: '88' });
    expect(bed.toast).toHaveBeenCalledTimes(1);
  });

  it('a refusal does not undo a later tap: only the count it set is put back', async () => {
    let answer!: (reply: Reply) => void;
    // Only the request for quantity 4 is held open, until the test calls answer; the later one for
    // 5 is accepted at once.
    bed.server.on('api/cartUpdate', (request) =>
      JSON.parse(request.bodyText).quantity === '4'
        ? new Promise<Reply>((resolve) => (answer = resolve))
        : { json: { status: true, message: 'Cart updated' } },
    );
    const { context, vm, products } = setUp();
    const first = vm.step(context, '5', 1, { count: 3, cartId: '88' });
    // The second tap waits until the first request has reached the server, so the two are in
    // flight in a known order.
    await vi.waitFor(() => expect(bed.server.requestsTo('api/cartUpdate')).toHaveLength(1));
    await vm.step(context, '5', 1, products.cartLine('5')!);
    // The late refusal belongs to the step from 3 to 4. The count is 5 by now, no longer the 4
    // which that step set, so going back to 3 would undo the second tap.
    answer({ json: { status: false, message: 'Limit reached' } });
    await first;
    expect(products.cartLine('5')?.count).toBe(5);
  });

  it('fetches the bill after every answer, so a line only the server knew leaves it too', async () => {
    bed.server.on('api/delete_addtocart', {
      json: { status: true, msg: 'Product removed from cart' },
    });
    bed.server.on('api/cartUpdate', { json: { status: false, message: 'Cart item not found.' } });
    const { context, vm, bill } = setUp();
    // The device copy never held product 7: removing it changes nothing there.
    await vm.step(context, '7', -1, { count: 1, cartId: '12' });
    await vi.waitFor(() => expect(billFetches()).toBe(1));
    // This update is refused, yet the bill is fetched a second time, so a line the server no
    // longer has can leave the bill as well.
    await vm.updateToCartApi(context, '12', '2', '7');
    await vi.waitFor(() => expect(billFetches()).toBe(2));
    await vi.waitFor(() => expect(bill.viewCartModel?.success).toBe(true));
  });
});
