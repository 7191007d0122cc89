/*
 * Turns a rating into five drawn stars with one spoken label. storeRatingStars decides each star's
 * state; this component only maps states to outlines and counts them for the label.
 */
import { storeRatingStars, type StarState } from './store_rating_stars';

/**
 * Keyed by StarState, so a new state without an outline fails to compile.
 */
const PATHS: Record<StarState, string> = {
  full: 'M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z',
  half: 'M22 9.24l-7.19-.62L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21 12 17.27 18.18 21l-1.63-7.03L22 9.24zM12 15.4V6.1l1.71 4.04 4.38.38-3.32 2.88 1 4.28L12 15.4z',
  empty:
    'M22 9.24l-7.19-.62L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21 12 17.27 18.18 21l-1.63-7.03L22 9.24zM12 15.4l-3.76 2.27 1-4.28-3.32-2.88 4.38-.38L12 6.1l1.71 4.04 4.38.38-3.32 2.88 1 4.28L12 15.4z',
};

/** Five stars read from a store's 0–10 rating text, with halves. */
export function StoreStars({ rating }: { rating: unknown }) {
  const stars = storeRatingStars(rating);
  // Rating '6' is read out as "3 and a half of 5 stars", '7' as "4 of 5 stars".
  const full = stars.filter((s) => s === 'full').length;
  const half = stars.includes('half') ? ' and a half' : '';
  return (
    <span className="store-stars" role="img" aria-label={`${full}${half} of 5 stars`}>
      {stars.map((state, i) => (
        <svg
          key={i}
          width={18}
          height={18}
          viewBox="0 0 24 24"
          data-star={state}
          aria-hidden="true"
        >
          <path d={PATHS[state]} fill="#FFB300" />
        </svg>
      ))}
    </span>
  );
}
