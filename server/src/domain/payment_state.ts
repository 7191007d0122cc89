/** An order's "payment_status": what the server knows of its money. */
export const ORDER_PAYMENT = { pending: '0', paid: '1', failed: '2', cancelled: '3' } as const;

export const PAYMODES = ['Cash', 'Online', 'Wallet'] as const;
export type Paymode = (typeof PAYMODES)[number];

/** The plain state the screens word: "Paid online", "Payment pending", … */
export type OrderPaymentState =
  'on_delivery' | 'paid_online' | 'paid_wallet' | 'pending' | 'failed' | 'cancelled';

export function paymodeOf(value: string): Paymode | null {
  const lower = value.trim().toLowerCase();
  return PAYMODES.find((m) => m.toLowerCase() === lower) ?? null;
}

export function orderPaymentState(paymode: string, paymentStatus: string): OrderPaymentState {
  if (paymode === 'Wallet') return 'paid_wallet';
  if (paymode !== 'Online') return 'on_delivery';
  if (paymentStatus === ORDER_PAYMENT.paid) return 'paid_online';
  if (paymentStatus === ORDER_PAYMENT.failed) return 'failed';
  if (paymentStatus === ORDER_PAYMENT.cancelled) return 'cancelled';
  return 'pending';
}
