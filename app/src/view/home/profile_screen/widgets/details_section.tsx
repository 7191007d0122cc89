/*
 * Turns one order into label and value texts and renders them as a description list under its own
 * heading. The values are prepared first, partly by helpers shared with the order summary rows, so
 * the markup only walks the pairs.
 */
import { jsonText } from '../../../../model/json_map';
import type { OrderDetail } from '../../../../model/order_detail';
import { unavailableChoiceLabel } from '../../../../model/unavailable_choice';
import { AppFormatDate } from '../../../../res/app_format_date';
import { deliverTo, paymentLabel } from '../order_summary_rows';

/** Order number, payment, receiver and date. */
export function DetailsSection({ detail }: { readonly detail: OrderDetail }) {
  // Anything but a text becomes null, so the date formatter receives a string or null.
  const created = typeof detail.createdAt === 'string' ? detail.createdAt : null;
  // The array order is the display order, and each label is also the React key, so labels must
  // stay unique.
  const pairs: ReadonlyArray<readonly [string, string]> = [
    ['Order id', jsonText(detail.orderId)],
    ['Payment', paymentLabel(detail)],
    ['Deliver to', deliverTo(detail)],
    ['Order placed', `Placed ${AppFormatDate.formattedDate(created, 'dd MMM yyyy')}`],
    ['If an item is unavailable', unavailableChoiceLabel(detail.unavailableChoice)],
  ];
  return (
    <section className="order-summary__box" aria-labelledby="order-summary-details">
      <h2 id="order-summary-details" className="order-summary__heading">
        Order details
      </h2>
      <dl className="order-summary__details">
        {pairs.map(([label, value]) => (
          <div key={label}>
            <dt>{label}</dt>
            <dd>{value}</dd>
          </div>
        ))}
      </dl>
    </section>
  );
}
