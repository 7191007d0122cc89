/*
 * Builds the bar at the foot of the product pages: a button that opens the cart and the add
 * control for the current product. The cart total comes from the watched CartLineStore, whereas
 * the product's own values arrive as props and pass unchanged to CommonAddBtn.
 */
import { useWatch } from '../../../core/registry';
import { useScreenContext } from '../../../core/screen_context';
import { AssetImage } from '../../../res/asset_image';
import { CartLineStore } from '../../../view_model/services/cart_line_store';
import { buildDefaultBottom } from '../../common_widget/build_default_bottom';
import { CommonAddBtn } from '../../common_widget/common_add_btn';

interface ProductBottomBarProps {
  readonly productId: string;
  readonly subCategoryId?: string;
  readonly name: string | undefined;
  readonly cartId: string;
  readonly quantity: string;
  readonly unavailable?: 'out_of_stock' | 'hidden';
}

/** "View Cart" with the cart's count, and the product's add-to-cart control. */
export function ProductBottomBar(props: ProductBottomBarProps) {
  const context = useScreenContext();
  // Counts the whole cart, not this product. At 0 the badge is left out and the label is plain
  // "View Cart"; at 3 the label reads "View Cart, 3 in cart", which is why the badge itself is
  // hidden from screen readers.
  const total = useWatch(CartLineStore).getTotalCartQuantity();
  // The content is passed as an array, hence the key on its single row.
  return buildDefaultBottom(
    [
      <div key="row" className="product-details__bottom">
        <button
          type="button"
          className="product-details__view-cart"
          onClick={() => void context.navigator.pushNamed('/cart_screen')}
          aria-label={total > 0 ? `View Cart, ${total} in cart` : 'View Cart'}
        >
          <AssetImage asset="assets/icon/shopping_cart.png" width={20} height={20} />
          <span>View Cart</span>
          {total > 0 ? (
            <span className="product-details__badge" aria-hidden="true">
              {total}
            </span>
          ) : null}
        </button>
        <div className="product-details__add">
          <CommonAddBtn
            label="Add to cart"
            productId={props.productId}
            subCategoryId={props.subCategoryId}
            name={props.name}
            cartId={props.cartId}
            quantity={props.quantity}
            unavailable={props.unavailable}
            width="100%"
            padding="10px 8px"
          />
        </div>
      </div>,
    ],
    '10px 16px',
  );
}
