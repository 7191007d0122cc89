/*
 * Shows an order's bill as a list of labels and amounts, with one muted line below it for each
 * missing item. It holds no state: billRows and missingItems work out both lists from the same
 * detail on every render.
 */
import type { OrderDetail } from '../../../model/order_detail';
import { billRows, missingItems } from '../order_summary_rows';

/** The order's bill, every amount as the server sent it, with the currency sign. */
export function BillSection({ detail }: { readonly detail: OrderDetail }) {
  // A row's label and a missing item's text serve as React keys, so each has to be unique within
  // its list. A row without an emphasis gets the "plain" class.
  return (
    <section className="order-summary__box" aria-labelledby="order-summary-bill">
      <h2 id="order-summary-bill" className="order-summary__heading">
        Bill details
      </h2>
      <dl className="order-summary__bill">
        {billRows(detail).map((row) => (
          <div
            key={row.label}
            className={`order-summary__bill-row order-summary__bill-row--${row.emphasis ?? 'plain'}`}
          >
            <dt>{row.label}</dt>
            <dd>{row.value}</dd>
          </div>
        ))}
      </dl>
      {missingItems(detail).map((item) => (
        <p key={item} className="order-summary__muted">
          Missing: {item}
        </p>
      ))}
    </section>
  );
}
