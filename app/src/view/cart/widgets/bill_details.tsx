/*
 * Draws the bill card from the server's figures, which are formatted but not recalculated. Only
 * the saving tag is worked out, by savedTag, from the cart's lines and the applied coupon. The
 * coupon is not taken off the grand total shown here; the checkout bar does that through
 * amountToPay.
 */
import { jsonText } from '../../../model/json_map';
import { AssetImage } from '../../../res/asset_image';
import { money } from '../../../res/money_text';
import type { CouponViewModel } from '../../../view_model/coupon_view_model';
import type { ViewCartViewModel } from '../../../view_model/view_cart_view_model';
import { savedTag } from './bill_texts';

interface BillRowProps {
  readonly icon: string;
  readonly label: string;
  readonly value: string;
  /**
   * Undefined or empty, it leaves no trace in the row: the span is not drawn.
   */
  readonly tag?: string;
  readonly valueClass?: string;
}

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

/** The server's bill, each amount as received after its sign; the saving is the lines' own. */
export function BillDetails({
  viewCartViewModel,
  couponViewModel,
}: {
  viewCartViewModel: ViewCartViewModel;
  couponViewModel: CouponViewModel;
}) {
  const bill = viewCartViewModel.viewCartModel?.billDetail;
  // Without a bill the card disappears as a whole instead of showing blank amounts.
  if (!bill) return null;
  // One line with mrp 60, price 50 and quantity 2 saves 20; a coupon worth 5 makes the tag speak
  // of 25. A saving of 0 gives undefined and no tag.
  const tag = savedTag(
    viewCartViewModel.viewCartModel?.addToCart ?? [],
    bill.totalItemsAmount,
    couponViewModel.appliedTerms,
  );
  // The plus stands outside money(), so a delivery charge of 0 carries it as well.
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
          value={money(jsonText(bill.totalItemsAmount))}
        />
        <BillRow
          icon="assets/icon/delivery-bike.png"
          label="Delivery charge"
          value={`+${money(jsonText(bill.deliveryCharge))}`}
          valueClass="bill-details__blue"
        />
        <BillRow
          icon="assets/icon/handel_bag.png"
          label="Handling charge"
          value={money(jsonText(bill.handlingCharge))}
        />
      </dl>
      <hr className="bill-details__divider" />
      <div className="bill-details__grand">
        <span>Grand total</span>
        <b>{money(jsonText(bill.grandTotal))}</b>
      </div>
    </section>
  );
}
