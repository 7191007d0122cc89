/*
 * Lists an order's main facts as label and value pairs, with the payment line placed after the
 * first. The pairs are worked out from detail on each render, but the payment line is local state:
 * it starts from paymentLine(detail) and is replaced when payNow comes back with a known outcome.
 */
import { jsonText } from '../../../model/json_map';
import type { OrderDetail } from '../../../model/order_detail';
import { unavailableChoiceLabel } from '../../../model/unavailable_choice';
import { AppFormatDate } from '../../../res/app_format_date';
import { Fragment, useState } from 'react';
import { useScreenContext } from '../../../core/screen_context';
import { PaymentViewModel } from '../../../view_model/payment_view_model';
import { paymentLine, type PaymentLine } from '../../common_widget/payment_line';
import { PaymentStatusRow } from '../../common_widget/payment_status_row';
import { deliverTo } from '../order_summary_rows';

/**
 * Keyed by the outcome of PaymentViewModel.pay. "paid" takes the pay option away, "failed" keeps
 * it for another try, and an outcome without an entry here leaves the line as it was.
 */
const AFTER_TRIP: Record<string, PaymentLine> = {
  paid: { text: 'Paid online', canPay: false },
  failed: { text: 'Payment failed', canPay: true },
};

/** Order number, payment, receiver and date. */
export function DetailsSection({ detail }: { readonly detail: OrderDetail }) {
  const context = useScreenContext();
  // The summary shows the record it was opened with; a payment made from here updates its line.
  const [line, setLine] = useState(() => paymentLine(detail));
  // The view model is read at tap time, not watched, so its changes do not redraw this section;
  // only setLine does.
  const payNow = async () => {
    const outcome = await context
      .read(PaymentViewModel)
      .pay(context, { orderId: jsonText(detail.orderId) });
    // The payment may outlast the screen, hence the mounted check after the await. An empty
    // outcome is dropped before the table lookup.
    if (outcome && outcome in AFTER_TRIP && context.mounted) setLine(AFTER_TRIP[outcome]);
  };
  // A createdAt that is not text reaches the formatter as null.
  const created = typeof detail.createdAt === 'string' ? detail.createdAt : null;
  // The order id has to stay first, because the payment row is drawn after index 0. Labels double
  // as React keys, and a coupon code that is missing or only spaces reads "None".
  const pairs: ReadonlyArray<readonly [string, string]> = [
    ['Order id', jsonText(detail.orderId)],
    ['Deliver to', deliverTo(detail)],
    ['Order placed', `Placed ${AppFormatDate.formattedDate(created, 'dd MMM yyyy')}`],
    ['Coupon', jsonText(detail.couponCode ?? '').trim() || 'None'],
    ['If an item is unavailable', unavailableChoiceLabel(detail.unavailableChoice)],
  ];
  return (
    <section className="order-summary__box" aria-labelledby="order-summary-details">
      <h2 id="order-summary-details" className="order-summary__heading">
        Order details
      </h2>
      <dl className="order-summary__details">
        {pairs.map(([label, value], index) => (
          <Fragment key={label}>
            <div>
              <dt>{label}</dt>
              <dd>{value}</dd>
            </div>
            {index === 0 ? (
              <div>
                <dt>Payment</dt>
                <dd>
                  <PaymentStatusRow line={line} onPay={() => void payNow()} />
                </dd>
              </div>
            ) : null}
          </Fragment>
        ))}
      </dl>
    </section>
  );
}
