/*
 * Lays out the scrolling part shared by the product pages and links the pictures to navigation.
 * The record's images become URL texts, their count bounds the shared picture index, and both feed
 * ProductPictures. Closing removes this page's own route.
 */
import { deliveryTimeText } from '../../common_widget/delivery_time';
import type { ReactNode } from 'react';
import { useScreenContext } from '../../../core/screen_context';
import type { CommonProductListModelData } from '../../../model/common_product_list_model_data';
import { StarIcon, TimeLapseIcon } from '../../common_widget/card_icons';
import { textOr } from '../../common_widget/product_card_text';
import { pictureUrls } from './image_index';
import { ProductPictures } from './product_pictures';
import { usePictureIndex } from './use_picture_index';

interface ProductDetailsBodyProps {
  readonly product: CommonProductListModelData;
  /** The page's own details, after the name, delivery time and rating. */
  readonly children: ReactNode;
}

/**
 * A product page's scrolling body: the pictures (a tap opens them full screen), the name, the
 * delivery time and rating, then the page's own details.
 */
export function ProductDetailsBody({ product, children }: ProductDetailsBodyProps) {
  const context = useScreenContext();
  // A record without images gives undefined, counted as 0 below. Entries that are not texts stay
  // in the list as '', so positions still match the record.
  const urls = product.produtImage ? pictureUrls(product.produtImage) : undefined;
  // The index is shared between screens and clamped to this list: a leftover 5 with three pictures
  // gives 2.
  const [selected, setSelected] = usePictureIndex(urls?.length ?? 0);
  return (
    <main className="product-details__body" aria-label="Product details" tabIndex={0}>
      <ProductPictures
        urls={urls}
        selected={selected}
        onSelect={setSelected}
        onOpen={(index) => {
          // The route arguments carry only the list, so the tapped position is stored in the
          // shared index before the viewer opens.
          setSelected(index);
          void context.navigator.pushNamed('/full_screen_image_viewer', { arguments: urls });
        }}
        onClose={() => context.navigator.removeRoute(context.route)}
        onSearch={() => void context.navigator.pushNamed('/search_item_screen')}
      />
      <div className="product-details__content">
        <h1 className="product-details__name">{textOr(product.name, 'N/A')}</h1>
        <div className="product-details__delivery">
          <TimeLapseIcon />
          <span>{deliveryTimeText(product.deliveryTime)}</span>
          <span aria-hidden="true">|</span>
          <span className="product-details__rating">
            <StarIcon /> {textOr(product.rating, '')}
          </span>
        </div>
        {children}
      </div>
    </main>
  );
}
