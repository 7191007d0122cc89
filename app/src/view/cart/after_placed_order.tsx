/*
 * Shows the progress of one order from two sources: the arguments the route brought along, which
 * fill the partner and address panels, and the order fetched from the server, which gives the
 * payment and the summary card. The id in the arguments ties them together: it starts the fetch,
 * picks the matching order from the shared history view model and looks up the live status. That
 * status and the payment line together choose the texts of the header and the partner box. Coming
 * back from a payment raises a version number, which makes the screen fetch the order once more.
 */
import { useEffect, useRef, useState } from 'react';
import { useWatch } from '../../core/registry';
import { useScreenContext } from '../../core/screen_context';
import { useScreenSize } from '../../core/screen_size';
import { jsonText } from '../../model/json_map';
import type { OrderHistoryListData } from '../../model/order_history_list_data';
import { AppBtn } from '../../res/app_btn';
import { AssetImage } from '../../res/asset_image';
import { OrderHistoryViewModel } from '../../view_model/order_history_view_model';
import { PaymentViewModel } from '../../view_model/payment_view_model';
import { paymentLine } from '../common_widget/payment_line';
import { PaymentStatusRow } from '../common_widget/payment_status_row';
import { OrderStatusUpdateViewModel } from '../../view_model/order_status_update_view_model';
import { buildDefaultBottom } from '../common_widget/build_default_bottom';
import { backToHome } from '../common_widget/order_routes';
import { readTrackingArguments } from '../common_widget/tracking_arguments';
import { OrderStepper } from './widgets/order_stepper';
import { PushOffer } from './widgets/push_offer';
import { telLink } from './tel_link';
import { OrderSummaryItem } from '../common_widget/order_summary_item';
import { orderDateText } from '../common_widget/order_date_text';
import { isCancelled, orderStage, trackingTexts } from '../common_widget/order_status';
import { useAfterFirstFrame } from '../common_hooks/use_after_first_frame';
import './after_placed_order.css';

/**
 * Replaces just undefined and null. A 0 or an empty text counts as a value and goes through
 * jsonText, so an amount of 0 is not mistaken for a missing one.
 */
function textOrNA(value: unknown, fallback: string): string {
  return value === undefined || value === null ? fallback : jsonText(value);
}

/** One order's progress: the stepper, the delivery partner, the delivery details and its card. */
export function AfterPlacedOrder() {
  const context = useScreenContext();
  // Read once, before the first frame; later changes to the route's map are not followed.
  const [args] = useState(() => readTrackingArguments(context.route.settings.arguments));
  // Watched, not just read, so the payment panel and the card appear as soon as the fetched order
  // arrives.
  const historyViewModel = useWatch(OrderHistoryViewModel);
  const { width, height } = useScreenSize();
  // The stage follows the live stream (or the fallback fetches) while the screen is open.
  const live = useWatch(OrderStatusUpdateViewModel);
  // The stepper, the header and the partner box take their status from this one value, so they
  // change together. The status from the route is handed over along with the id.
  const status = live.statusOf(args.orderId, args.orderStatus);
  // Null means there is no number to dial; the call link is then left out while the text beside it
  // stays.
  const partnerCall = telLink(args.partnerMobile);

  // Only when first shown.
  useAfterFirstFrame(() => {
    // The promise is not awaited; the answer reaches the screen through the watched history view
    // model.
    void context.read(OrderHistoryViewModel).trackedOrderApi(context, args.orderId);
  });

  // Only this screen's order, should the shared slot hold another screen's answer.
  const orders = (historyViewModel.orderModel?.data ?? []).filter(
    (order) =>
      args.orderId === undefined || jsonText(order.orderDetail?.orderId) === jsonText(args.orderId),
  );
  // After every trip to the payment page the order is asked for again: its payment is the server's.
  const settled = useWatch(PaymentViewModel).settledVersion;
  // Starts at the version seen on the first render, so the effect's first run finds no difference
  // and does not repeat the opening fetch. If the screen opens at version 3, nothing happens until
  // it turns 4.
  const seenSettled = useRef(settled);
  // The effect also runs again when the context or the order id changes. The comparison lets
  // through a new version and nothing else, and the ref is updated before the request so that one
  // payment leads to one fetch.
  useEffect(() => {
    if (seenSettled.current === settled) return;
    seenSettled.current = settled;
    void context.read(OrderHistoryViewModel).trackedOrderApi(context, args.orderId);
  }, [context, settled, args.orderId]);
  // Undefined until a matching order has arrived. The payment panel is left out for that time, and
  // the delivery panels already show the route's values.
  const detail = orders[0]?.orderDetail;
  // Without a fetched order there is no payment line, and the texts below then treat the payment
  // as settled. A payable line counts as declined if its text is exactly "Payment failed" and as
  // awaiting otherwise, so rewording that text in paymentLine would turn declined orders into
  // awaiting ones here.
  const payment = detail ? paymentLine(detail) : undefined;
  // After a declined payment the order is not being confirmed: the texts say what it waits for.
  const texts = trackingTexts(
    status,
    !payment?.canPay ? 'settled' : payment.text === 'Payment failed' ? 'declined' : 'awaiting',
    detail?.cancelReason,
  );
  // Sends the id of the fetched order, not the one from the route. The outcome is not handled
  // here: it comes back through settledVersion and the effect above.
  const payNow = () => {
    if (detail === undefined) return;
    void context.read(PaymentViewModel).pay(context, { orderId: jsonText(detail.orderId) });
  };

  // The whole order record goes along as the argument, so the summary page gets the same object
  // the card was drawn from.
  const openSummary = (order: OrderHistoryListData) =>
    void context.navigator.pushNamed('/order_summary', { arguments: order });

  // A cancelled order shares stage 0 with a pending one, so a stepper would present it as just
  // begun; the message takes its place. The body has a tabIndex so that it can take keyboard
  // focus. The card keys combine the id with the index, which keeps them distinct even when ids
  // are missing or repeated. The card asks the live stream for its status as well, with the
  // fetched status handed over and "Pending" if neither gives one.
  return (
    <div className="after-placed-order">
      <header className="after-placed-order__header" style={{ minHeight: height * 0.11 }}>
        <h1>{texts.title}</h1>
        <p>{texts.line}</p>
      </header>
      <main className="after-placed-order__body" tabIndex={0} aria-label="Order tracking">
        <section className="after-placed-order__panel" aria-label="Order progress">
          {isCancelled(status) ? (
            <p>{texts.partnerMessage}</p>
          ) : (
            <OrderStepper current={orderStage(status)} />
          )}
        </section>
        <PushOffer />

        {detail ? (
          <section
            className="after-placed-order__panel after-placed-order__payment"
            aria-label="Payment"
          >
            <PaymentStatusRow line={payment ?? paymentLine(detail)} onPay={payNow} />
          </section>
        ) : null}

        <section className="after-placed-order__panel" aria-label="Delivery partner">
          <div className="after-placed-order__partner">
            <AssetImage asset="assets/icon/delivery_boy.png" width={48} height={48} />
            <div className="after-placed-order__partner-texts">
              <p className="after-placed-order__partner-name">
                I'm {args.partnerName}, your delivery partner
              </p>
              <p className="after-placed-order__muted">{args.partnerMobile}</p>
            </div>
            {partnerCall !== null ? (
              <a
                className="kit-tap after-placed-order__call"
                href={partnerCall}
                aria-label="Call the delivery partner"
              >
                <AssetImage asset="assets/icon/call.png" width={26} height={26} />
              </a>
            ) : null}
          </div>
          <p className="after-placed-order__partner-box">{texts.partnerMessage}</p>
        </section>

        <section className="after-placed-order__panel" aria-label="Delivery details">
          <div className="after-placed-order__detail">
            <span className="after-placed-order__round">
              <AssetImage asset="assets/icon/delivery-bike.png" width={22} height={22} />
            </span>
            <div>
              <p className="after-placed-order__strong">Your delivery details</p>
              <p className="after-placed-order__muted">Details of your current order</p>
            </div>
          </div>
          <hr className="after-placed-order__divider" />
          <div className="after-placed-order__detail">
            <span className="after-placed-order__round">
              <AssetImage asset="assets/icon/pin.png" width={22} height={22} />
            </span>
            <div>
              <p className="after-placed-order__strong">Delivery at Home</p>
              <p className="after-placed-order__muted">{args.address}</p>
            </div>
          </div>
          <div className="after-placed-order__detail">
            <span className="after-placed-order__round">
              <AssetImage asset="assets/icon/call.png" width={22} height={22} />
            </span>
            <div>
              <p className="after-placed-order__strong">{args.deliveryName}</p>
              <p className="after-placed-order__muted">{args.deliveryMobile}</p>
            </div>
          </div>
        </section>

        {orders.length > 0 ? (
          orders.map((order, index) => (
            <OrderSummaryItem
              key={`${jsonText(order.orderDetail?.id)}:${index}`}
              products={order.products}
              label="Order Id"
              orderNumber={textOrNA(order.orderDetail?.orderId, 'N/A')}
              date={orderDateText(textOrNA(order.orderDetail?.createdAt, 'N/A'))}
              amount={textOrNA(order.orderDetail?.totalAmount, '0')}
              status={textOrNA(
                live.statusOf(order.orderDetail?.orderId, order.orderDetail?.status),
                'Pending',
              )}
              padding="0"
              onTap={() => openSummary(order)}
            />
          ))
        ) : (
          <div
            className="after-placed-order__no-order"
            style={{ height: height * 0.5 }}
            aria-busy={historyViewModel.isOrderLoading}
          >
            <AssetImage
              asset="assets/image/no_order.png"
              width={width * 0.5}
              alt="No order to show"
            />
          </div>
        )}
      </main>
      <footer className="after-placed-order__bottom">
        {buildDefaultBottom(
          [<AppBtn key="home" title="Back to Home" onTap={() => backToHome(context)} />],
          '12px 15px',
        )}
      </footer>
    </div>
  );
}
