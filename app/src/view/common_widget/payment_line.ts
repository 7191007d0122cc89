import { jsonText } from '../../model/json_map';

export interface PaymentLine {
  readonly text: string;
  /** Pending or failed online payments offer "Pay now". */
  readonly canPay: boolean;
}

const LINES: Record<string, PaymentLine> = {
  paid_online: { text: 'Paid online', canPay: false },
  paid_wallet: { text: 'Paid from wallet', canPay: false },
  pending: { text: 'Payment pending', canPay: true },
  failed: { text: 'Payment failed', canPay: true },
  on_delivery: { text: 'Pay on delivery', canPay: false },
  paid_on_delivery: { text: 'Paid on delivery', canPay: false },
  // An online order nobody paid for in time; it will not be delivered.
  cancelled: { text: 'Cancelled: not paid', canPay: false },
};

/**
 * How an order is paid, in the server's words ("payment_state"); an older reply without it is
 * read from "paymode" and "payment_status" the way the server derives it.
 */
export function paymentLine(order: {
  readonly paymentState?: unknown;
  readonly paymode?: unknown;
  readonly paymentStatus?: unknown;
}): PaymentLine {
  const state = jsonText(order.paymentState);
  // Collected at the door: once the order is paid, it was paid on delivery.
  const collected = jsonText(order.paymentStatus) === '1';
  if (state === 'on_delivery') return collected ? LINES.paid_on_delivery : LINES.on_delivery;
  if (state in LINES) return LINES[state];
  if (order.paymode === 'Wallet') return LINES.paid_wallet;
  if (order.paymode !== 'Online') return collected ? LINES.paid_on_delivery : LINES.on_delivery;
  const status = jsonText(order.paymentStatus);
  if (status === '3') return LINES.cancelled;
  return status === '1' ? LINES.paid_online : status === '2' ? LINES.failed : LINES.pending;
}
