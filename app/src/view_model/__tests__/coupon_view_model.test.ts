/*
 * Checks the coupon rules as plain functions, then the view model that applies, removes and lists
 * coupons against a local server. The server's cart decides which coupon counts as applied: after
 * a successful apply, the view model calls viewCartApi to read the cart again, and cartChanged
 * brings it the new cart with its item total. Here viewCartApi is a mock, so a test that needs the
 * new cart calls cartChanged itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CouponListModel } from '../../model/coupon_list_model';
import { Ratings } from '../../model/ratings';
import { testScreenContext } from '../../core/testing/test_screen_context';
import { ViewCartModel } from '../../model/view_cart_model';
import {
  couponHeadline,
  couponNumber,
  fitsCart,
  isApplicable,
  meetsMinimum,
} from '../coupon_rules';
import { COUPON_PAUSE_MS, CouponViewModel } from '../coupon_view_model';
import { UserViewModel } from '../user_view_model';
import { setUpViewModelTestBed } from './view_model_test_bed';

const bed = setUpViewModelTestBed();
afterEach(() => vi.useRealTimers());

const coupon = (json: Record<string, unknown>) => Ratings.fromJson(json);

describe('coupon rules', () => {
  // The limit of 50000 is inclusive. Text is read as a number first, so '60000' is over the limit,
  // while 'lots' counts as 0 and passes.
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

  // Surrounding spaces are ignored, and whatever does not read as a number becomes 0, including
  // the boolean true.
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

  // Only the text '0' means a percentage; the number 0 falls through to a money amount. Whole
  // amounts drop the cents, so '50.0' gives $50, while 12.5 gives $12.50.
  it.each([
    [{ couponcode_type: '0', amount: 10 }, '10% off'],
    [{ couponcode_type: 0, amount: 10 }, '$10 off'],
    [{ couponcode_type: '1', amount: 50 }, '$50 off'],
    [{ couponcode_type: '1', amount: '50.0' }, '$50 off'],
    [{ couponcode_type: '1', amount: 12.5 }, '$12.50 off'],
  ])('headline of %j is %j', (json, headline) => {
    expect(couponHeadline(coupon(json))).toBe(headline);
  });
});

/**
 * Fills the list directly instead of fetching it, and attaches the cart refresh mock to the view
 * model so that tests can count or replace its calls.
 */
function listed(...ratings: Record<string, unknown>[]) {
  const refresh = vi.fn(() => Promise.resolve(true));
  const vm = new CouponViewModel(() => ({ viewCartApi: refresh }));
  vm.couponListModel = CouponListModel.fromJson({ success: true, ratings });
  return Object.assign(vm, { refresh });
}

/**
 * The given fields are spread last, so they override the empty cart's defaults.
 */
const cartWith = (json: Record<string, unknown>) =>
  ViewCartModel.fromJson({ success: true, msg: '', add_to_cart: [], ...json });

describe('CouponViewModel', () => {
  // off is the item total a coupon needs: 299 for SAVE10 and 999 for FLAT100.
  const save10 = { id: 2, coupon_code: 'SAVE10', couponcode_type: '0', amount: 10, off: 299 };
  const flat = { id: 7, coupon_code: 'FLAT100', couponcode_type: '1', amount: 100, off: 999 };

  it('applies on the server: reads the cart again, closes its page, then the dialog values', async () => {
    const vm = listed(save10, flat);
    // A total of 1200 reaches the 999 minimum, so FLAT100 passes the local check and the request
    // is sent.
    vm.cartChanged(cartWith({}), 1200);
    bed.server.on('api/cart_coupon', { json: { success: true, msg: 'Coupon FLAT100 applied' } });
    const { context, navigator } = testScreenContext();
    const removeRoute = vi.fn();
    Object.assign(navigator, { removeRoute });
    // Plays the part of the cart being read again: the applied id and code expected below come
    // from this cart.
    vm.refresh.mockImplementation(() => {
      vm.cartChanged(cartWith({ coupon: { id: 7, code: 'FLAT100', name: '', saving: 100 } }), 1200);
      return Promise.resolve(true);
    });

    // Left unawaited so that the second call arrives while the first is still running.
    const result = vm.applyCoupon(context, vm.couponListModel!.ratings![1]);
    // A second tap during the sequence starts nothing.
    expect(await vm.applyCoupon(context, vm.couponListModel!.ratings![0])).toBeUndefined();
    const started = Date.now();
    expect(await result).toEqual({ code: 'FLAT100', valueText: '$100 off' });
    // The sequence contains two pauses. The 20 ms of slack allow for the clock being read only
    // after the sequence has begun.
    expect(Date.now() - started).toBeGreaterThanOrEqual(2 * COUPON_PAUSE_MS - 20);
    // One request for coupon 7 shows that the second tap sent nothing. No user id is loaded here,
    // so it goes out as the text 'null'.
    expect(bed.server.requestsTo('api/cart_coupon').map((r) => JSON.parse(r.bodyText))).toEqual([
      { user_id: 'null', coupon_id: '7' },
    ]);
    // The page is closed by its own route, not by popping whatever is on top.
    expect(removeRoute).toHaveBeenCalledWith(context.route);
    expect([vm.appliedCouponId, vm.appliedCouponCode]).toEqual(['7', 'FLAT100']);
  });

  it('a refusal is the server’s words: nothing applied, no page closed, no dialog', async () => {
    const vm = listed(save10);
    bed.server.on('api/cart_coupon', {
      json: { success: false, msg: 'Coupon save10 cannot be applied: it is no longer offered.' },
    });
    const { context, navigator } = testScreenContext();
    const removeRoute = vi.fn();
    Object.assign(navigator, { removeRoute });
    // The typed code goes as typed: the server knows every code, and case counts.
    expect(await vm.applyCouponByCode(context, 'save10')).toBeUndefined();
    expect(JSON.parse(bed.server.requestsTo('api/cart_coupon')[0].bodyText)).toEqual({
      user_id: 'null',
      coupon_code: 'save10',
    });
    expect(bed.toast).toHaveBeenCalledWith(
      'Coupon save10 cannot be applied: it is no longer offered.',
    );
    // A refused coupon changes nothing in the cart, so the cart is not read again.
    expect([vm.appliedCouponId, vm.refresh.mock.calls.length]).toEqual([undefined, 0]);
    expect(removeRoute).not.toHaveBeenCalled();
  });

  it('refuses a listed coupon the cart does not reach before asking the server', async () => {
    const vm = listed(flat);
    // 468 is below the 999 minimum, so the refusal is local and no request goes out.
    vm.cartChanged(cartWith({}), 468);
    expect(
      await vm.applyCoupon(testScreenContext().context, vm.couponListModel!.ratings![0]),
    ).toBeUndefined();
    expect(bed.toast).toHaveBeenCalledWith('This coupon needs items worth at least $999.');
    expect(bed.server.requestsTo('api/cart_coupon')).toHaveLength(0);
  });

  // The minimum is inclusive: 999 fits and 998.99 does not. An unknown total fits nothing, so a
  // coupon cannot pass before the cart has been fetched.
  it.each([
    ['below the minimum', 468, false],
    ['a cent short', 998.99, false],
    ['exactly the minimum', 999, true],
    ['the cart not fetched yet', undefined, false],
  ])('a $999 minimum on a cart %s: fits %s', (_label, total, fits) => {
    expect(meetsMinimum(999, total)).toBe(fits);
    expect(fitsCart(coupon({ off: 999 }), total)).toBe(fits);
  });

  it('says "Coupon Removed" only once the server took it off', async () => {
    const vm = listed(save10);
    vm.cartChanged(cartWith({ coupon: { id: 2, code: 'SAVE10', name: '', saving: 30 } }), 300);
    const { context } = testScreenContext();
    bed.server.on('api/cart_coupon_remove', {
      json: { success: false, msg: 'No coupon is applied to your cart.' },
    });
    await vm.removeCoupon(context);
    // The refusal shows only the server's text; the fixed 'Coupon Removed' waits for a reply with
    // success true.
    expect(bed.toast.mock.calls).toEqual([['No coupon is applied to your cart.']]);
    bed.server.on('api/cart_coupon_remove', { json: { success: true, msg: 'Coupon removed' } });
    await vm.removeCoupon(context);
    expect(bed.toast).toHaveBeenLastCalledWith('Coupon Removed');
    // Either way the cart is read again: its coupon is the server's.
    expect(vm.refresh).toHaveBeenCalledTimes(2);
  });

  it('follows the server cart’s coupon, and says once which was removed and why', () => {
    const vm = listed(save10);
    vm.cartChanged(cartWith({ coupon: { id: 2, code: 'SAVE10', name: '', saving: 30 } }), 300);
    expect([vm.appliedCouponId, vm.appliedCouponCode]).toEqual(['2', 'SAVE10']);
    const why = 'Coupon SAVE10 was removed: it needs items worth at least $299.';
    // The cart arrives without a coupon but with the reason for its removal, which becomes both a
    // toast and the lasting notice.
    vm.cartChanged(
      cartWith({ coupon: null, coupon_removed: { code: 'SAVE10', message: why } }),
      250,
    );
    expect([vm.appliedCouponId, vm.removedNotice]).toEqual([undefined, why]);
    // A later cart without a reason neither repeats the toast nor clears the notice; forgetShopper
    // below does clear it.
    vm.cartChanged(cartWith({ coupon: null, coupon_removed: null }), 250);
    expect(bed.toast.mock.calls).toEqual([[why]]);
    expect(vm.removedNotice).toBe(why);
    vm.forgetShopper();
    expect([
      vm.appliedCouponId,
      vm.appliedCouponCode,
      vm.couponListModel,
      vm.removedNotice,
    ]).toEqual([undefined, undefined, undefined, undefined]);
  });

  it('fetches the list for the user; a refusal keeps the previous list and shows its text', async () => {
    const vm = listed(save10);
    const { context, registry } = testScreenContext();
    const user = new UserViewModel();
    // Overrides userId on this one instance, so the request carries an id without a sign-in.
    Object.defineProperty(user, 'userId', { get: () => '41' });
    registry.provide(UserViewModel, user);
    bed.server.on('api/couponcode_view', { json: { success: false, msg: 'No coupons for you' } });
    await vm.couponApi(context);
    expect(bed.server.requestsTo('api/couponcode_view')[0].bodyText).toBe('{"user_id":"41"}');
    expect(bed.toast).toHaveBeenCalledWith('No coupons for you');
    expect(vm.couponListModel?.ratings?.[0].couponCode).toBe('SAVE10');
    expect(vm.isLoading).toBe(false);
  });
});
