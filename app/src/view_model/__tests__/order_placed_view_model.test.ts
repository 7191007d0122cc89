/*
 * Covers placing an order, from the values read off the cart to what happens after the server's
 * answer. `readOrderValues` gathers the input, `orderPlacedBody` turns it into the request body,
 * and OrderPlacedViewModel sends it. On success, tracking opens first and the cart is emptied
 * after a delay; on refusal the message is shown and the server's cart is fetched again. Fake
 * timers are used where that delay matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { testScreenContext } from '../../core/testing/test_screen_context';
import { DBHelper } from '../../local_data/local/db_helper';
import { Address } from '../../model/address';
import { ViewCartModel } from '../../model/view_cart_model';
import { orderPlacedBody } from '../../repo/order_placed_repo';
import { readOrderValues } from '../../view/cart/widgets/order_values';
import { CLEAN_UP_DELAY_MS, OrderPlacedViewModel } from '../order_placed_view_model';
import { CartLineStore } from '../services/cart_line_store';
import { setUpViewModelTestBed } from './view_model_test_bed';

const bed = setUpViewModelTestBed();
// One test installs fake timers; they must not outlast it, since the others wait on real time.
afterEach(() => vi.useRealTimers());

/**
 * The order body takes its product, vendor, discount and order id from the first line. The second
 * line differs in each of these, so reading the wrong line would show.
 */
const cart = ViewCartModel.fromJson({
  success: true,
  add_to_cart: [
    { id: 7, product_id: 7, vendor_id: 3, discount: 4.5, order_id: null, cart_id: 91 },
    { id: 8, product_id: 8, vendor_id: 4, discount: 1, order_id: 'x', cart_id: 92 },
  ],
  bill_detail: {
    total_items_amount: 120,
    delivery_charge: 25,
    handling_charge: 5,
    grand_total: 150.5,
    total_item: 3,
  },
});
const home = Address.fromJson({ id: 12, workplace: '0', deliveryname: 'Asha', locality: 'Gomti' });

/**
 * The overrides are spread last, so an explicit undefined, such as a missing address, really
 * replaces the default. The `!` holds because this cart has both lines and a bill; a cart lacking
 * either must go to `readOrderValues` directly.
 */
function values(overrides: Partial<Parameters<typeof readOrderValues>[0]> = {}) {
  return readOrderValues({
    viewCartModel: cart,
    userId: '41',
    defaultAddress: home,
    paymentOption: 0,
    unavailableChoice: 'call',
    ...overrides,
  })!;
}

describe('the order body', () => {
  it('has the thirteen keys in order, then the unavailable-item choice and the amount shown', () => {
    // Both sides are turned into text because `toEqual` would ignore key order. It also pins the
    // types: amounts are strings, `address_id` stays a number, and a null order id becomes the
    // text "null".
    expect(JSON.stringify(orderPlacedBody(values()))).toBe(
      JSON.stringify({
        user_id: '41',
        discount: '4.5',
        order_id: 'null',
        product_id: '7',
        address_id: 12,
        total_amount: '150.5',
        delivery_amount: '25',
        Item_total: '3',
        handling_charge: '5',
        status: '0',
        paymode: 'Cash',
        coupon_id: 'null',
        vendor_id: '3',
        unavailable_choice: 'call',
        // The bill's grand total, coupon included: the server charges exactly that or refuses.
        amount_to_pay: '150.5',
      }),
    );
  });

  // The expected values are user id, address id, coupon id, pay mode and unavailable choice.
  // Signed out, the first two are real nulls while the coupon id remains the text "null".
  it.each([
    // The coupon is the server cart's own: the app never names one.
    ['the online choice', { paymentOption: 1 }, ['41', 12, 'null', 'Online', 'call']],
    ['the replace choice', { unavailableChoice: 'replace' }, ['41', 12, 'null', 'Cash', 'replace']],
    [
      'signed out, no address',
      { userId: null, defaultAddress: undefined },
      [null, null, 'null', 'Cash', 'call'],
    ],
  ])('with %s', (_label, overrides, expected) => {
    const body = orderPlacedBody(values(overrides));
    expect([
      body.user_id,
      body.address_id,
      body.coupon_id,
      body.paymode,
      body.unavailable_choice,
    ]).toEqual(expected);
  });

  it('is not built without a line or without a bill', () => {
    // This cart has a line but no bill, and the next has a bill but no line, so each condition is
    // tested separately.
    const noBill = ViewCartModel.fromJson({ success: true, add_to_cart: [{ id: 1 }] });
    const noLines = ViewCartModel.fromJson({ success: true, add_to_cart: [], bill_detail: {} });
    for (const viewCartModel of [undefined, noBill, noLines]) {
      expect(readOrderValues({ ...baseInput(), viewCartModel })).toBeUndefined();
    }
  });
});

/**
 * Repeats the defaults of `values` as plain input, for the test that expects no result at all.
 */
function baseInput() {
  return {
    viewCartModel: cart,
    userId: '41',
    defaultAddress: home,
    paymentOption: 0,
    unavailableChoice: 'call',
  };
}

/**
 * This answer reports success in `status`, not in `success` as the cart answer does. The phone is
 * a number and reaches the tracking screen as one.
 */
const accepted = {
  status: true,
  message: 'Order placed successfully',
  order_status: '0',
  address_id: 12,
  delivery_partner: 'Ravi Kumar',
  address: 'Flat 12, Gomti',
  order_id: 'EP100001',
  phone: 9839012345,
};

describe('OrderPlacedViewModel', () => {
  it('opens tracking at once with the partner and the receiver and empties the cart one second later', async () => {
    // The fake clock also moves on with real time, so the network and database steps can finish,
    // while the clean-up delay can still be skipped in one jump.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { context, navigator } = testScreenContext();
    await DBHelper.getInstance.insert('my_cart', {
      product_id: '7',
      product_name: 'Milk',
      added_to_cart_flag: 1,
      quantity: 2,
    });
    // Loads the inserted row into the store, so both the table and the store hold something that
    // the clean-up has to remove.
    await context.read(CartLineStore).fetchCartData();
    bed.server.on('api/order_place', { json: accepted });
    bed.server.on('api/view_cart', {
      json: { success: true, msg: 'Your cart is empty', add_to_cart: [] },
    });

    await new OrderPlacedViewModel().orderPlacedApi(context, values(), {
      name: 'Asha',
      mobile: '9876500001',
    });
    expect(navigator.pushNamed).toHaveBeenCalledWith('/after_placed_order', {
      arguments: {
        orderStatus: '0',
        address: 'Flat 12, Gomti',
        order_id: 'EP100001',
        delivery_partner_name: 'Ravi Kumar',
        delivery_partner_mobile: 9839012345,
        delivery_name: 'Asha',
        delivery_mobile: '9876500001',
      },
    });
    // The call has returned but the delay has not run out: the cart is still full and no cart
    // request has been sent.
    expect(context.read(CartLineStore).myCartProducts).toHaveLength(1);
    expect(bed.server.requestsTo('api/view_cart')).toHaveLength(0);

    await vi.advanceTimersByTimeAsync(CLEAN_UP_DELAY_MS);
    // Advancing the clock starts the clean-up, but its request travels over a real connection and
    // has to be waited for.
    await vi.waitFor(() => expect(bed.server.requestsTo('api/view_cart')).toHaveLength(1));
    expect(context.read(CartLineStore).myCartProducts).toEqual([]);
    expect(await DBHelper.getInstance.fetchAll('my_cart')).toEqual([]);
  });

  it('shows a refusal’s message, keeps the local cart and fetches the server cart again', async () => {
    const { context, navigator } = testScreenContext();
    bed.server.on('api/order_place', {
      json: {
        status: false,
        message:
          'Coupon WELCOME50 was removed: it needs items worth at least $199. Check your bill and place the order again.',
      },
    });
    bed.server.on('api/view_cart', { json: cart.toJson() });
    const vm = new OrderPlacedViewModel();
    await vm.orderPlacedApi(context, values());
    expect(bed.toast).toHaveBeenCalledWith(
      'Coupon WELCOME50 was removed: it needs items worth at least $199. Check your bill and place the order again.',
    );
    expect(navigator.pushNamed).not.toHaveBeenCalled();
    // The cart fetch is not part of what `orderPlacedApi` waits for, so it may reach the server
    // later.
    await vi.waitFor(() => expect(bed.server.requestsTo('api/view_cart')).toHaveLength(1));
    expect(vm.isPlacing).toBe(false);
  });

  it('sends one request however often it is tapped while the first is on its way', async () => {
    const { context } = testScreenContext();
    // With no answer ever coming, the first order stays in progress for the whole test. Its
    // promise is therefore not awaited, while the two repeated calls must return without waiting
    // for it.
    bed.server.on('api/order_place', 'hang');
    const vm = new OrderPlacedViewModel();
    void vm.orderPlacedApi(context, values());
    await vm.orderPlacedApi(context, values());
    await vm.orderPlacedApi(context, values());
    await vi.waitFor(() => expect(bed.server.requestsTo('api/order_place')).toHaveLength(1));
    expect(vm.isPlacing).toBe(true);
  });
});
