/*
 * Renders a product page from the product carried in the route's arguments; nothing is fetched
 * here. The picture addresses are derived from that product, and their number bounds the selected
 * picture index, which lives in shared controller state rather than in this component. The gallery
 * reports selection, opening, closing and search through callbacks, which change that index or act
 * on the navigator. The footer gets the product and cart values it needs as plain props.
 */
import { useScreenContext } from '../../core/screen_context';
import { jsonText } from '../../model/json_map';
import { StarIcon, TimeLapseIcon } from '../common_widget/card_icons';
import { textOr } from '../common_widget/product_card_text';
import { ProductPrice } from '../common_widget/product_price';
import { DetailRow } from './widgets/detail_row';
import { DetailSection } from './widgets/detail_section';
import { FeatureBoxes } from './widgets/feature_boxes';
import { pictureUrls } from './widgets/image_index';
import { ProductBottomBar } from './widgets/product_bottom_bar';
import { ProductPictures } from './widgets/product_pictures';
import { readProductArgument } from './widgets/product_argument';
import { usePictureIndex } from './widgets/use_picture_index';
import './product_details.css';

/** A text value as shown on this page: empty when absent or not a text. */
function textOnly(value: unknown): string {
  // A number is not converted: 5 gives an empty text, just as null does.
  return typeof value === 'string' ? value : '';
}

/** One store product in full; missing values show empty, and there is no offline view. */
export function StoreProductViewDetails() {
  // Supplies both the arguments to read and the route to close. Closing removes this exact route
  // instead of whichever entry happens to be on top.
  const context = useScreenContext();
  const product = readProductArgument(context.route.settings.arguments);
  // Without a picture value this stays undefined, which counts as zero pictures below and is
  // passed on to the gallery as it is.
  const urls = product.produtImage ? pictureUrls(product.produtImage) : undefined;
  // The index is shared across screens, so one left by a product with six pictures is brought into
  // range when this one has three. Setting it goes through the cart controller, not local state.
  const [selected, setSelected] = usePictureIndex(urls?.length ?? 0);

  // A null or absent cart id reaches the bottom bar as an empty text instead of going through
  // `jsonText`, and a name that is not a text is passed as undefined.
  return (
    <div className="product-details">
      <main className="product-details__body" aria-label="Product details" tabIndex={0}>
        <ProductPictures
          urls={urls}
          selected={selected}
          onSelect={setSelected}
          onOpen={(index) => {
            // The tapped index is stored before the viewer opens, because the route arguments
            // carry only the addresses and not which picture was chosen.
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
            <span>{textOr(product.deliveryTime, '10 min')}</span>
            <span aria-hidden="true">|</span>
            <span className="product-details__rating">
              <StarIcon /> {textOr(product.rating, '')}
            </span>
          </div>
          <p className="product-details__quantity"> {textOnly(product.quantity)}</p>
          <ProductPrice
            product={product}
            discount="page"
            fallback=""
            className="product-details__price"
          />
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
        </div>
      </main>
      <footer className="product-details__footer">
        <ProductBottomBar
          productId={jsonText(product.id)}
          name={typeof product.name === 'string' ? product.name : undefined}
          cartId={
            product.cartId === undefined || product.cartId === null ? '' : jsonText(product.cartId)
          }
          quantity={jsonText(product.cartQuantity)}
        />
      </footer>
    </div>
  );
}
