/*
 * Draws the cart's lines under a shipment header, all from the cart view model's current model.
 * The header combines two sources: the delivery promise is worked out from the lines' delivery
 * times, while the item count is the server bill's. Each row opens its product's page when tapped
 * and has an add button beside it, which gets the cart id and quantity of that line. With no lines
 * an empty-cart animation takes the place of the list.
 */
import { deliveryPromise } from '../../common_widget/delivery_time';
import { useScreenContext } from '../../../core/screen_context';
import { jsonText } from '../../../model/json_map';
import type { CommonProductListModelData } from '../../../model/common_product_list_model_data';
import { LottieView } from '../../../platform/lottie/lottie_view';
import { AssetImage } from '../../../res/asset_image';
import type { ViewCartViewModel } from '../../../view_model/view_cart_view_model';
import { CommonAddBtn } from '../../common_widget/common_add_btn';
import { CommonCartImage } from '../../common_widget/common_cart_image';
import { firstImage, textOr, unavailableAs } from '../../common_widget/product_card_text';
import { UnavailableLineNote } from './unavailable_line_note';
import { LinePrice } from './line_price';

/**
 * Stands in when `firstImage` finds no picture for the line.
 */
const LINE_FALLBACK_PICTURE = 'assets/image/care3.png';

/** Text for the add button: "" when the value is absent. */
function argText(value: unknown): string {
  // Tests for absence and not for falsiness, so a quantity or id of 0 is still passed on as a
  // value.
  return value === undefined || value === null ? '' : jsonText(value);
}

/** The cart's lines block: the shipment header and one row per server line. */
export function CartItemsAdd({ viewCartViewModel }: { viewCartViewModel: ViewCartViewModel }) {
  const model = viewCartViewModel.viewCartModel;
  // A cart that is not loaded is treated like one without lines, so the header and the empty-cart
  // animation are drawn in both cases.
  const lines = model?.addToCart ?? [];
  const totalItem = model?.billDetail?.totalItem;
  // This is the bill's count, not the number of rows: two rows with a `totalItem` of 5 read
  // "Shipment of 5 items". Without a bill the text says 0.
  const shipment = totalItem === undefined || totalItem === null ? '0' : jsonText(totalItem);

  return (
    <section className="cart-card cart-items" aria-label="Cart items">
      <div className="cart-items__header">
        <AssetImage asset="assets/icon/cart_free.png" width={36} height={36} />
        <div>
          <h2 className="cart-items__title">
            {deliveryPromise(lines.map((line) => line.deliveryTime)) ?? 'Delivery soon'}
          </h2>
          <p className="cart-items__subtitle">{`Shipment of ${shipment} items`}</p>
        </div>
      </div>
      {lines.length === 0 ? (
        <LottieView src="assets/empty_car.json" width="60%" label="Your cart is empty" />
      ) : (
        <ul className="cart-items__list">
          {lines.map((line) => (
            <CartLine key={`${argText(line.cartId)}:${argText(line.id)}`} line={line} />
          ))}
        </ul>
      )}
    </section>
  );
}

/** One server line; keyed by its line, so its button keeps its count across fetches. */
function CartLine({ line }: { line: CommonProductListModelData }) {
  const context = useScreenContext();
  // "N/A" is for display only. The add button gets the name through `argText` instead, so the
  // placeholder is not handed on as a product's name.
  const name = textOr(line.name, 'N/A');
  // The whole server line travels as the route's `product` argument, not just its id.
  const open = () =>
    void context.navigator.pushNamed('/product_view_details', { arguments: { product: line } });
  return (
    <li className="cart-line">
      <button type="button" className="cart-line__open" onClick={open}>
        <CommonCartImage
          image={firstImage(line) ?? LINE_FALLBACK_PICTURE}
          width={64}
          height={64}
          backgroundColor="#F5F6FB"
        />
        <span className="cart-line__text">
          <span className="cart-line__name">{name}</span>
          <span className="cart-line__quantity">{textOr(line.quantity, '')}</span>
          <UnavailableLineNote line={line} />
        </span>
      </button>
      <div className="cart-line__side">
        <CommonAddBtn
          productId={argText(line.id)}
          name={argText(line.name)}
          cartId={argText(line.cartId)}
          quantity={argText(line.cartQuantity)}
          unavailable={unavailableAs(line)}
          width={80}
        />
        <LinePrice price={line.price} mrp={line.mrp} off={line.off} />
      </div>
    </li>
  );
}
