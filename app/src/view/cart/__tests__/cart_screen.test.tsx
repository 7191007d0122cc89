// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ViewCartModel } from '../../../model/view_cart_model';
import { CouponViewModel } from '../../../view_model/coupon_view_model';
import { OrderPlacedViewModel } from '../../../view_model/order_placed_view_model';
import { WalletHistoryViewModel } from '../../../view_model/wallet_history_view_model';
import { CartLineStore } from '../../../view_model/services/cart_line_store';
import { UserViewModel } from '../../../view_model/user_view_model';
import { ViewCartViewModel } from '../../../view_model/view_cart_view_model';
import { renderWithContext } from '../../common_widget/__tests__/render_with_context';
import { PaymentModeChoice } from '../../../view_model/controller/payment_mode_choice';
import { UnavailableItemChoice } from '../../../view_model/controller/unavailable_item_choice';
import { CartScreen } from '../cart_screen';

// Vitest lifts this call above the imports, so the screen gets the replacement. It prints the
// animation's label as plain text, which lets a test find the empty cart by its words.
vi.mock('../../../platform/lottie/lottie_view', () => ({
  LottieView: ({ label }: { label?: string }) => <p>{label}</p>,
}));
// Keeps the connection state fixed, so the tests do not depend on the environment's network.
vi.mock('../../common_hooks/use_connected', () => ({ useConnected: () => true }));

// Unmounts after each test; otherwise queries on the shared document could match the previous
// screen.
afterEach(cleanup);
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

/**
 * Renders the cart screen with two independent sources: rows is the copy held on the device, json
 * is what the server answered. Keeping them apart lets a test make them disagree.
 */
function setUp(rows: { product_id: string; quantity: number }[], json: Record<string, unknown>) {
  const cart = new ViewCartViewModel();
  cart.viewCartModel = ViewCartModel.fromJson({ success: true, ...json });
  // The replaced fetch leaves viewCartModel as set above and only counts calls, so the screen
  // keeps showing the given answer.
  const fetches = vi.spyOn(cart, 'viewCartApi').mockImplementation(async () => true);
  const products = new CartLineStore();
  products.myCartProducts = rows;
  // Does nothing, so the rows assigned just above survive the screen's own loading.
  vi.spyOn(products, 'fetchCartData').mockImplementation(async () => {});
  const user = Object.assign(new UserViewModel(), { fetchUserData: vi.fn(async () => {}) });
  // The coupon view model gets the same cart instance as the screen, through a function.
  renderWithContext(<CartScreen />, [
    [ViewCartViewModel, cart],
    [CartLineStore, products],
    [CouponViewModel, new CouponViewModel(() => cart)],
    [UserViewModel, user],
    [PaymentModeChoice, new PaymentModeChoice()],
    [UnavailableItemChoice, new UnavailableItemChoice()],
    [OrderPlacedViewModel, new OrderPlacedViewModel()],
    [WalletHistoryViewModel, new WalletHistoryViewModel()],
  ]);
  return { cart, products, fetches };
}

/**
 * Waits for one animation frame inside act, so work queued for that frame and the React updates it
 * causes are done before the checks.
 */
const frame = () =>
  act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
const line = { id: 5, name: 'Milk', cart_id: 9, cart_quantity: 1 };
/**
 * The parts add up to the total: 40 + 25 + 5 = 70.
 */
const bill = { total_items_amount: 40, delivery_charge: 25, handling_charge: 5, grand_total: 70 };

describe('CartScreen', () => {
  // The answer has a line but no bill_detail, and the device row carries the same product id, 5,
  // so the cart is not empty on either side.
  it('with lines but no bill: the lines, "Bill not available" with a retry, and no checkout bar', async () => {
    const { fetches } = setUp([{ product_id: '5', quantity: 1 }], { add_to_cart: [line] });
    await frame();
    // Pins the opening fetch at exactly one, which makes the count of 2 after Retry mean one more
    // call.
    expect(fetches).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Milk' })).toBeTruthy();
    expect(screen.getByText('Bill not available')).toBeTruthy();
    // queryByText gives null for an absent text, where getByText would throw.
    expect(screen.queryByText('Login to Continue')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(fetches).toHaveBeenCalledTimes(2);
  });

  it('with an empty local copy: the empty animation and no bar, whatever the server holds', async () => {
    // The server answer is complete, with a line and a bill, so only the empty device rows can
    // explain the empty view.
    setUp([], { add_to_cart: [line], bill_detail: bill });
    await frame();
    expect(screen.getByText('Your cart is empty')).toBeTruthy();
    expect(screen.queryByText('Bill details')).toBeNull();
    expect(screen.queryByText('Login to Continue')).toBeNull();
  });
});
