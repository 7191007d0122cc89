/*
 * Draws one store as a single button, so pointer and keyboard activation both end in the same
 * `onTap`. The row keeps no state: the parent hands in the store and decides what a tap does.
 * Store fields pass through storeText before they are shown.
 */
import { useScreenSize } from '../../core/screen_size';
import type { StoreList } from '../../model/store_list';
import { NetworkImage } from '../../platform/network_image/network_image';
import { BoltIcon, SmallStarIcon } from './store_icons';
import { storeText } from './store_text';

interface StoreListItemProps {
  readonly store: StoreList;
  readonly onTap: () => void;
}

/** One store of the list: picture, name, hours and rating; the whole row answers the tap. */
export function StoreListItem({ store, onTap }: StoreListItemProps) {
  // The picture scales with the screen: 400 by 800 gives 60 wide and 69.6 high.
  const { width, height } = useScreenSize();
  // Also the button's accessible name; an empty text falls back to "Store", so the button is not
  // left unnamed.
  const name = storeText(store.name);
  return (
    <button type="button" className="store-list-item" onClick={onTap} aria-label={name || 'Store'}>
      <NetworkImage
        src={storeText(store.shopImage)}
        width={width * 0.15}
        height={height * 0.087}
        fit="cover"
        borderRadius={8}
        fallback={<span className="store-list-item__no-picture" />}
      />
      <span className="store-list-item__text">
        <b className="store-list-item__name">{name}</b>
        <span className="store-list-item__line">
          <BoltIcon /> {storeText(store.openingTime)} - {storeText(store.closingTime)}
        </span>
        <span className="store-list-item__line">
          <SmallStarIcon /> {storeText(store.rating)}
        </span>
      </span>
      <svg
        className="store-list-item__chevron"
        width={20}
        height={20}
        viewBox="0 0 24 24"
        aria-hidden="true"
      >
        <path d="M8.59 16.59 13.17 12 8.59 7.41 10 6l6 6-6 6z" fill="#3F485B" />
      </svg>
    </button>
  );
}
