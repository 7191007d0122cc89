/*
 * Draws the top of a product page: a carousel with dots, or an animation when there are no
 * pictures, with the close and search buttons over either. It holds no state of its own. The
 * parent passes the selected index, swipes report back through onSelect, and the new value returns
 * as a prop that moves carousel and dots together.
 */
import { useScreenSize } from '../../../core/screen_size';
import { PageCarousel } from '../../../platform/carousel/page_carousel';
import { LottieView } from '../../../platform/lottie/lottie_view';
import { NetworkImage } from '../../../platform/network_image/network_image';
import { AssetImage } from '../../../res/asset_image';
import { ImageDots } from './image_dots';

interface ProductPicturesProps {
  /** The record's pictures as URL texts (empty for an entry that is not one). */
  readonly urls: readonly string[] | undefined;
  /**
   * Zero-based position, expected to lie within urls already; it is not clamped here.
   */
  readonly selected: number;
  readonly onSelect: (index: number) => void;
  /**
   * Gets the position of the tapped picture, which may be reported without a swipe before it.
   */
  readonly onOpen: (index: number) => void;
  readonly onClose: () => void;
  readonly onSearch: () => void;
}

/** The product page's top: the swiped pictures, the close and search buttons, the dots. */
export function ProductPictures({
  urls,
  selected,
  onSelect,
  onOpen,
  onClose,
  onSearch,
}: ProductPicturesProps) {
  // The area takes 45 percent of the screen height, so a height of 800 gives 360.
  const { height } = useScreenSize();
  // Undefined and an empty list are treated alike: animation instead of carousel, and no dots. A
  // list holding only '' still counts as pictures and keeps both.
  const pictures = urls ?? [];
  return (
    <div className="product-details__pictures" style={{ height: height * 0.45 }}>
      {pictures.length === 0 ? (
        <LottieView src="assets/empty_cart.json" width="100%" height="100%" label="No pictures" />
      ) : (
        <PageCarousel
          height="100%"
          label="Product pictures"
          index={selected}
          onIndexChange={onSelect}
          pages={pictures.map((url, position) => (
            <button
              type="button"
              className="product-details__picture kit-reset-button"
              aria-label={`Picture ${position + 1} of ${pictures.length}, full screen`}
              onClick={() => onOpen(position)}
            >
              <NetworkImage src={url} width="100%" height="100%" fit="cover" />
            </button>
          ))}
        />
      )}
      <button
        type="button"
        className="product-details__round product-details__round--left"
        aria-label="Close"
        onClick={onClose}
      >
        <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true">
          <path d="M7.41 8.59 12 13.17l4.59-4.58L18 10l-6 6-6-6 1.41-1.41z" fill="#000" />
        </svg>
      </button>
      <button
        type="button"
        className="product-details__round product-details__round--right"
        aria-label="Search products"
        onClick={onSearch}
      >
        <AssetImage asset="assets/icon/search.png" width={18} height={18} />
      </button>
      {pictures.length > 0 ? (
        <div className="product-details__dots">
          <ImageDots count={pictures.length} selected={selected} color="#FFC107" />
        </div>
      ) : null}
    </div>
  );
}
