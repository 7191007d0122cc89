/*
 * Covers the coupon rules as plain functions and CouponViewModel as the flow that uses them.
 * Applying a coupon checks the ceiling and the cart total, sets the coupon id, pauses, closes the
 * coupon page and notifies, pauses again and returns the values for the dialog. Later cart
 * changes, an order, a removal or a log-out clear it again. The timed tests use fake timers and
 * must advance them by both pauses before the result settles.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CouponListModel } from '../../model/coupon_list_model';
import { Ratings } from '../../model/ratings';
import { testScreenContext } from '../../core/testing/test_screen_context';
import {
  couponHeadline,
  couponNumber,
  couponValueText,
  fitsCart,
  isApplicable,
  meetsMinimum,
  realText,
} from '../coupon_rules';
import { COUPON_PAUSE_MS, CouponViewModel } from '../coupon_view_model';
import { UserViewModel } from '../user_view_model';
import { setUpViewModelTestBed } from './view_model_test_bed';

const bed = setUpViewModelTestBed();
// Fake timers left on would hold up later tests that wait for real requests.
afterEach(() => vi.useRealTimers());

const coupon = (json: Record<string, unknown>) => Ratings.fromJson(json);

describe('coupon rules', () => {
  // The ceiling is 50000 inclusive. Text that reads as a number is compared as one, so "60000" is
  // refused, while an absent, null or unreadable value counts as 0 and passes.
  it.each([
    ['off 50000 is applicable', { off: 50000 }, true],
    ['off 50000.5 is not', { off: 50000.5 }, false],
    ['absent off counts 0', {}, true],
    ['null off counts 0', { off: null }, true],
    ['off sent as text that reads as a number', { off: '60000' }, false],
    ['off sent as text that does not', { off: 'lots' }, true],
  ])('%s', (_label, json, applicable) => {
    expect(isApplicable(coupon(json))).toBe(applicable);
  });

  // Blanks around a number are ignored. Whatever is neither a number nor numeric text gives 0,
  // including true, which plain Number() would turn into 1.
  it.each([
    [50, 50],
    ['12.5', 12.5],
    [' 7 ', 7],
    ['', 0],
    ['ten', 0],
    [undefined, 0],
    [true, 0],
  ])('reads %j as the number %d', (value, expected) => {
    expect(couponNumber(value)).toBe(expected);
  });

  // Just the text "0" marks a percentage. The number 0 falls through to the flat form, so 10
  // becomes "Flat $10" instead of " Get10%".
  it.each([
    [{ couponcode_type: '0', amount: 10 }, ' Get10%'],
    [{ couponcode_type: 0, amount: 10 }, 'Flat $10'],
    [{ couponcode_type: '1', amount: 50 }, 'Flat $50'],
    [{ couponcode_type: '1', amount: '50' }, 'Flat $50'],
  ])('headline of %j is %j', (json, headline) => {
    expect(couponHeadline(coupon(json))).toBe(headline);
  });

  // Whole numbers keep one decimal, so 50 is written "50.0"; percentages are written without it.
  it('writes amounts in their shortest real form, percentages as percent', () => {
    expect([realText(50), realText(50000.5), realText(0)]).toEqual(['50.0', '50000.5', '0.0']);
    expect([couponValueText(50, false), couponValueText(10, true)]).toEqual(['$50.0', '10%']);
  });
});

/**
 * Puts the list straight into the view model, so these tests need no request.
 */
function listed(...ratings: Record<string, unknown>[]) {
  const vm = new CouponViewModel();
  vm.couponListModel = CouponListModel.fromJson({ success: true, ratings });
  return vm;
}

describe('CouponViewModel', () => {
  const save10 = { id: 2, coupon_code: 'SAVE10', couponcode_type: '0', amount: 10, off: 299 };
  // Half a unit above the ceiling, so it is refused whatever the cart holds.
  const bulk = { id: 5, coupon_code: 'BULK500', couponcode_type: '1', amount: 500, off: 50000.5 };

  // The typed code must match exactly, with neither case nor blanks adjusted.
  it.each([
    ['a different letter case', 'save10'],
    ['a trailing blank', 'SAVE10 '],
    ['an unknown code', 'NOPE'],
  ])('refuses %s as invalid and applies nothing', async (_label, typed) => {
    const vm = listed(save10);
    const { context, navigator } = testScreenContext();
    expect(await vm.applyCouponByCode(context, typed)).toBeUndefined();
    expect(bed.toast).toHaveBeenCalledWith('Invalid coupon code. Please try again.');
    expect(vm.appliedCouponId).toBeUndefined();
    expect(navigator.pop).not.toHaveBeenCalled();
  });

  it('refuses a typed code above the ceiling with its minimum in shortest form', async () => {
    const vm = listed(bulk);
    expect(await vm.applyCouponByCode(testScreenContext().context, 'BULK500')).toBeUndefined();
    expect(bed.toast).toHaveBeenCalledWith(
      'Minimum order amount must be $50000.5 to apply this coupon.',
    );
    expect(vm.appliedCouponId).toBeUndefined();
  });

  it('applies: 300 ms, closes its own page and notifies, 300 ms, then the dialog values', async () => {
    vi.useFakeTimers();
    // The second coupon gets a minimum of 10 so that it would pass the rules on a cart of 468. Its
    // refusal below can then come just from the sequence already running.
    const vm = listed(save10, { ...bulk, id: 6, off: 10 });
    vm.cartItemsTotal = 468;
    // Another coupon is already applied, so the test also covers switching from one to the other.
    vm.appliedCouponId = '6';
    const { context, navigator } = testScreenContext();
    const removeRoute = vi.fn();
    Object.assign(navigator, { removeRoute });
    const notified = vi.fn();
    vm.addListener(notified);

    // Not awaited: the promise cannot settle until the fake clock has been advanced through both
    // pauses.
    const result = vm.applyCouponByCode(context, 'SAVE10');
    // A second tap during the sequence starts nothing.
    expect(await vm.applyCoupon(context, vm.couponListModel!.ratings![1])).toBeUndefined();
    // The id is set before the first pause ends, ahead of any notification.
    expect(vm.appliedCouponId).toBe('2');
    // Stops one millisecond short of the pause, so the next step proves that the page closes at
    // its end and not earlier.
    await vi.advanceTimersByTimeAsync(COUPON_PAUSE_MS - 1);
    expect(removeRoute).not.toHaveBeenCalled();
    expect(notified).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(removeRoute).toHaveBeenCalledWith(context.route);
    expect(notified).toHaveBeenCalledTimes(1);
    let settled = false;
    // A promise cannot be asked whether it is pending, so this flag shows that the second pause
    // still holds the result back.
    void result.then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(COUPON_PAUSE_MS - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toEqual({ code: 'SAVE10', valueText: '10%' });
    expect([vm.appliedCouponId, vm.appliedCouponCode, vm.couponAmount]).toEqual([
      '2',
      'SAVE10',
      10,
    ]);
  });

  it('does not close a page that is already gone', async () => {
    vi.useFakeTimers();
    const vm = listed(save10);
    // Equal to the coupon's minimum of 299, which is enough.
    vm.cartItemsTotal = 299;
    const { context, navigator, state } = testScreenContext();
    const removeRoute = vi.fn();
    Object.assign(navigator, { removeRoute });
    const result = vm.applyCoupon(context, vm.couponListModel!.ratings![0]);
    // The page goes away during the first pause. The coupon is still applied and the result
    // returned; just the closing is skipped.
    state.mounted = false;
    await vi.advanceTimersByTimeAsync(2 * COUPON_PAUSE_MS);
    expect(await result).toBeDefined();
    expect(removeRoute).not.toHaveBeenCalled();
  });

  // The minimum is inclusive: 999 fits and 998.99 does not. A cart that is not fetched yet fits no
  // such minimum instead of being let through.
  it.each([
    ['below the minimum', 468, false],
    ['a cent short', 998.99, false],
    ['exactly the minimum', 999, true],
    ['the cart not fetched yet', undefined, false],
  ])('a $999 minimum on a cart %s: fits %s', (_label, total, fits) => {
    expect(meetsMinimum(999, total)).toBe(fits);
    expect(fitsCart(coupon({ off: 999 }), total)).toBe(fits);
  });

  it('refuses a coupon the cart does not reach before saying applied', async () => {
    const flat = { id: 7, coupon_code: 'FLAT100', couponcode_type: '1', amount: 100, off: 999 };
    const vm = listed(flat);
    vm.cartChanged(468);
    const { context } = testScreenContext();
    expect(await vm.applyCouponByCode(context, 'FLAT100')).toBeUndefined();
    // Choosing a coupon from the list is held to the same minimum as typing its code.
    expect(await vm.applyCoupon(context, vm.couponListModel!.ratings![0])).toBeUndefined();
    expect(bed.toast).toHaveBeenCalledWith(
      'Minimum order amount must be $999.0 to apply this coupon.',
    );
    expect(vm.appliedCouponId).toBeUndefined();
  });

  it('drops an applied coupon, saying so, when the cart falls below its minimum, and after an order', async () => {
    vi.useFakeTimers();
    const vm = listed(save10);
    vm.cartChanged(400);
    const { context, navigator } = testScreenContext();
    Object.assign(navigator, { removeRoute: vi.fn() });
    const applying = vm.applyCouponByCode(context, 'SAVE10');
    await vi.advanceTimersByTimeAsync(2 * COUPON_PAUSE_MS);
    expect(await applying).toBeDefined();
    // The minimum is 299: a cart of 350 keeps the coupon although it shrank from 400, while 250
    // drops it.
    vm.cartChanged(350);
    expect(vm.appliedCouponId).toBe('2');
    vm.cartChanged(250);
    expect(vm.appliedCouponId).toBeUndefined();
    expect(bed.toast).toHaveBeenLastCalledWith(
      'Coupon SAVE10 was removed: it needs an order of at least $299.0.',
    );

    vm.cartChanged(400);
    const again = vm.applyCouponByCode(context, 'SAVE10');
    await vi.advanceTimersByTimeAsync(2 * COUPON_PAUSE_MS);
    await again;
    // An order uses the coupon up, so neither its id nor its amount may carry over to the next
    // cart.
    vm.orderPlaced();
    expect([vm.appliedCouponId, vm.couponAmount]).toEqual([undefined, 0]);
  });

  it('removes once however often it is tapped, and log-out forgets coupon and list', () => {
    const vm = listed(save10);
    vm.appliedCouponId = '2';
    vm.appliedCouponCode = 'SAVE10';
    vm.couponAmount = 10;
    // The second call finds nothing applied and stays silent, so one toast is expected for two
    // taps.
    vm.removeCoupon();
    vm.removeCoupon();
    expect(bed.toast.mock.calls).toEqual([['Coupon Removed']]);
    expect([vm.appliedCouponId, vm.couponAmount]).toEqual([undefined, 0]);
    vm.appliedCouponId = '2';
    vm.forgetShopper();
    expect([vm.appliedCouponId, vm.appliedCouponCode, vm.couponListModel]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('fetches the list for the user; a refusal keeps the previous list and shows its text', async () => {
    const vm = listed(save10);
    const { context, registry } = testScreenContext();
    const user = new UserViewModel();
    // Defined on the instance, this hides the class's own userId and gives the test a signed-in
    // shopper without a stored login.
    Object.defineProperty(user, 'userId', { get: () => '41' });
    registry.provide(UserViewModel, user);
    bed.server.on('api/couponcode_view', { json: { success: false, msg: 'No coupons for you' } });
    await vm.couponApi(context);
    expect(bed.server.requestsTo('api/couponcode_view')[0].bodyText).toBe('{"user_id":"41"}');
    expect(bed.toast).toHaveBeenCalledWith('No coupons for you');
    // The refused answer did not overwrite the list that was already held.
    expect(vm.couponListModel?.ratings?.[0].couponCode).toBe('SAVE10');
    expect(vm.isLoading).toBe(false);
  });
});
