import type { CommonProductListModelData } from '../../model/common_product_list_model_data';
import { discountText, textOr } from './product_card_text';
import { money } from '../../res/money_text';

interface ProductPriceProps {
  readonly product: CommonProductListModelData;
  /**
   * What follows the struck price: the card's "off" + "%Off" (hidden when "off" is absent), the
   * product page's (absent "off" reads as the fall-back), or nothing.
   */
  readonly discount?: 'card' | 'page' | 'none';
  /** Shown for an absent amount. Default "0". */
  readonly fallback?: string;
  readonly className?: string;
}

/**
 * The one price rule of every card and page: what the shopper pays ("price") in bold, and the
 * list price ("mrp") struck through beside it unless "off" is the number 0. The amount paid is
 * never the one crossed out.
 */
export function ProductPrice({
  product,
  discount: mode = 'card',
  fallback = '0',
  className,
}: ProductPriceProps) {
  const struck = product.off !== 0;
  const discount =
    mode === 'card'
      ? discountText(product.off)
      : mode === 'page'
        ? `${textOr(product.off, fallback)}%Off`
        : undefined;
  return (
    <div className={`product-card__prices ${className ?? ''}`}>
      <b className="product-card__paid" data-price="paid">
        {money(textOr(product.price, fallback))}
      </b>
      {struck ? (
        <s className="product-card__list" data-price="list">
          {money(textOr(product.mrp, fallback))}
        </s>
      ) : null}
      {struck && discount ? <span className="product-card__off">{discount}</span> : null}
    </div>
  );
}
