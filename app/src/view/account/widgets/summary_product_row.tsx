import { useScreenSize } from '../../../core/screen_size';
import type { CommonProductListModelData } from '../../../model/common_product_list_model_data';
import { jsonText } from '../../../model/json_map';
import { NetworkImage } from '../../../platform/network_image/network_image';
import { firstImage, textOr } from '../../common_widget/product_card_text';
import { money } from '../../../res/money_text';

/** One ordered product: picture, name, quantity and prices as the server sent them. */
export function SummaryProductRow({ product }: { readonly product: CommonProductListModelData }) {
  const { width } = useScreenSize();
  return (
    <li className="order-summary__product">
      <NetworkImage
        src={firstImage(product)}
        width={width * 0.15}
        height={width * 0.15}
        fit="contain"
      />
      <div className="order-summary__product-texts">
        <span className="order-summary__one-line order-summary__product-name">
          {textOr(product.name, 'No name')}
        </span>
        <span className="order-summary__muted">{textOr(product.quantity, '0')}</span>
        <span className="order-summary__prices">
          <b>{money(jsonText(product.price))}</b>
          {/* The list price only beside a real discount: one rule for every product price. */}
          {product.off !== 0 ? (
            <s className="order-summary__muted">{money(jsonText(product.mrp))}</s>
          ) : null}
        </span>
      </div>
    </li>
  );
}
