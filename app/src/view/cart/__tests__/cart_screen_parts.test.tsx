// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Address } from '../../../model/address';
import { ViewCartModel } from '../../../model/view_cart_model';
import { CouponViewModel } from '../../../view_model/coupon_view_model';
import { OrderPlacedViewModel } from '../../../view_model/order_placed_view_model';
import { UserViewModel } from '../../../view_model/user_view_model';
import { ViewCartViewModel } from '../../../view_model/view_cart_view_model';
import { renderWithContext } from '../../common_widget/__tests__/render_with_context';
import { PaymentModeChoice } from '../../../view_model/controller/payment_mode_choice';
import { UnavailableItemChoice } from '../../../view_model/controller/unavailable_item_choice';
import { cartHasContent } from '../cart_content';
import { BillDetails } from '../widgets/bill_details';
import { addressLabel, CartBottomNavBar } from '../widgets/cart_bottom_nav_bar';
import { CartItemsAdd } from '../widgets/cart_items_add';
import { CouponSection } from '../widgets/coupon_section';
import type { WalletHistoryModel } from '../../../model/wallet_history_model';
import { WalletHistoryViewModel } from '../../../view_model/wallet_history_view_model';

// Vitest hoists this call above the imports, so widgets that draw an animation get a plain
// paragraph naming the source path and no real player has to run in the test DOM.
vi.mock('../../../platform/lottie/lottie_view', () => ({
  LottieView: ({ src }: { src: string }) => <p>animation {src}</p>,
}));

// Unmounts what a test rendered. Without it the markup would stay in the shared document, and a
// getByText or getByRole in the next test could find two matches and throw.
afterEach(cleanup);

/**
 * Builds a cart view model from server JSON without a request: the parsed model is assigned
 * straight to the field the widgets read. The spread comes after `success`, so a case can override
 * that key too.
 */
const cartOf = (json: Record<string, unknown>) => {
  const vm = new ViewCartViewModel();
  vm.viewCartModel = ViewCartModel.fromJson({ success: true, ...json });
  return vm;
};

// The rule needs at least one row on both sides. Each failing case breaks one side while the other
// still holds a line, so a mix-up of "and" with "or" in the rule would show up here.
describe('cart content', () => {
  // Three answers of the server: one line, an empty list and no list. The last two are kept apart
  // because cartHasContent has to test for undefined before it may read a length.
  const lines = ViewCartModel.fromJson({ success: true, add_to_cart: [{ id: 1 }] });
  const none = ViewCartModel.fromJson({ success: true, add_to_cart: [] });
  const absent = ViewCartModel.fromJson({ success: true });
  it.each([
    ['both hold lines', [{ product_id: '1' }], lines, true],
    ['the local copy is empty (after a reinstall)', [], lines, false],
    ['the local copy was never read', undefined, lines, false],
    ['the server cart is empty', [{ product_id: '1' }], none, false],
    ['the server sent no list', [{ product_id: '1' }], absent, false],
    ['nothing was fetched', [{ product_id: '1' }], undefined, false],
  ])('%s: %s', (_label, rows, model, expected) => {
    // Traced for the reinstall case: the rows are defined but their length is 0, so the check
    // stops at `length > 0` and gives false although the server holds a line.
    expect(cartHasContent(rows, model)).toBe(expected);
  });
});

describe('CartItemsAdd', () => {
  // The line has neither a name nor a picture, so both fallbacks are needed at once, and the
  // fallback name also becomes the accessible name of the product button.
  it('falls back to the local picture and "N/A", and shows the shipment count', () => {
    renderWithContext(
      <CartItemsAdd
        viewCartViewModel={cartOf({
          add_to_cart: [{ id: 5, cart_id: 9, cart_quantity: 2, price: 40, mrp: 50, off: 20 }],
          bill_detail: { total_item: 2 },
        })}
      />,
    );
    // There is one line in this cart and the text says 2, so the heading does not count lines.
    expect(screen.getByText('Shipment of 2 items')).toBeTruthy();
    // The `src` property can return an address resolved against the page, so the test looks for
    // the asset path inside it and does not compare the whole string.
    expect(screen.getByRole('button', { name: 'N/A' }).querySelector('img')!.src).toContain(
      'assets/image/care3.png',
    );
    expect(screen.getByRole('group', { name: 'Quantity in cart' }).textContent).toBe('2');
    // The element names matter here: the mrp of 50 is struck through in an S element, and the
    // selling price of 40 stands in a B element.
    expect(screen.getByText('$50').tagName).toBe('S');
    expect(screen.getByText('$40').tagName).toBe('B');
  });

  // Pins a strict rule: the number 0 in `off` removes the struck price, while the text "0" and a
  // missing value keep it. Loosening the comparison, for instance by converting to a number first,
  // would break the second case.
  it.each([
    ['the number 0 hides the struck price', 0, false],
    ['the text "0" does not', '0', true],
    ['an absent "off" does not', undefined, true],
  ])('"off": %s', (_label, off, struck) => {
    renderWithContext(
      <CartItemsAdd
        viewCartViewModel={cartOf({
          add_to_cart: [{ id: 5, name: 'Milk', price: 40, mrp: 50, off }],
        })}
      />,
    );
    // queryByText gives null when nothing matches, where getByText would throw, so one assertion
    // serves both the shown and the hidden price.
    expect(screen.queryByText('$50') !== null).toBe(struck);
    // This cart has one line but no bill_detail and no cart_quantity, and the heading must then
    // read 0, not a blank or "undefined".
    expect(screen.getByText('Shipment of 0 items')).toBeTruthy();
  });

  // The product page receives the parsed line itself under `product`, not an id to look up, so the
  // expected argument is taken from the same view model the widget was given.
  it('opens the product page with the line record', () => {
    const vm = cartOf({ add_to_cart: [{ id: 5, name: 'Milk' }] });
    const { pushed } = renderWithContext(<CartItemsAdd viewCartViewModel={vm} />);
    fireEvent.click(screen.getByRole('button', { name: 'Milk' }));
    expect(pushed).toEqual([
      { name: '/product_view_details', arguments: { product: vm.viewCartModel!.addToCart![0] } },
    ]);
  });
});

describe('BillDetails', () => {
  // One charge is a text and the others are numbers, so the same bill checks that both kinds are
  // formatted as money.
  const bill = {
    total_items_amount: 120.5,
    delivery_charge: '25',
    handling_charge: 5,
    coupon_discount: 0,
    grand_total: 150.5,
  };
  // Gathers the text of the rows in document order and puts the grand total last. The grand total
  // is not one of the `.bill-details__row` elements, so its amount is reached as the sibling after
  // its label, and the label itself does not appear in the result.
  const rows = () =>
    [...document.querySelectorAll('.bill-details__row')]
      .map((r) => r.textContent)
      .concat(screen.getByText('Grand total').nextElementSibling!.textContent!);

  it('shows the server’s values as money, after their signs', () => {
    // Amounts with a fraction get two decimals (120.5 becomes $120.50) and whole ones none ($25).
    // A coupon_discount of 0 adds no coupon row, and without cart lines there is no saving tag.
    renderWithContext(<BillDetails viewCartViewModel={cartOf({ bill_detail: bill })} />);
    expect(rows()).toEqual([
      'Items total$120.50',
      'Delivery charge+$25',
      'Handling charge$5',
      '$150.50',
    ]);
  });

  // WELCOME50 on a $260 cart: the coupon's row, and the grand total after it, are the server's.
  it('shows the cart’s coupon as a row, and the grand total after it', () => {
    // The saving is worked out from the line: (70 - 64) * 3 = 18. The items total is not: 3 * 64
    // would be 192, yet the row must show the server's 260. The grand total fits that bill, 260 +
    // 0 + 5 - 50 = 215, and a delivery charge of 0 is written as "Free".
    const cart = cartOf({
      add_to_cart: [{ id: 1, mrp: 70, price: 64, cart_quantity: 3 }],
      bill_detail: {
        total_items_amount: 260,
        delivery_charge: 0,
        handling_charge: 5,
        coupon_discount: 50,
        grand_total: 215,
        total_amount: 215,
      },
      coupon: { id: 1, code: 'WELCOME50', name: 'Welcome', saving: 50 },
    });
    renderWithContext(<BillDetails viewCartViewModel={cart} />);
    expect(rows()).toEqual([
      'Items totalSaved $18$260',
      'Delivery chargeFree',
      'Handling charge$5',
      'Coupon WELCOME50-$50',
      '$215',
    ]);
  });

  // The tag adds up (mrp - price) * quantity over the lines: (50 - 40) * 2 + (30 - 30) * 1 = 20.
  // The second line carries its values as texts, which must count as numbers. A sum of 0 draws no
  // tag at all, not "Saved $0".
  it.each<[string, Record<string, unknown>[], string | null]>([
    // Two milks at 50 sold at 40 and bread at its printed price.
    [
      'the lines’ own saving',
      [
        { id: 1, mrp: 50, price: 40, cart_quantity: 2 },
        { id: 2, mrp: '30', price: '30', cart_quantity: '1' },
      ],
      'Saved $20',
    ],
    ['no tag when nothing is saved', [{ id: 1, mrp: 40, price: 40, cart_quantity: 3 }], null],
  ])('saving tag: %s', (_label, lines, tag) => {
    renderWithContext(
      <BillDetails viewCartViewModel={cartOf({ add_to_cart: lines, bill_detail: bill })} />,
    );
    // A missing tag makes the optional chain undefined; `?? null` turns that into the null the
    // table uses, since toBe tells the two apart.
    expect(document.querySelector('.bill-details__tag')?.textContent ?? null).toBe(tag);
  });
});

describe('CouponSection', () => {
  // The constructor takes a function that hands over the cart view model; here it is a bare object
  // whose viewCartApi resolves at once, so the coupon code can ask for a reload without a network.
  const newCoupons = () =>
    new CouponViewModel(() => ({ viewCartApi: () => Promise.resolve(true) }));

  // Uses one view model through two renders, first with no coupon and then with one applied, to
  // show that the section draws its state from that object and keeps none of its own.
  it('offers coupons with none applied, shows the code and removes it once applied', () => {
    const coupons = newCoupons();
    const { pushed } = renderWithContext(
      <CouponSection couponViewModel={coupons} deliveryCharge={0} />,
    );
    expect(screen.getByText('Yah! You got Free Delivery')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'See all coupons' }));
    // The first section has to go before the second render, or both would be in the document. The
    // coupon fields below are set without notifying listeners, so a fresh render is what makes
    // them visible.
    cleanup();
    coupons.appliedCouponId = '2';
    coupons.appliedCouponCode = 'SAVE10';
    renderWithContext(<CouponSection couponViewModel={coupons} deliveryCharge={0} />);
    expect(screen.getByText('Coupon SAVE10')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Change Coupon' }));
    // Replaces the method before the tap on Remove, so no request is made and the call can be
    // counted.
    const remove = vi.spyOn(coupons, 'removeCoupon').mockImplementation(async () => {});
    fireEvent.click(screen.getByRole('button', { name: 'Remove' }));
    expect(remove).toHaveBeenCalledTimes(1);
    expect(pushed.map((p) => p.name)).toEqual(['/coupons']);
  });

  it('says which coupon the server removed and why, until another is applied', () => {
    const coupons = newCoupons();
    // The notice is set by hand while no coupon is applied. The section must repeat it word for
    // word in a status region, which screen readers announce.
    coupons.removedNotice = 'Coupon WELCOME50 was removed: it needs items worth at least $199.';
    renderWithContext(<CouponSection couponViewModel={coupons} deliveryCharge={25} />);
    expect(screen.getByRole('status').textContent).toBe(coupons.removedNotice);
  });

  // Free delivery means a charge of zero, as a number or as a text. An undefined charge means the
  // amount is not known, and nothing may be promised then, so a plain falsy test would be wrong.
  it.each<[unknown, boolean]>([
    [0, true],
    ['0', true],
    [25, false],
    ['25', false],
    [undefined, false],
  ])('with a delivery charge of %j promises free delivery: %s', (charge, free) => {
    renderWithContext(<CouponSection couponViewModel={newCoupons()} deliveryCharge={charge} />);
    expect(screen.queryByText('Yah! You got Free Delivery') !== null).toBe(free);
    // Both texts follow the same condition and must appear or stay away together.
    expect(screen.queryByText('No coupon needed') !== null).toBe(free);
  });
});

describe('CartBottomNavBar', () => {
  // A missing workplace reads as Home, like "0", and a code without a label of its own such as "5"
  // becomes Other. The number 1 must give the same label as the text "1".
  it.each([
    ['0', 'Home'],
    [null, 'Home'],
    ['1', 'Work'],
    ['5', 'Other'],
    [1, 'Work'],
  ])('labels workplace %j as %s', (workplace, label) => {
    expect(addressLabel(workplace)).toBe(label);
  });

  // Renders the checkout bar for one user and an optional wallet balance. Requests are replaced by
  // empty functions, and the order view model and its spy are returned so that a test can check
  // what was sent.
  function renderBar(user: Partial<UserViewModel>, balance?: number) {
    const wallet = new WalletHistoryViewModel();
    // Silenced so that a fetch started by the bar cannot replace the balance the test sets below.
    vi.spyOn(wallet, 'walletHistoryApi').mockImplementation(async () => {});
    // Leaving the balance out leaves the wallet model unset, which is the "not known yet" state
    // and differs from a balance of 0.
    if (balance !== undefined) {
      const model: WalletHistoryModel = {
        success: true,
        message: '',
        error: '',
        data: [],
        balance,
      };
      wallet.walletHistoryModel = model;
    }
    // Assigns onto a real UserViewModel, so the bar still finds its other members. The later
    // source wins in Object.assign, so fetchUserData stays replaced whatever `user` holds.
    const fakeUser = Object.assign(new UserViewModel(), user, {
      fetchUserData: vi.fn(async () => {}),
    });
    const orders = new OrderPlacedViewModel();
    const place = vi.spyOn(orders, 'orderPlacedApi').mockImplementation(async () => {});
    const cart = cartOf({
      add_to_cart: [{ id: 5, product_id: 5, vendor_id: 2 }],
      bill_detail: { grand_total: 30, total_item: 1 },
    });
    // Pairs each class with the instance the bar should find for it. The choice objects are new on
    // each call, so a payment mode picked in one test does not carry over to the next.
    const rendered = renderWithContext(<CartBottomNavBar viewCartViewModel={cart} />, [
      [UserViewModel, fakeUser],
      [PaymentModeChoice, new PaymentModeChoice()],
      [UnavailableItemChoice, new UnavailableItemChoice()],
      [OrderPlacedViewModel, orders],
      [WalletHistoryViewModel, wallet],
    ]);
    return { ...rendered, orders, place };
  }

  it('signed out: only "Login to Continue", which opens sign-in', () => {
    const { pushed } = renderBar({ isLoggedIn: false });
    // Compares the whole list of buttons, which also proves that no order button is offered to a
    // signed-out user.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Login to Continue']);
    fireEvent.click(screen.getByRole('button', { name: 'Login to Continue' }));
    expect(pushed).toEqual([{ name: '/login_screen', arguments: undefined }]);
  });

  it('without a default address: only "Add Address", which opens the picker sheet', () => {
    // An address id of 0 stands for no default address, so the bar asks for one before it offers
    // an order.
    const { context } = renderBar({ isLoggedIn: true, defaultAddressId: 0 });
    const sheet = vi.fn(() => Promise.resolve(undefined));
    // The sheet opener is swapped on the live navigator before the tap. It resolves to undefined,
    // as when a sheet is closed without a choice.
    Object.assign(context.navigator, { showModalBottomSheet: sheet });
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Add Address']);
    fireEvent.click(screen.getByRole('button', { name: 'Add Address' }));
    expect(sheet).toHaveBeenCalledTimes(1);
  });

  it('with an address: where it goes, the payment choice and one order while busy', () => {
    const address = Address.fromJson({
      id: 4,
      workplace: '1',
      deliveryname: 'Asha',
      locality: 'Gomti',
      mobile: '9876500001',
    });
    const { place, orders } = renderBar({
      isLoggedIn: true,
      defaultAddressId: 4,
      defaultAddress: address,
    });
    expect(screen.getByText('Delivering to Work')).toBeTruthy();
    expect(screen.getByText('Asha, Gomti')).toBeTruthy();
    // Picks the mode through the radio, then checks it again after the redraw, so the choice must
    // travel through PaymentModeChoice and back into the bar.
    fireEvent.click(screen.getByRole('radio', { name: 'Online' }));
    expect((screen.getByRole('radio', { name: 'Online' }) as HTMLInputElement).checked).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: /Place Order/ }));
    // The expected values trace back to the cart above: vendor_id 2 becomes the text "2" and
    // grand_total 30 the text "30". With no coupon on the cart the id is sent as the text "null",
    // while the address id stays a number.
    expect(place).toHaveBeenCalledWith(
      expect.anything(),
      // The amount shown is sent along: the server refuses the order if its bill now differs.
      expect.objectContaining({
        paymode: 'Online',
        addressId: 4,
        couponId: 'null',
        vendorId: '2',
        amountToPay: '30',
      }),
      // The receiver the tracking screen names.
      { name: 'Asha', mobile: '9876500001' },
    );
    // The button says what is to be paid.
    expect(screen.getByRole('button', { name: /Place Order/ }).textContent).toContain('$30TOTAL');
    // The change comes from outside a React event, so act is needed to have the redraw finished
    // before the button is looked up. The flag is set before the listeners are told, or they would
    // read the old value.
    act(() => {
      orders.isPlacing = true;
      orders.notifyListeners();
    });
    // While an order is being placed the label changes and the button is disabled, which keeps a
    // second tap from placing the same order twice.
    const button = screen.getByRole('button', { name: /Placing/ }) as HTMLButtonElement;
    expect(button.disabled).toBe(true);
  });

  // The wallet is offered when the balance is at least the total of 30: 29.5 is short, exactly 30
  // is enough. An unknown balance counts as not enough. The label shows the balance, so 310.5
  // reads $310.50.
  it.each<[string, number | undefined, string[]]>([
    ['no balance known yet', undefined, ['Cash', 'Online']],
    ['a balance short of the total', 29.5, ['Cash', 'Online']],
    ['a balance that covers it', 30, ['Cash', 'Online', 'Wallet ($30)']],
    ['a larger balance', 310.5, ['Cash', 'Online', 'Wallet ($310.50)']],
  ])('wallet choice with %s', (_label, balance, choices) => {
    const address = Address.fromJson({ id: 4, deliveryname: 'Asha', locality: 'Gomti' });
    const { place } = renderBar(
      { isLoggedIn: true, defaultAddressId: 4, defaultAddress: address },
      balance,
    );
    // A radio has no text of its own, so the choice is read from the label around it.
    expect(screen.getAllByRole('radio').map((r) => r.closest('label')!.textContent)).toEqual(
      choices,
    );
    // Three choices mean the wallet is among them; then picking it must also reach the order as
    // its paymode.
    if (choices.length === 3) {
      fireEvent.click(screen.getByRole('radio', { name: /Wallet/ }));
      fireEvent.click(screen.getByRole('button', { name: /Place Order/ }));
      expect(place).toHaveBeenCalledWith(
        expect.anything(),
        expect.objectContaining({ paymode: 'Wallet' }),
        expect.anything(),
      );
    }
  });
});
