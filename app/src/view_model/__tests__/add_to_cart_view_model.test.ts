/*
 * Checks that the cart on the device follows the server and never runs ahead of it. Adding,
 * changing and removing a line each send a request first, and the my_cart table and the product
 * controller's total change only once the reply confirms it. The tests compare exact request
 * bodies, since key order and spelling are part of what is sent, and then look at the toast, the
 * stored rows and the total.
 */
import { describe, expect, it, vi } from 'vitest';
import { DBHelper } from '../../local_data/local/db_helper';
import { AddToCartViewModel } from '../add_to_cart_view_model';
import { ProductController } from '../services/product_controller';
import type { Reply } from './local_api_server';
import { setUpViewModelTestBed } from './view_model_test_bed';
import { testContext } from './test_context';

const bed = setUpViewModelTestBed();

/**
 * Passing null gives a context without a user id. The product controller comes from the same
 * context that the view model receives, so its total reflects the view model's changes.
 */
function setUp(userId: string | null = '41') {
  const { context } = testContext(userId);
  return { context, vm: new AddToCartViewModel(), products: context.read(ProductController) };
}
const cartRows = () => DBHelper.getInstance.fetchAll('my_cart');

describe('AddToCartViewModel', () => {
  it('adds with the four keys in order, writes the row only after success and returns the line id', async () => {
    bed.server.on('api/add_tocart', { json: { success: true, msg: 'Added to cart', cart_id: 88 } });
    const { context, vm, products } = setUp();
    const cartId = await vm.addToCartApi(context, '30', '5', 'Milk');
    expect(bed.server.requestsTo('api/add_tocart')[0].bodyText).toBe(
      '{"user_id":"41","quantity":"1","sub_categorise":"30","product_id":"5"}',
    );
    // The server sends the line id as the number 88, and the caller gets it as text, the form
    // updateToCartApi takes.
    expect(cartId).toBe('88');
    expect(bed.toast).toHaveBeenCalledWith('Added to cart');
    // The total is polled because it may be refreshed only after the add has returned.
    await vi.waitFor(() => expect(products.getTotalCartQuantity()).toBe(1));
    expect(await cartRows()).toEqual([
      { product_id: '5', product_name: 'Milk', added_to_cart_flag: 1, quantity: 1 },
    ]);
  });

  it.each<[string, Reply, string | undefined]>([
    ['refused', { status: 200, json: { success: false, msg: 'Out of stock' } }, 'Out of stock'],
    ['a server error', { status: 500, json: {} }, undefined],
    ['a network failure', 'drop', undefined],
  ])('leaves the local copy alone when the add is %s', async (_name, reply, shown) => {
    bed.server.on('api/add_tocart', reply);
    const { context, vm } = setUp(null);
    expect(await vm.addToCartApi(context, '30', '5', 'Milk')).toBeUndefined();
    // With no user id the request is still sent, carrying the text 'null' instead of a JSON null.
    expect(JSON.parse(bed.server.requestsTo('api/add_tocart')[0].bodyText).user_id).toBe('null');
    // Comparing the full list of calls also proves that a refusal shows its text just once.
    expect(bed.toast.mock.calls).toEqual(shown ? [[shown]] : []);
    expect(await cartRows()).toEqual([]);
  });

  it('plus sends the new count and sets the local quantity after "status" true, showing "message"', async () => {
    bed.server.on('api/add_tocart', { json: { success: true, msg: 'Added', cart_id: 88 } });
    bed.server.on('api/cartUpdate', { json: { status: true, message: 'Cart updated' } });
    const { context, vm, products } = setUp();
    await vm.addToCartApi(context, '30', '5', 'Milk');
    // The count replaces the old quantity and is not added to it: the line goes from 1 to 3, not
    // to 4.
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
    // The add left 1 in the table, and the refused 2 must not be written over it.
    expect((await cartRows())[0]['quantity']).toBe(1);
  });

  it('a count of 0 removes the line with "Cart_id" and no update request', async () => {
    bed.server.on('api/add_tocart', { json: { success: true, msg: 'Added', cart_id: 88 } });
    // Replies differ by endpoint: removal confirms with status but carries its text in msg, while
    // an update uses status with message.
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

  it('a reply without its text shows no bed.toast but keeps the confirmed local change', async () => {
    bed.server.on('api/add_tocart', { json: { success: true } });
    const { context, vm, products } = setUp();
    await vm.addToCartApi(context, '30', '5', 'Milk');
    expect(bed.toast).not.toHaveBeenCalled();
    // Success alone decides the local change; neither the missing text nor the missing cart_id
    // holds it back.
    await vi.waitFor(() => expect(products.getTotalCartQuantity()).toBe(1));
  });

  it('refuses a quantity that is not a whole number before any request', () => {
    const { context, vm } = setUp();
    // The error is thrown by the call itself and not through a rejected promise, so a plain
    // function wrapper catches it. A caller that only handles rejections would miss it.
    expect(() => vm.updateToCartApi(context, '88', 'two', '5')).toThrow(RangeError);
    expect(bed.server.requests).toHaveLength(0);
  });
});
