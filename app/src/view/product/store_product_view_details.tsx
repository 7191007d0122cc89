/*
 * Renders a product page from the route's record like its sibling page, but fills gaps with empty
 * text and does not watch the connection. Values reach the rows by two paths: textOnly accepts
 * nothing but strings, while textOr is given an empty fallback. The shared body draws the pictures
 * and heading around the sections, and the bottom bar receives the ids and cart fields as texts.
 */
import { useScreenContext } from '../../core/screen_context';
import { jsonText } from '../../model/json_map';
import { textOr } from '../common_widget/product_card_text';
import { ProductPrice } from '../common_widget/product_price';
import { OnlyLeftNote } from '../common_widget/only_left_note';
import { unavailableAs } from '../common_widget/product_card_text';
import { DetailRow } from './widgets/detail_row';
import { DetailSection } from './widgets/detail_section';
import { FeatureBoxes } from './widgets/feature_boxes';
import { ProductDetailsBody } from './widgets/product_details_body';
import { ProductBottomBar } from './widgets/product_bottom_bar';
import { readProductArgument } from './widgets/product_argument';
import './product_details.css';

/** A text value as shown on this page: empty when absent or not a text. */
function textOnly(value: unknown): string {
  // No conversion takes place: '500 g' is shown as it is, while the number 500, null and undefined
  // all give an empty text.
  return typeof value === 'string' ? value : '';
}

/** One store product in full; missing values show empty, and there is no offline view. */
export function StoreProductViewDetails() {
  const context = useScreenContext();
  // Arguments without a usable product give an empty record, so the page still renders, with its
  // labels in place and no values beside them.
  const product = readProductArgument(context.route.settings.arguments);

  // The bar's fields are guarded one by one: a name that is not a string becomes undefined, and a
  // null or absent cartId becomes '' before jsonText is reached. No subCategoryId is passed, so
  // the bar hands undefined on to the add control.
  return (
    <div className="product-details">
      <ProductDetailsBody product={product}>
        <p className="product-details__quantity"> {textOnly(product.quantity)}</p>
        <ProductPrice
          product={product}
          discount="page"
          fallback=""
          className="product-details__price"
        />
        <OnlyLeftNote product={product} />
        <FeatureBoxes />
        <DetailSection title="Highlight">
          <DetailRow label="Unit" value={textOnly(product.unit)} />
          <DetailRow label="Product Type" value={textOr(product.produtType, '')} />
          <DetailRow label="Description" value={textOnly(product.description)} />
          <DetailRow label="Health Benefits" value={textOnly(product.aboutProduct)} />
        </DetailSection>
        <DetailSection title="Information">
          <DetailRow label="Seller Name" value={textOnly(product.sellerName)} />
          <DetailRow label="Seller FSSAI" value={textOr(product.sellerLisenceNo, '')} />
          <DetailRow label="Made In" value={textOr(product.madeIn, '')} />
          <DetailRow label="Brands" value={textOr(product.brands, '')} />
          <DetailRow label="Warranty period" value={textOr(product.warranty, '')} />
          <DetailRow label="Guarantee period" value={textOr(product.guaranty, '')} />
        </DetailSection>
      </ProductDetailsBody>
      <footer className="product-details__footer">
        <ProductBottomBar
          productId={jsonText(product.id)}
          name={typeof product.name === 'string' ? product.name : undefined}
          cartId={
            product.cartId === undefined || product.cartId === null ? '' : jsonText(product.cartId)
          }
          quantity={jsonText(product.cartQuantity)}
          unavailable={unavailableAs(product)}
        />
      </footer>
    </div>
  );
}
