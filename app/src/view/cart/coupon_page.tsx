/*
 * Draws the coupon page: a form for a typed code, the offered coupons, and a remove button while a
 * coupon is applied. The first showing asks the coupon view model for its list, and the watched
 * view model then decides between loader, empty note and cards. The form passes the result of its
 * apply call to the success helper. Only the typed text is state of the page itself; the rest is
 * read from the view model.
 */
import { useState } from 'react';
import { useWatch } from '../../core/registry';
import { useScreenContext } from '../../core/screen_context';
import { LottieView } from '../../platform/lottie/lottie_view';
import { commonBuildAppBar } from '../../res/common_build_app_bar';
import { CouponViewModel } from '../../view_model/coupon_view_model';
import { CouponCard } from './widgets/coupon_card';
import { showCouponSuccess } from './widgets/show_coupon_success';
import { useWhenFirstShown } from '../common_hooks/use_when_first_shown';
import './cart_screen.css';

/** The coupons offered to the shopper, fetched afresh each time the page opens. */
export function CouponPage() {
  const context = useScreenContext();
  const couponViewModel = useWatch(CouponViewModel);
  const [typed, setTyped] = useState('');

  // Only when first shown.
  useWhenFirstShown(() => {
    void context.read(CouponViewModel).couponApi(context);
  });

  // A missing model and a missing list both become an empty array, so the length test and the
  // mapping below need no null checks.
  const coupons = couponViewModel.couponListModel?.ratings ?? [];
  let list;
  // Loading is tested before emptiness: a list still on its way is empty too, and would otherwise
  // show "No More Coupon".
  if (couponViewModel.isLoading) {
    list = <LottieView src="assets/loader_1.json" width="40%" label="Loading coupons" />;
  } else if (coupons.length === 0) {
    list = <p className="coupon-page__none">No More Coupon</p>;
  } else {
    list = (
      <ul className="coupon-page__list">
        {coupons.map((coupon, index) => (
          <CouponCard key={index} coupon={coupon} couponViewModel={couponViewModel} />
        ))}
      </ul>
    );
  }

  return (
    <div className="coupon-page">
      {commonBuildAppBar('Coupons')}
      <div className="coupon-page__body">
        <form
          className="coupon-page__entry"
          onSubmit={(event) => {
            // The browser's own form submit would load a new document and drop the typed text and
            // the screens behind this one.
            event.preventDefault();
            void couponViewModel
              .applyCouponByCode(context, typed)
              .then((done) => showCouponSuccess(context, done));
          }}
        >
          <input
            className="coupon-page__field"
            type="text"
            value={typed}
            placeholder="Type coupon code here"
            aria-label="Coupon code"
            autoCapitalize="off"
            autoComplete="off"
            spellCheck={false}
            onChange={(event) => setTyped(event.target.value)}
          />
          <button type="submit" className="coupon-page__apply">
            Apply
          </button>
        </form>
        {list}
      </div>
      {couponViewModel.appliedCouponId !== undefined ? (
        <div className="coupon-page__bottom">
          <button
            type="button"
            className="coupon-page__remove"
            onClick={() => {
              void couponViewModel.removeCoupon(context);
              // Runs without waiting for the removal above, so the field empties at once, whatever
              // the outcome.
              setTyped('');
            }}
          >
            Remove Coupon
          </button>
        </div>
      ) : null}
    </div>
  );
}
