import type { CommonProductListModelData } from '../../../model/common_product_list_model_data';
import { unavailableAs } from '../../common_widget/product_card_text';

/** Says a line can no longer be bought: it stays in the cart, out of the bill. */
export function UnavailableLineNote({ line }: { readonly line: CommonProductListModelData }) {
  const why = unavailableAs(line);
  if (why === undefined) return null;
  return (
    <span
      className="cart-line__unavailable"
      role="status"
      style={{ color: '#B3261E', fontSize: 12, fontWeight: 600 }}
    >
      {why === 'hidden' ? 'No longer available' : 'Out of stock'}: not in the bill. Remove it to
      place the order.
    </span>
  );
}
