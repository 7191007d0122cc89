import type { OrderChange } from './order_events';
import { ORDER_PAYMENT } from './payment_state';

/** What a shopper is told about one change of an order, in the app's own words. */
export interface OrderNotice {
  title: string;
  text: string;
}

/** An order nobody has moved yet: how it stands once placed. */
const AS_PLACED = { status: '0', paymentStatus: ORDER_PAYMENT.pending };

const STAGES: Record<string, (id: string) => OrderNotice> = {
  '0': (id) => ({
    title: 'Order placed',
    text: `Your order ${id} is placed. We're confirming it.`,
  }),
  '1': (id) => ({
    title: 'Order accepted',
    text: `Your order ${id} is accepted: your items are being picked up from the store.`,
  }),
  '2': (id) => ({ title: 'Out for delivery', text: `Your order ${id} is out for delivery.` }),
  '3': (id) => ({ title: 'Delivered', text: `Your order ${id} is delivered. Enjoy!` }),
};

/**
 * The notice for a change, given the order's state before it (null: its first recorded change);
 * null when the change tells the shopper nothing new (the same state recorded again).
 */
export function orderNoticeFor(
  change: OrderChange,
  before: { status: string; paymentStatus: string } | null,
): OrderNotice | null {
  const was = before ?? AS_PLACED;
  const id = change.orderId;
  const paymentChanged = change.paymentStatus !== was.paymentStatus;
  if (paymentChanged && change.paymentStatus === ORDER_PAYMENT.failed) {
    return {
      title: 'Payment failed',
      text: `The payment for your order ${id} did not go through. Open the order to pay again.`,
    };
  }
  if (paymentChanged && change.paymentStatus === ORDER_PAYMENT.cancelled) {
    return { title: 'Order cancelled', text: `Your order ${id} is cancelled.` };
  }
  if (change.status !== was.status) {
    const stage = STAGES[change.status];
    return stage
      ? stage(id)
      : { title: 'Order update', text: `There is news about your order ${id}.` };
  }
  if (paymentChanged && change.paymentStatus === ORDER_PAYMENT.paid) {
    return { title: 'Payment received', text: `We received the payment for your order ${id}.` };
  }
  return null;
}
