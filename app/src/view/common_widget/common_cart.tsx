/*
 * Lays out one search result as a card with picture, delivery time, name, pack size, price and add
 * button. Its sizes are shares of the screen, and a tap or the Enter key opens the product page
 * with the whole record as argument. The add button keeps its own clicks and keys from bubbling
 * up, so using it does not open that page.
 */
import { deliveryTimeText } from './delivery_time';
import { PackSize } from './pack_size';
import { useScreenContext } from '../../core/screen_context';
import { useScreenSize } from '../../core/screen_size';
import type { CommonProductListModelData } from '../../model/common_product_list_model_data';
import { CommonAddBtn } from './common_add_btn';
import { AlarmIcon } from './card_icons';
import { CommonCartImage } from './common_cart_image';
import { addButtonArgs, firstImage, textOr } from './product_card_text';
import { ProductPrice } from './product_price';
import './product_cards.css';

interface CommonCartProps {
  readonly product: CommonProductListModelData;
  readonly color?: string;
  /**
   * Passed on to the add button alone; the card's own width comes from the screen.
   */
  readonly btnWidth?: number | string;
}

/** The product card of the search results. */
export function CommonCart({ product, color = '#FFFFFF', btnWidth }: CommonCartProps) {
  const context = useScreenContext();
  // On a 412 by 915 screen the card is 412 × 0.35 = 144.2 pixels wide and its picture 915 × 0.12 =
  // 109.8 high.
  const { width, height } = useScreenSize();
  // The promise from the push is dropped on purpose: the card has no use for a result from the
  // product page.
  const open = () =>
    void context.navigator.pushNamed('/product_view_details', { arguments: { product } });
  return (
    <article
      className="product-card product-card--flat"
      style={{ width: width * 0.35, background: color }}
      onClick={open}
      onKeyDown={(event) => {
        // Only the card's own key: Enter on its add button adds, it does not open the page.
        if (event.key === 'Enter' && event.target === event.currentTarget) open();
      }}
      tabIndex={0}
    >
      <CommonCartImage
        height={height * 0.12}
        width="100%"
        image={firstImage(product) ?? 'assets/image/fail_load.png'}
      />
      <span className="product-card__tag product-card__tag--grey">
        <AlarmIcon /> {deliveryTimeText(product.deliveryTime)}
      </span>
      <h3 className="product-card__name product-card__name--two-lines">
        {textOr(product.name, 'N/A')}
      </h3>
      <PackSize product={product} />
      <div className="product-card__row">
        <ProductPrice product={product} discount="none" />
        <CommonAddBtn {...addButtonArgs(product)} width={btnWidth} />
      </div>
    </article>
  );
}
