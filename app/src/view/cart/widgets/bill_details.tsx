/*
 * Lays out the bill card from the cart view model's bill, coupon and lines. Amounts are formatted
 * and never added up here, so a coupon's saving gets a row of its own but is not taken off the
 * grand total again. The only figure worked out on the device is the saving in the items tag,
 * which comes from the lines and changes no amount. A small row component gives each charge the
 * same icon, label and value shape.
 */
import { AssetImage } from '../../../res/asset_image';
import { money } from '../../../res/money_text';
import type { ViewCartViewModel } from '../../../view_model/view_cart_view_model';
import { isDeliveryFree, savedTag } from './bill_texts';

interface BillRowProps {
  readonly icon: string;
  readonly label: string;
  readonly value: string;
  readonly tag?: string;
  readonly valueClass?: string;
}

/**
 * An undefined or empty `tag` draws no badge, so callers can pass the result of `savedTag`
 * straight through. Without a `valueClass` the amount keeps the plain style.
 */
function BillRow({ icon, label, value, tag, valueClass }: BillRowProps) {
  return (
    <div className="bill-details__row">
      <dt>
        <AssetImage asset={icon} width={18} height={18} />
        {label}
        {tag ? <span className="bill-details__tag">{tag}</span> : null}
      </dt>
      <dd className={valueClass}>{value}</dd>
    </div>
  );
}

/**
 * The server's bill, each amount as received: the items (tagged with what their own prices
 * save), the charges, the cart's coupon and the amount to pay after it, which the checkout bar
 * and the order show too.
 */
export function BillDetails({ viewCartViewModel }: { viewCartViewModel: ViewCartViewModel }) {
  const model = viewCartViewModel.viewCartModel;
  const bill = model?.billDetail;
  // With no bill the whole card is left out, rather than showing amounts of zero that could be
  // taken for real ones.
  if (!bill) return null;
  // A line with mrp 10, price 8 and quantity 3 adds (10 - 8) * 3 = 6 to the tag. A line priced
  // above its mrp adds 0, and a sum of 0 gives no tag.
  const tag = savedTag(model?.addToCart ?? []);
  const coupon = model?.coupon;
  return (
    <section className="cart-card bill-details" aria-labelledby="bill-details-title">
      <h2 id="bill-details-title" className="bill-details__title">
        Bill details
      </h2>
      <dl className="bill-details__rows">
        <BillRow
          icon="assets/icon/cart_total.png"
          label="Items total"
          tag={tag}
          value={money(bill.totalItemsAmount)}
        />
        <BillRow
          icon="assets/icon/delivery-bike.png"
          label="Delivery charge"
          value={isDeliveryFree(bill.deliveryCharge) ? 'Free' : `+${money(bill.deliveryCharge)}`}
          valueClass="bill-details__blue"
        />
        <BillRow
          icon="assets/icon/handel_bag.png"
          label="Handling charge"
          value={money(bill.handlingCharge)}
        />
        {coupon ? (
          <BillRow
            icon="assets/icon/check.png"
            label={`Coupon ${coupon.code}`}
            value={`-${money(coupon.saving)}`}
            valueClass="bill-details__saving"
          />
        ) : null}
      </dl>
      <hr className="bill-details__divider" />
      <div className="bill-details__grand">
        <span>Grand total</span>
        <b>{money(bill.grandTotal)}</b>
      </div>
    </section>
  );
}
