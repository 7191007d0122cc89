import { jsonText } from '../../../model/json_map';
import { AssetImage } from '../../../res/asset_image';
import type { ViewCartViewModel } from '../../../view_model/view_cart_view_model';

interface BillRowProps {
  readonly icon: string;
  readonly label: string;
  readonly value: string;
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

/** The server's bill, each amount as received after its sign; nothing is computed here. */
export function BillDetails({ viewCartViewModel }: { viewCartViewModel: ViewCartViewModel }) {
  const bill = viewCartViewModel.viewCartModel?.billDetail;
  if (!bill) return null;
  return (
    <section className="cart-card bill-details" aria-labelledby="bill-details-title">
      <h2 id="bill-details-title" className="bill-details__title">
        Bill details
      </h2>
      <dl className="bill-details__rows">
        <BillRow
          icon="assets/icon/cart_total.png"
          label="Items total"
          tag="Saved $15"
          value={`$${jsonText(bill.totalItemsAmount)}`}
        />
        <BillRow
          icon="assets/icon/delivery-bike.png"
          label="Delivery charge"
          value={`+$${jsonText(bill.deliveryCharge)}`}
          valueClass="bill-details__blue"
        />
        <BillRow
          icon="assets/icon/handel_bag.png"
          label="Handling charge"
          value={`$${jsonText(bill.handlingCharge)}`}
        />
      </dl>
      <hr className="bill-details__divider" />
      <div className="bill-details__grand">
        <span>Grand total</span>
        <b>{`$${jsonText(bill.grandTotal)}`}</b>
      </div>
    </section>
  );
}
