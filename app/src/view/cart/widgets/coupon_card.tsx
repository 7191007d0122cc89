/*
 * Draws one coupon of the list and lets the shopper copy its code or apply it. Whether it is
 * applied, can be applied or is out of reach is worked out on each render from the coupon and the
 * shared view model; the card keeps no state. Applying goes through the view model, and its result
 * is passed to the success helper, as with a code typed on the coupon page. A coupon that does not
 * fit the cart has its button disabled and a note with the needed amount.
 */
import { useScreenContext } from '../../../core/screen_context';
import { jsonText } from '../../../model/json_map';
import type { Ratings } from '../../../model/ratings';
import { copyToClipboard } from '../../../platform/clipboard/clipboard';
import { money } from '../../../res/money_text';
import { couponHeadline, fitsCart } from '../../../view_model/coupon_rules';
import type { CouponViewModel } from '../../../view_model/coupon_view_model';
import { CommonCartImage } from '../../common_widget/common_cart_image';
import { textOr } from '../../common_widget/product_card_text';
import { showCouponSuccess } from './show_coupon_success';

/**
 * Chosen with `||` below, because a coupon without a usable picture is given an empty string,
 * which `??` would let through.
 */
const COUPON_FALLBACK_PICTURE = 'assets/image/fail_load.png';

interface CouponCardProps {
  readonly coupon: Ratings;
  /**
   * The page hands the same view model to each card, so when the applied id changes the old card
   * loses its "Applied" mark and the new one gains it.
   */
  readonly couponViewModel: CouponViewModel;
}

/** One offered coupon: picture, headline, its code to copy, and "Apply" or "Applied". */
export function CouponCard({ coupon, couponViewModel }: CouponCardProps) {
  const context = useScreenContext();
  // The picture comes from the server and may be of another type or missing; only a non-empty
  // string is kept.
  const image = typeof coupon.image === 'string' && coupon.image !== '' ? coupon.image : '';
  // The one value is shown, copied and read out in the button's label, so the three cannot differ.
  // A missing code becomes empty text.
  const code = textOr(coupon.couponCode, '');
  // The undefined test comes first, so with no coupon applied no card is marked, whatever its own
  // id looks like.
  const applied =
    couponViewModel.appliedCouponId !== undefined &&
    jsonText(coupon.id) === couponViewModel.appliedCouponId;
  // Measured against the view model's current items total. The minimum note needs both flags to be
  // false, so an applied coupon shows no such note even if the cart has since dropped below its
  // minimum.
  const applicable = fitsCart(coupon, couponViewModel.cartItemsTotal);
  const headline = couponHeadline(coupon);

  return (
    <li className="coupon-card">
      <div className="coupon-card__top">
        <CommonCartImage image={image || COUPON_FALLBACK_PICTURE} height={52} width={52} />
        <div className="coupon-card__main">
          <p className="coupon-card__headline">{headline}</p>
          <button
            type="button"
            className="coupon-card__copy"
            onClick={() => void copyToClipboard(code)}
          >
            {`Use code ${code}`}
            <svg viewBox="0 0 24 24" width={14} height={14} aria-hidden="true">
              <rect
                x="8"
                y="8"
                width="12"
                height="12"
                rx="2"
                fill="none"
                stroke="currentColor"
                strokeWidth="2"
              />
              <path
                d="M4 16V6a2 2 0 0 1 2-2h10"
                fill="none"
                stroke="currentColor"
                strokeWidth="2"
              />
            </svg>
          </button>
        </div>
        {applied ? (
          <span className="coupon-card__applied">Applied</span>
        ) : (
          <button
            type="button"
            className="coupon-card__apply"
            disabled={!applicable}
            aria-label={`Apply ${code}`}
            onClick={() =>
              void couponViewModel
                .applyCoupon(context, coupon)
                .then((done) => showCouponSuccess(context, done))
            }
          >
            Apply
          </button>
        )}
      </div>
      {applied || applicable ? null : (
        <p className="coupon-card__minimum">{`Needs items worth ${money(coupon.off)} or more`}</p>
      )}
      <ul className="coupon-card__bullets">
        <li>
          <CircledBullet />
          {textOr(coupon.name, '')}
        </li>
        <li>
          <CircledBullet />
          <span className="coupon-card__description">{textOr(coupon.description, '')}</span>
        </li>
      </ul>
    </li>
  );
}

// The bullet "⦿" is drawn: the app's font and most desktop fonts have no glyph for it.
function CircledBullet() {
  // In the 12-unit box the ring's outer edge lies at 5 + 0.7 = 5.7, inside the half width of 6, so
  // it is not clipped. `currentColor` makes ring and dot follow the text colour.
  return (
    <svg
      className="coupon-card__bullet"
      viewBox="0 0 12 12"
      width={11}
      height={11}
      aria-hidden="true"
    >
      <circle cx="6" cy="6" r="5" fill="none" stroke="currentColor" strokeWidth="1.4" />
      <circle cx="6" cy="6" r="2.4" fill="currentColor" />
    </svg>
  );
}
