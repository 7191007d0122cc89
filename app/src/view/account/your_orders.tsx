/*
 * Lists the shopper's past orders and lets each be followed, paid or ordered again. The history is
 * fetched after the first frame, after a payment attempt and on a pull to refresh, each time
 * through the shared OrderHistoryViewModel. Watching that view model redraws the page, which shows
 * a shimmer, the cards or an empty notice. Status texts also pass through
 * OrderStatusUpdateViewModel.
 */
import { useWatch } from '../../core/registry';
import { useScreenContext } from '../../core/screen_context';
import { jsonText } from '../../model/json_map';
import { LottieView } from '../../platform/lottie/lottie_view';
import { commonBuildAppBar } from '../../res/common_build_app_bar';
import { OrderHistoryViewModel } from '../../view_model/order_history_view_model';
import { PaymentViewModel } from '../../view_model/payment_view_model';
import { paymentLine } from '../common_widget/payment_line';
import { PaymentStatusRow } from '../common_widget/payment_status_row';
import { OrderStatusUpdateViewModel } from '../../view_model/order_status_update_view_model';
import { OrderAgainButton } from '../common_widget/order_again_button';
import { trackingArgumentsOf } from '../common_widget/tracking_arguments';
import { OrderSummaryItem } from '../common_widget/order_summary_item';
import { orderDateText } from '../common_widget/order_date_text';
import { CatShimmer } from '../common_widget/shimmer/cat_shimmer';
import { PullToRefresh } from '../common_widget/pull_to_refresh';
import { useAfterFirstFrame } from '../common_hooks/use_after_first_frame';
import './your_orders.css';

/** Every past order as a card; a tap follows the order on the tracking screen. */
export function YourOrders() {
  const context = useScreenContext();
  const historyViewModel = useWatch(OrderHistoryViewModel);
  // Watched so that a status update redraws the cards without fetching the history again. Each
  // card passes statusOf its order id together with the status from the history.
  const live = useWatch(OrderStatusUpdateViewModel);

  // Only when first shown.
  useAfterFirstFrame(() => {
    void context.read(OrderHistoryViewModel).orderHistoryApi(context);
  });

  // With no model yet, the list counts as empty, so nothing below has to deal with null.
  const orders = historyViewModel.orderHistoryModel?.data ?? [];
  // Pays for one order and then reloads the history whatever the outcome was, because the cards
  // draw their payment line from the fetched orders and keep no copy of it.
  const payNow = async (orderId: unknown) => {
    await context.read(PaymentViewModel).pay(context, { orderId: jsonText(orderId) });
    // The shopper may have left during the payment; the reload is skipped once the screen is gone.
    if (context.mounted) void context.read(OrderHistoryViewModel).orderHistoryApi(context);
  };
  // Loading is tested first, so the shimmer replaces cards already held while isLoading is set.
  // The empty notice needs both no loading and no orders.
  let body;
  if (historyViewModel.isLoading) {
    body = <CatShimmer />;
  } else if (orders.length > 0) {
    // The index in the key keeps it unique when ids are missing or repeated: id 12 in second place
    // gives "12:1". An order without orderDetail still gets a card, but no payment footer.
    body = (
      <ul className="your-orders__list" aria-label="Orders">
        {orders.map((order, index) => (
          <li key={`${jsonText(order.orderDetail?.id)}:${index}`}>
            <OrderSummaryItem
              products={order.products}
              label="Order Id"
              orderNumber={jsonText(order.orderDetail?.orderId)}
              date={orderDateText(jsonText(order.orderDetail?.createdAt))}
              amount={jsonText(order.orderDetail?.totalAmount)}
              status={jsonText(
                live.statusOf(order.orderDetail?.orderId, order.orderDetail?.status),
              )}
              footer={
                order.orderDetail ? (
                  <PaymentStatusRow
                    line={paymentLine(order.orderDetail)}
                    onPay={() => void payNow(order.orderDetail?.orderId)}
                  />
                ) : null
              }
              onTap={() =>
                void context.navigator.pushNamed('/after_placed_order', {
                  arguments: trackingArgumentsOf(order),
                })
              }
            />
            <div className="your-orders__again">
              <OrderAgainButton orderId={jsonText(order.orderDetail?.orderId)} />
            </div>
          </li>
        ))}
      </ul>
    );
  } else {
    // Also what appears when loading has ended without leaving a model.
    body = (
      <div className="your-orders__empty">
        <LottieView src="assets/empty_cart.json" width="70%" height={240} />
        <p>NO ORDERS AVAILABLE</p>
      </div>
    );
  }

  // The inner region has tabIndex 0, so the keyboard can focus it in each of the three states.
  return (
    <div className="your-orders">
      {commonBuildAppBar('Your Order')}
      <PullToRefresh
        className="your-orders__body"
        onRefresh={() => context.read(OrderHistoryViewModel).orderHistoryApi(context)}
      >
        <div
          role="region"
          tabIndex={0}
          aria-label="Your orders"
          className="your-orders__scroll-target"
        >
          {body}
        </div>
      </PullToRefresh>
    </div>
  );
}
