/*
 * Lays out one product as a focusable card and leaves the destination of a tap to the caller
 * through onOpen. The text helpers turn absent fields into fall-backs before they are drawn, while
 * the pack size, price and stock note each read the same product themselves. The card holds no
 * state of its own.
 */
import type { CSSProperties } from 'react';
import type { CommonProductListModelData } from '../../model/common_product_list_model_data';
import { CommonAddBtn } from './common_add_btn';
import { assetUrl } from '../../res/assets_list';
import { StarIcon, TimeLapseIcon } from './card_icons';
import { deliveryTimeText } from './delivery_time';
import { PackSize } from './pack_size';
import { addButtonArgs, capitaliseWords, textOr } from './product_card_text';
import { ProductPrice } from './product_price';
import { OnlyLeftNote } from './only_left_note';
import './product_cards.css';

/**
 * Also matched against the end of the picture's address in onError, so assetUrl has to keep this
 * path last.
 */
const failPicture = 'assets/image/fail_load.png';

interface ProductCardBodyProps {
  readonly product: CommonProductListModelData;
  readonly style?: CSSProperties;
  /**
   * In CSS pixels; CommonCartThird passes 14% of the screen height, about 112 on a screen 800
   * high.
   */
  readonly imageHeight: number;
  readonly onOpen: () => void;
}

/** The raised card shared by the category grid and the store lists. */
export function ProductCardBody({ product, style, imageHeight, onOpen }: ProductCardBodyProps) {
  // A missing, empty or non-text image becomes '', which is falsy, so src starts on the fall-back
  // picture without waiting for a load error.
  const image = typeof product.image === 'string' && product.image.length > 0 ? product.image : '';
  const args = addButtonArgs(product);
  return (
    <article
      className="product-card"
      style={style}
      onClick={onOpen}
      onKeyDown={(event) => {
        // Only the card's own key: Enter on its add button adds, it does not open the page.
        if (event.key === 'Enter' && event.target === event.currentTarget) onOpen();
      }}
      tabIndex={0}
    >
      <div className="product-card__image" style={{ height: imageHeight }}>
        <img
          src={image || assetUrl(failPicture)}
          alt=""
          loading="lazy"
          decoding="async"
          onError={(event) => {
            const img = event.currentTarget;
            // Swaps the picture once: if the fall-back fails too, src already ends with its path
            // and stays put, otherwise each failure would trigger another load.
            if (!img.src.endsWith(failPicture)) img.src = assetUrl(failPicture);
          }}
        />
      </div>
      <span className="product-card__tag">
        <TimeLapseIcon />
        {deliveryTimeText(product.deliveryTime)}
      </span>
      <h3 className="product-card__name">{capitaliseWords(textOr(product.name, 'N/A'))}</h3>
      <PackSize product={product} />
      <span className="product-card__rating">
        <StarIcon /> {textOr(product.rating, '')}
      </span>
      <ProductPrice product={product} />
      <OnlyLeftNote product={product} />
      <div className="product-card__add">
        <CommonAddBtn {...args} width="100%" />
      </div>
    </article>
  );
}
