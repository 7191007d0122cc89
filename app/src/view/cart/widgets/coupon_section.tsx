/*
 * Draws the cart's coupon card, which sums up the coupon state and leads to the coupon page. The
 * view model's applied id picks the texts and whether there is a remove button; the delivery
 * charge matters only while no coupon is applied. Removing goes through the view model, and the
 * notice it may hold about a removed coupon is shown here until another one is applied.
 */
import { useScreenContext } from '../../../core/screen_context';
import { AssetImage } from '../../../res/asset_image';
import type { CouponViewModel } from '../../../view_model/coupon_view_model';
import { isDeliveryFree } from './bill_texts';

/**
 * No coupon: the free-delivery note (only when delivery costs nothing) and "See all coupons";
 * with one: its code and "Remove".
 */
export function CouponSection({
  couponViewModel,
  deliveryCharge,
}: {
  couponViewModel: CouponViewModel;
  /**
   * A charge of 0 brings the free-delivery text, while a missing one does not count as free and
   * brings "Save more with a coupon".
   */
  deliveryCharge: unknown;
}) {
  const context = useScreenContext();
  // Tested before free delivery in the choice of texts, so a cart with both shows the coupon. It
  // also hides an old removal notice, which would contradict "Coupon Applied!".
  const applied = couponViewModel.appliedCouponId !== undefined;
  const openCoupons = () => void context.navigator.pushNamed('/coupons');
  return (
    <section className="cart-card coupon-section" aria-label="Coupon">
      <div className="coupon-section__row">
        <AssetImage asset="assets/icon/check.png" width={28} height={28} />
        <div className="coupon-section__text">
          {applied ? (
            <>
              <p className="coupon-section__title">Coupon Applied!</p>
              <p className="coupon-section__subtitle">{`Coupon ${couponViewModel.appliedCouponCode ?? ''}`}</p>
              <p className="coupon-section__note">Its saving is in your bill below.</p>
            </>
          ) : isDeliveryFree(deliveryCharge) ? (
            <>
              <p className="coupon-section__title">Yah! You got Free Delivery</p>
              <p className="coupon-section__subtitle">No coupon needed</p>
            </>
          ) : (
            <>
              <p className="coupon-section__title">Save more with a coupon</p>
              <p className="coupon-section__subtitle">See what applies to this order</p>
            </>
          )}
        </div>
        {applied ? (
          <button
            type="button"
            className="coupon-section__remove"
            onClick={() => void couponViewModel.removeCoupon(context)}
          >
            Remove
          </button>
        ) : null}
      </div>
      {couponViewModel.removedNotice && !applied ? (
        <p className="coupon-section__removed" role="status">
          {couponViewModel.removedNotice}
        </p>
      ) : null}
      <button type="button" className="coupon-section__more" onClick={openCoupons}>
        {applied ? 'Change Coupon' : 'See all coupons'}
      </button>
    </section>
  );
}
