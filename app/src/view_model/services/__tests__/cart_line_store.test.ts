/*
 * Runs the cart line store against a SQLite database set up before each test, covering the badge
 * total, the order in which a product's count is chosen, and what updates, deletes and clearing
 * leave behind. Rows arrive either straight through the database helper, which the store sees only
 * after a read, or through its own table object. Debug output is captured so that tests can check
 * the logged messages.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { DBHelper } from '../../../local_data/local/db_helper';
import { installNodeSqlite } from '../../../platform/sqlite/testing/install_node_sqlite';
import { testContext } from '../../__tests__/test_context';
import { CartLineStore } from '../cart_line_store';

let log: MockInstance<(...args: unknown[]) => void>;
beforeEach(() => {
  installNodeSqlite();
  log = vi.spyOn(console, 'debug').mockImplementation(() => {});
});

async function insert(id: string, quantity: number | null) {
  await DBHelper.getInstance.insert('my_cart', {
    product_id: id,
    product_name: `P${id}`,
    added_to_cart_flag: 1,
    quantity,
  });
}
const lines = () => log.mock.calls.map(([line]) => String(line));

describe('CartLineStore', () => {
  it('totals the quantities for the badge, absent rows and null quantities counting 0', async () => {
    const controller = new CartLineStore();
    expect(controller.getTotalCartQuantity()).toBe(0);
    await controller.fetchCartData();
    expect(controller.myCartProducts).toEqual([]);
    await insert('1', 1);
    await insert('2', 3);
    await insert('3', 2);
    await insert('4', null);
    // The inserts bypassed the store, so its list stays empty until this read; then 1 + 3 + 2 + 0
    // gives 6.
    await controller.getAllMyCartProduct();
    expect(controller.getTotalCartQuantity()).toBe(6);
  });

  it('a repeated add writes the quantity the server kept', async () => {
    const { registry } = testContext();
    const controller = new CartLineStore();
    registry.provide(CartLineStore, controller);
    await controller.table.insertDataInMyCart('9', 'Milk', controller);
    await controller.updateProductQuantity('9', 4);
    expect(controller.getTotalCartQuantity()).toBe(4);
    // The quantity passed in replaces the stored one: the row stays single and at 4, not 5.
    await controller.table.insertDataInMyCart('9', 'Milk', controller, 4);
    expect(controller.myCartProducts).toEqual([
      { product_id: '9', product_name: 'Milk', added_to_cart_flag: 1, quantity: 4 },
    ]);
  });

  it('one count per product: a button change, else the local row, else the caller', async () => {
    const controller = new CartLineStore();
    expect(controller.cartLine('9')).toBeUndefined();
    await controller.table.insertDataInMyCart('9', 'Milk', controller);
    expect(controller.cartLine('9')).toEqual({ count: 1 });
    controller.setCartLine('9', { count: 3, cartId: '41' });
    expect(controller.cartLine('9')).toEqual({ count: 3, cartId: '41' });
    // Without a `cartId`, a non-zero count keeps the earlier id; a count of 0 would drop it.
    controller.setCartLine('9', { count: 4 });
    expect(controller.cartLine('9')?.cartId).toBe('41');
    // After the cart is emptied, an older record's count no longer counts.
    await controller.clearCart();
    // Clearing drops button counts and marks the cart emptied, so even a product never seen, like
    // 10, gives 0 instead of undefined.
    expect(controller.cartLine('9')).toEqual({ count: 0 });
    expect(controller.cartLine('10')).toEqual({ count: 0 });
  });

  it('an update without a row logs, does not re-read and still notifies', async () => {
    const controller = new CartLineStore();
    await controller.fetchCartData();
    const before = controller.myCartProducts;
    const notified = vi.fn();
    controller.addListener(notified);
    await controller.updateProductQuantity('missing', 2);
    expect(lines()).toContain('No product found with ID missing');
    // Checks identity, not content: a re-read would assign a new array even with equal rows.
    expect(controller.myCartProducts).toBe(before);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('removes one product, and clearing leaves an empty list', async () => {
    const controller = new CartLineStore();
    await insert('1', 2);
    await insert('2', 1);
    await controller.deleteProductFromCart('1');
    // The delete resolves without waiting for its re-read, so the total has to be polled.
    await vi.waitFor(() => expect(controller.getTotalCartQuantity()).toBe(1));
    expect(lines()).toContain('Product with ID 1 deleted from cart.');
    await controller.clearCart();
    // Clearing an already empty cart must not throw, because `clearCart` passes errors on to its
    // caller.
    await controller.clearCart();
    expect(controller.myCartProducts).toEqual([]);
    expect(await DBHelper.getInstance.fetchAll('my_cart')).toEqual([]);
  });
});
