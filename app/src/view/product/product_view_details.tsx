/*
 * Renders a product page from the record carried in the route's arguments. readProductArgument
 * turns those arguments into a record, empty at worst, so the code below reads its fields without
 * checking the record itself. The record then goes to ProductDetailsBody, which draws pictures,
 * name and rating and places this page's sections beneath them, while its ids and cart fields go
 * to ProductBottomBar as texts. Losing the connection replaces both parts.
 */
import { useScreenContext } from '../../core/screen_context';
import { jsonText } from '../../model/json_map';
import { useConnected } from '../common_hooks/use_connected';
import { NoInternetView } from '../common_widget/no_internet_view';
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

/**
 * Fallback for the detail rows other than Unit, which falls back to '0'.
 */
const NOT_KNOWN = 'Not Known';

/** One product in full, from the record it was opened with; nothing is fetched. */
export function ProductViewDetails() {
  const context = useScreenContext();
  // Runs on each render: a record instance comes back as the same object, but a plain JSON object
  // is converted anew, so nothing below should rely on the product's identity between renders.
  const product = readProductArgument(context.route.settings.arguments);
  // Must stay above the offline return, because React needs the same hooks called in the same
  // order on each render.
  const connected = useConnected();

  // One offline view stands for both the body and the bottom bar.
  if (!connected) {
    return (
      <div className="product-details product-details--offline">
        <NoInternetView />
      </div>
    );
  }

  // The bar gets an undefined name when the record has null or none, instead of a converted text;
  // the heading in the body makes its own choice and falls back to 'N/A'.
  return (
    <div className="product-details">
      <ProductDetailsBody product={product}>
        <ProductPrice product={product} discount="page" className="product-details__price" />
        <OnlyLeftNote product={product} />
        <FeatureBoxes />
        <DetailSection title="Highlight">
          <DetailRow label="Unit" value={textOr(product.unit, '0')} />
          <DetailRow label="Product Type" value={textOr(product.produtType, NOT_KNOWN)} />
          <DetailRow label="Description" value={textOr(product.description, NOT_KNOWN)} />
          <DetailRow label="Health Benefits" value={textOr(product.aboutProduct, NOT_KNOWN)} />
        </DetailSection>
        <DetailSection title="Information">
          <DetailRow label="Shelf Life" value={textOr(product.shelfPrice, NOT_KNOWN)} />
          <DetailRow label="Return Policy" value={textOr(product.returnPolicy, NOT_KNOWN)} />
          <DetailRow label="Seller Name" value={textOr(product.sellerName, NOT_KNOWN)} />
          <DetailRow label="Seller FSSAI" value={textOr(product.sellerLisenceNo, NOT_KNOWN)} />
          <DetailRow label="Made In" value={textOr(product.madeIn, NOT_KNOWN)} />
          <DetailRow label="Brands" value={textOr(product.brands, NOT_KNOWN)} />
          <DetailRow label="Warranty period" value={textOr(product.warranty, NOT_KNOWN)} />
          <DetailRow label="Guarantee period" value={textOr(product.guaranty, NOT_KNOWN)} />
        </DetailSection>
      </ProductDetailsBody>
      <footer className="product-details__footer">
        <ProductBottomBar
          productId={jsonText(product.id)}
          subCategoryId={jsonText(product.subCategoriseId)}
          name={
            product.name === undefined || product.name === null ? undefined : jsonText(product.name)
          }
          cartId={jsonText(product.cartId)}
          quantity={jsonText(product.cartQuantity)}
          unavailable={unavailableAs(product)}
        />
      </footer>
    </div>
  );
}
