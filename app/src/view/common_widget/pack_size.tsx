import type { CommonProductListModelData } from '../../model/common_product_list_model_data';
import { textOr } from './product_card_text';

/**
 * The pack size on a line of its own: a cut name ("Farmnest Alphonso M…") must not make the
 * 1 kg and 2 kg cards look alike.
 */
export function PackSize({ product }: { product: CommonProductListModelData }) {
  const size = textOr(product.unit, '') || textOr(product.quantity, '');
  return size === '' ? null : <p className="product-card__size">{size}</p>;
}
