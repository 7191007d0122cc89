import { jsonText } from '../../model/json_map';
import type { OrderDetail } from '../../model/order_detail';
import { paymentLine } from '../common_widget/payment_line';

/** Rated when the rating's text is neither "" nor "0"; an absent rating reads "null", so rated. */
export function isRated(rating: unknown): boolean {
  const text = jsonText(rating);
  return text !== '' && text !== '0';
}

/** Green stars: the order's own rating when rated (0 when not a number), else the choice. */
export function shownStars(rating: unknown, chosen: number): number {
  if (!isRated(rating)) return chosen;
  const text = jsonText(rating).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/** Whether and how the order is paid, in the server's words: "Paid online", "Payment pending", … */
export function paymentLabel(detail: OrderDetail): string {
  return paymentLine(detail).text;
}

/** The items at their printed prices; the items total when the server sent no such figure. */
export function mrpText(detail: OrderDetail): string {
  return jsonText(detail.mrpTotal ?? detail.itemTotal);
}

/** The receiver and the address text the server sends; the address id when it sends none. */
export function deliverTo(detail: OrderDetail): string {
  const name = jsonText(detail.deliveryname);
  if (typeof detail.address === 'string' && detail.address.trim() !== '') {
    return `${name}, ${detail.address}`;
  }
  return `${name} ${jsonText(detail.adressId)}`;
}

export function deliveryChargeText(value: unknown): string {
  return value === undefined || value === null || value === '' ? 'Free' : jsonText(value);
}

export interface BillRow {
  readonly label: string;
  readonly value: string;
  readonly emphasis?: 'discount' | 'total';
}

/** The summary's bill, every amount as the server sent it. */
export function billRows(detail: OrderDetail): BillRow[] {
  return [
    { label: 'MRP', value: mrpText(detail) },
    { label: 'Product discount', value: jsonText(detail.discount), emphasis: 'discount' },
    { label: 'Item total', value: jsonText(detail.itemTotal) },
    { label: 'Handling charge', value: jsonText(detail.handlingCharge) },
    { label: 'Delivery charge', value: deliveryChargeText(detail.deliveryAmount) },
    { label: 'Bill total', value: jsonText(detail.totalAmount), emphasis: 'total' },
    ...(hasText(detail.refundedAmount)
      ? [{ label: 'Refunded to wallet', value: jsonText(detail.refundedAmount) }]
      : []),
  ];
}

function hasText(value: unknown): boolean {
  return value !== undefined && value !== null && jsonText(value) !== '';
}

/** The lines the store found missing ("Tea → Green tea" when something was sent instead). */
export function missingItems(detail: OrderDetail): string[] {
  return Array.isArray(detail.missingItems) ? detail.missingItems.map((m) => jsonText(m)) : [];
}
