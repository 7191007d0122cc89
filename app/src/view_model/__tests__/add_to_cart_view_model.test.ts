import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { DBHelper } from '../../local_data/local/db_helper';
import { installNodeSqlite } from '../../platform/sqlite/testing/install_node_sqlite';
import { Utils } from '../../utils/utils';
import { AddToCartViewModel } from '../add_to_cart_view_model';
import { ProductController } from '../services/product_controller';
import { FakeApiServer } from './fake_api_server';
import { testContext } from './test_context';

let server: FakeApiServer;
let toast: Mock<(message: string) => void>;

beforeEach(async () => {
  installNodeSqlite();
  toast = vi.fn<(message: string) => void>();
  vi.spyOn(Utils, 'showCustomToast').mockImplementation(toast);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  server = new FakeApiServer();
  await server.start();
});
afterEach(() => server.stop());

function setUp(userId: string | null = '41') {
  const { context } = testContext(userId);
  return { context, vm: new AddToCartViewModel(), products: context.read(ProductController) };
}
const cartRows = () => DBHelper.getInstance.fetchAll('my_cart');

describe('AddToCartViewModel', () => {
  it('adds with the four keys in order, writes the row only after success and returns the line id', async () => {
    server.on('api/add_tocart', { json: { success: true, msg: 'Added to cart', cart_id: 88 } });
    const { context, vm, products } = setUp();
    const cartId = await vm.addToCartApi(context, '30', '5', 'Milk');
    expect(server.requestsTo('api/add_tocart')[0].bodyText).toBe(
      '{"user_id":"41","quantity":"1","sub_categorise":"30","product_id":"5"}',
    );
    expect(cartId).toBe('88');
    expect(toast).toHaveBeenCalledWith('Added to cart');
    await vi.waitFor(() => expect(products.getTotalCartQuantity()).toBe(1));
    expect(await cartRows()).toEqual([
      { product_id: '5', product_name: 'Milk', added_to_cart_flag: 1, quantity: 1 },
    ]);
  });

  it.each([
    ['refused', { status: 200, json: { success: false, msg: 'Out of stock' } }, 'Out of stock'],
    ['a network failure', { status: 500, json: {} }, undefined],
  ])('leaves the local copy alone when the add is %s', async (_name, reply, shown) => {
    server.on('api/add_tocart', reply);
    const { context, vm } = setUp(null);
    expect(await vm.addToCartApi(context, '30', '5', 'Milk')).toBeUndefined();
    expect(JSON.parse(server.requestsTo('api/add_tocart')[0].bodyText).user_id).toBe('null');
    expect(toast.mock.calls).toEqual(shown ? [[shown]] : []);
    expect(await cartRows()).toEqual([]);
  });

  it('plus sends the new count and sets the local quantity after "status" true, showing "message"', async () => {
    server.on('api/add_tocart', { json: { success: true, msg: 'Added', cart_id: 88 } });
    server.on('api/cartUpdate', { json: { status: true, message: 'Cart updated' } });
    const { context, vm, products } = setUp();
    await vm.addToCartApi(context, '30', '5', 'Milk');
    await vm.updateToCartApi(context, '88', '3', '5');
    expect(server.requestsTo('api/cartUpdate')[0].bodyText).toBe(
      '{"cart_id":"88","user_id":"41","quantity":"3"}',
    );
    expect(toast).toHaveBeenLastCalledWith('Cart updated');
    await vi.waitFor(() => expect(products.getTotalCartQuantity()).toBe(3));
  });

  it('a refused change shows the server text and keeps the local quantity', async () => {
    server.on('api/add_tocart', { json: { success: true, msg: 'Added', cart_id: 88 } });
    server.on('api/cartUpdate', { json: { status: false, message: 'Limit reached' } });
    const { context, vm } = setUp();
    await vm.addToCartApi(context, '30', '5', 'Milk');
    await vm.updateToCartApi(context, '88', '2', '5');
    expect(toast).toHaveBeenLastCalledWith('Limit reached');
    expect((await cartRows())[0]['quantity']).toBe(1);
  });

  it('a count of 0 removes the line with "Cart_id" and no update request', async () => {
    server.on('api/add_tocart', { json: { success: true, msg: 'Added', cart_id: 88 } });
    server.on('api/delete_addtocart', { json: { status: true, msg: 'Removed' } });
    const { context, vm, products } = setUp();
    await vm.addToCartApi(context, '30', '5', 'Milk');
    await vm.updateToCartApi(context, '88', '0', '5');
    expect(server.requestsTo('api/cartUpdate')).toHaveLength(0);
    expect(server.requestsTo('api/delete_addtocart')[0].bodyText).toBe(
      '{"product_id":"5","user_id":"41","Cart_id":"88","quantity":"0"}',
    );
    expect(toast).toHaveBeenLastCalledWith('Removed');
    await vi.waitFor(() => expect(products.getTotalCartQuantity()).toBe(0));
    expect(await cartRows()).toEqual([]);
  });

  it('a reply without its text shows no toast but keeps the confirmed local change', async () => {
    server.on('api/add_tocart', { json: { success: true } });
    const { context, vm, products } = setUp();
    await vm.addToCartApi(context, '30', '5', 'Milk');
    expect(toast).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(products.getTotalCartQuantity()).toBe(1));
  });

  it('refuses a quantity that is not a whole number before any request', () => {
    const { context, vm } = setUp();
    expect(() => vm.updateToCartApi(context, '88', 'two', '5')).toThrow(RangeError);
    expect(server.requests).toHaveLength(0);
  });
});
