/*
 * Gives order stages, payment states and shopper choices their wording, groups the stages into
 * queue columns, and decides which orders ring.
 */
import type { OrderStage, StoreQueueOrder } from '@e-pantrix/contract/store_console';

/** The queue's columns; "Out for delivery" holds orders with their partner and on the way. */
export const COLUMNS: readonly { title: string; stages: readonly OrderStage[] }[] = [
  { title: 'New', stages: ['new'] },
  { title: 'Accepted', stages: ['accepted'] },
  { title: 'Packed', stages: ['packed'] },
  { title: 'Out for delivery', stages: ['handed', 'out'] },
  { title: 'Delivered', stages: ['delivered'] },
  { title: 'Cancelled', stages: ['cancelled'] },
];

/**
 * The handed and out stages share one column but have their own labels here, so the two can still
 * be told apart.
 */
export const STAGE_LABEL: Record<OrderStage, string> = {
  new: 'New',
  accepted: 'Accepted',
  packed: 'Packed',
  handed: 'With partner',
  out: 'Out for delivery',
  delivered: 'Delivered',
  cancelled: 'Cancelled',
};

/**
 * Keyed by plain strings, so the compiler does not ask for missing entries: a value not listed
 * here reads as undefined.
 */
export const PAYMENT_LABEL: Record<string, string> = {
  on_delivery: 'Cash on delivery',
  paid_online: 'Paid online',
  paid_wallet: 'Paid from wallet',
  pending: 'Awaiting payment',
  failed: 'Payment failed',
  cancelled: 'Payment cancelled',
};

export const CHOICE_LABEL: Record<string, string> = {
  call: 'Call me',
  replace: 'Replace with a similar item',
  remove: 'Remove it',
};

/**
 * A new order 31 that awaits no payment rings until 31 is in the opened set or its stage moves on.
 */
export function isRinging(o: StoreQueueOrder, opened: Set<number>): boolean {
  return o.stage === 'new' && !o.awaiting_payment && !opened.has(o.id);
}
