/*
 * Starts the following of orders for a signed-in shopper and shows the first order still in
 * progress. The effect starts the shared status view model, whose changes render the strip again.
 * A tap opens tracking with the order's details and the stage shown here, and a second button
 * leads to the full list when there are more orders.
 */
import { useEffect } from 'react';
import { useWatch } from '../../core/registry';
import { useScreenContext } from '../../core/screen_context';
import { jsonText } from '../../model/json_map';
import { OrderStatusUpdateViewModel } from '../../view_model/order_status_update_view_model';
import { UserViewModel } from '../../view_model/user_view_model';
import { orderStage } from '../common_widget/order_status';
import { trackingArgumentsOf } from '../common_widget/tracking_arguments';
import './order_in_progress_strip.css';

/**
 * Indexed by stage: 0 confirmed, 1 packed, 2 on its way. A stage outside the list falls back to
 * the first text.
 */
const STAGE_WORDS: readonly string[] = [
  'Your order is being confirmed',
  'Your order is being packed',
  'Your order is on its way',
];

/**
 * The shopper's newest order that is not delivered yet, above the banners; a tap follows it.
 * Also where following the orders begins, once somebody is signed in.
 */
export function OrderInProgressStrip() {
  const context = useScreenContext();
  const userId = useWatch(UserViewModel).userId;
  const live = useWatch(OrderStatusUpdateViewModel);

  // Stays above the early return: hooks must run in every render, and following has to start while
  // there is still no order to show.
  useEffect(() => {
    if (userId !== null) context.read(OrderStatusUpdateViewModel).start(context);
  }, [context, userId]);

  const orders = live.inProgress;
  // Signed out, nothing is drawn even if the view model still holds orders.
  if (userId === null || orders.length === 0) return null;
  const newest = orders[0];
  const detail = newest.orderDetail;
  // The dot, the words and the tracking screen all use this one stage. On the tap it is written
  // after the spread, so it replaces the status from the order record.
  const stage = orderStage(live.statusOf(detail?.orderId, detail?.status));
  // Three orders in progress give "+2 more".
  const more = orders.length - 1;
  return (
    <section className="order-strip" aria-label="Order in progress">
      <button
        type="button"
        className="kit-reset-button kit-tap order-strip__main"
        onClick={() =>
          void context.navigator.pushNamed('/after_placed_order', {
            arguments: { ...trackingArgumentsOf(newest), orderStatus: String(stage) },
          })
        }
      >
        <span className={`order-strip__dot order-strip__dot--${stage}`} aria-hidden="true" />
        <span className="order-strip__texts">
          <span className="order-strip__stage">{STAGE_WORDS[stage] ?? STAGE_WORDS[0]}</span>
          <span className="order-strip__id">Order Id: {jsonText(detail?.orderId)}</span>
        </span>
        <span className="order-strip__track">Track ›</span>
      </button>
      {more > 0 ? (
        <button
          type="button"
          className="kit-reset-button kit-tap order-strip__more"
          onClick={() => void context.navigator.pushNamed('/your_orders')}
        >
          +{more} more
        </button>
      ) : null}
    </section>
  );
}
