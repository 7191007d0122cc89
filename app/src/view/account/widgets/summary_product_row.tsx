import { useScreenSize } from '../../../core/screen_size';
import type { CommonProductListModelData } from '../../../model/common_product_list_model_data';
import { NetworkImage } from '../../../platform/network_image/network_image';
import { firstImage } from '../../common_widget/product_card_text';
import { orderLineText } from '../order_line_text';

/**
 * One ordered line: picture, name, and its pack size, count and line total. The one component
 * that draws an order's line, so a mark on a line (missing, refunded) has one place to go.
 */
export function SummaryProductRow({ product }: { readonly product: CommonProductListModelData }) {
  const { width } = useScreenSize();
  const line = orderLineText(product);
  return (
    <li className="order-summary__product">
      <NetworkImage
        src={firstImage(product)}
        width={width * 0.15}
        height={width * 0.15}
        fit="contain"
      />
      <div className="order-summary__product-texts">
        <span className="order-summary__one-line order-summary__product-name">{line.name}</span>
        <span className="order-summary__line-detail">{line.detail}</span>
      </div>
    </li>
  );
}
