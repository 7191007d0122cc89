import type { CommonProductListModelData } from '../../model/common_product_list_model_data';
import { onlyLeftText } from './product_card_text';

/** "Only N left" under a price when the store has few left. */
export function OnlyLeftNote({ product }: { readonly product: CommonProductListModelData }) {
  const text = onlyLeftText(product);
  if (text === undefined) return null;
  return (
    <span className="only-left-note" style={{ color: '#B3261E', fontSize: 12, fontWeight: 600 }}>
      {text}
    </span>
  );
}
