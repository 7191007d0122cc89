/*
 * Drives `orderAgainApi` of OrderHistoryViewModel through the shared test bed, with a real cart
 * view model and line store in the registry. An accepted reorder is followed by a cart fetch,
 * whose lines end up in the device table and in the counts of the store, and the cart screen
 * opens. A refusal ends with its toast. The wording for skipped items is also tested directly
 * through `skippedText`.
 */
import { describe, expect, it } from 'vitest';
import { MyCartTable } from '../../local_data/table/my_cart';
import { skippedText } from '../order_again';
import { OrderHistoryViewModel } from '../order_history_view_model';
import { CartLineStore } from '../services/cart_line_store';
import { ViewCartViewModel } from '../view_cart_view_model';
import { testContext } from './test_context';
import { setUpViewModelTestBed } from './view_model_test_bed';

const bed = setUpViewModelTestBed();

function setUp() {
  const { context, registry } = testContext('41');
  registry.provide(ViewCartViewModel, new ViewCartViewModel());
  registry.provide(CartLineStore, new CartLineStore());
  // The cast exposes the recorded calls of the mocked `pushNamed`, which the navigator's own type
  // does not show.
  return {
    context,
    navigator: context.navigator as unknown as { pushNamed: { mock: { calls: unknown[][] } } },
  };
}

const cartWith = (...lines: [number, string, number][]) => ({
  json: {
    success: true,
    msg: 'ok',
    add_to_cart: lines.map(([id, name, q]) => ({ id, name, cart_quantity: q, cart_id: id })),
    bill_detail: { grand_total: 1 },
  },
});

describe('order again', () => {
  it('refreshes the cart and its device copy, tells what was skipped and opens the cart', async () => {
    bed.server
      .on('api/order_again', {
        json: {
          success: true,
          msg: 'Added to your cart',
          added: [{ product_id: 3, name: 'Milk', quantity: 2 }],
          skipped: [
            { product_id: 4, name: 'Bread', reason: 'unavailable' },
            { product_id: 5, name: 'Eggs', reason: 'unavailable' },
          ],
        },
      })
      .on('api/view_cart', cartWith([3, 'Milk', 3], [9, 'Tea', 1]));
    const { context, navigator } = setUp();
    const vm = new OrderHistoryViewModel();
    // Left running on purpose, so the next call meets a reorder in progress. The single request
    // body checked further down shows that the second call sent nothing.
    const first = vm.orderAgainApi(context, 'EP-1');
    // A second tap while the first runs does nothing.
    await vm.orderAgainApi(context, 'EP-1');
    expect(vm.orderingAgain).toBe('EP-1');
    await first;
    expect(bed.server.requestsTo('api/order_again').map((r) => r.bodyText)).toEqual([
      '{"user_id":"41","order_id":"EP-1"}',
    ]);
    // Both skipped items share a reason, so they are joined in one sentence, and the server's
    // "Added to your cart" is not shown beside it.
    expect(bed.toast.mock.calls).toEqual([['2 items are no longer available: Bread, Eggs']]);
    const rows = await new MyCartTable().fetchProducts();
    // The quantities come from the fetched cart, not from `added`: Milk is 3 although the reorder
    // added 2. Ids are stored as text. The store's total below is 3 + 1 = 4.
    expect(rows.map((r) => [r['product_id'], r['quantity']])).toEqual([
      ['3', 3],
      ['9', 1],
    ]);
    expect(context.read(CartLineStore).getTotalCartQuantity()).toBe(4);
    expect(navigator.pushNamed.mock.calls).toEqual([['/cart_screen']]);
    expect(vm.orderingAgain).toBeNull();
  });

  it('drops counts the buttons set before, so every product shows the new cart', async () => {
    bed.server
      .on('api/order_again', {
        json: { success: true, msg: 'ok', added: [{ product_id: 3, name: 'Milk', quantity: 2 }] },
      })
      .on('api/view_cart', cartWith([3, 'Milk', 3]));
    const { context } = setUp();
    const products = context.read(CartLineStore);
    products.setCartLine('3', { count: 1, cartId: '30' });
    products.setCartLine('7', { count: 2, cartId: '70' });
    await new OrderHistoryViewModel().orderAgainApi(context, 'EP-1');
    // Product 3 takes its count from the new cart and loses the cart id set by hand; product 7 is
    // not in that cart and falls to 0.
    expect(products.cartLine('3')).toEqual({ count: 3 });
    expect(products.cartLine('7')).toEqual({ count: 0 });
  });

  it('shows a refusal and stays put', async () => {
    bed.server.on('api/order_again', { json: { success: false, msg: 'Order not found.' } });
    const { context, navigator } = setUp();
    await new OrderHistoryViewModel().orderAgainApi(context, 'EP-9');
    expect(bed.toast.mock.calls).toEqual([['Order not found.']]);
    expect(navigator.pushNamed.mock.calls).toEqual([]);
    // Nothing was added, so the cart is not fetched again.
    expect(bed.server.requestsTo('api/view_cart')).toHaveLength(0);
  });

  // Items are grouped by reason with "unavailable" first, even where the "cart_full" item leads
  // the input, as in the second row. No lines give no text.
  it.each([
    [[{ name: 'Milk', reason: 'unavailable' }], '1 item is no longer available: Milk'],
    [
      [
        { name: 'Milk', reason: 'cart_full' },
        { name: 'Tea', reason: 'unavailable' },
      ],
      '1 item is no longer available: Tea. 1 item is not added, your cart is full: Milk',
    ],
    [[], ''],
  ])('skipped lines %j read %j', (lines, text) => {
    expect(skippedText(lines.map((l) => ({ productId: '1', ...l })))).toBe(text);
  });
});
