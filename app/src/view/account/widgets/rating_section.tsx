/*
 * Shows an order's stars either as a fixed picture or as buttons to choose from, depending on
 * whether detail already carries a rating. The choice is kept in the shared HomeController, not in
 * this component: a star tap sets it there, and watching it redraws the row. Sending goes through
 * RatingViewModel, whose isRating flag marks the request as running.
 */
import { useWatch } from '../../../core/registry';
import { useScreenContext } from '../../../core/screen_context';
import type { OrderDetail } from '../../../model/order_detail';
import { jsonText } from '../../../model/json_map';
import { RatingViewModel } from '../../../view_model/rating_view_model';
import { HomeController } from '../../../view_model/controller/home_controller';
import { isRated, shownStars } from '../order_summary_rows';

/**
 * Zero-based positions, while ratings count from one. With shown at 3, positions 0, 1 and 2 are
 * lit; tapping position 2 calls setRating(3).
 */
const STARS = [0, 1, 2, 3, 4];
const GREEN = '#6CC51D';
const GREY = '#AAA5AE';

/**
 * Hidden from screen readers, so the surrounding group or button has to carry the spoken label.
 */
function Star({ on }: { readonly on: boolean }) {
  return (
    <svg viewBox="0 0 24 24" width={30} height={30} aria-hidden="true">
      <path
        d="M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z"
        fill={on ? GREEN : GREY}
      />
    </svg>
  );
}

/** The shopper's stars for the order: chosen and sent once, then shown as given. */
export function RatingSection({ detail }: { readonly detail: OrderDetail }) {
  const context = useScreenContext();
  const home = useWatch(HomeController);
  const ratingViewModel = useWatch(RatingViewModel);
  const rated = isRated(detail.rating);
  // Takes both the order's stored rating and the current choice, so one number serves both layouts
  // below.
  const shown = shownStars(detail.rating, home.rating);

  // This early return must stay below the hooks above, since React needs them to run in the same
  // order on every render.
  if (rated) {
    return (
      <section className="order-summary__box" aria-label="Your rating">
        <div className="order-summary__stars" role="img" aria-label={`Rated ${shown} out of 5`}>
          {STARS.map((i) => (
            <Star key={i} on={i < shown} />
          ))}
        </div>
      </section>
    );
  }
  // Needs at least one star and no request under way.
  const canSend = home.rating > 0 && !ratingViewModel.isRating;
  return (
    <section className="order-summary__box order-summary__rating" aria-label="Rate this order">
      <div className="order-summary__stars" role="group" aria-label="Stars">
        {STARS.map((i) => (
          <button
            key={i}
            type="button"
            className="kit-reset-button kit-tap order-summary__star"
            aria-label={`${i + 1} ${i === 0 ? 'star' : 'stars'}`}
            aria-pressed={i < shown}
            onClick={() => home.setRating(i + 1)}
          >
            <Star on={i < shown} />
          </button>
        ))}
      </div>
      <button
        type="button"
        className="kit-reset-button kit-tap order-summary__rate-now"
        aria-disabled={canSend ? undefined : true}
        aria-busy={ratingViewModel.isRating || undefined}
        onClick={() => {
          // The button is marked with aria-disabled, which still lets clicks through, so this
          // check is what stops a send. The star count is not passed here, only the order id.
          if (canSend) void ratingViewModel.rattingApi(context, jsonText(detail.orderId));
        }}
      >
        {ratingViewModel.isRating ? 'Sending…' : 'Rating Now'}
      </button>
    </section>
  );
}
