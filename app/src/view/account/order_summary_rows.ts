import { jsonText } from '../../model/json_map';
import type { OrderDetail } from '../../model/order_detail';
import { paymentLine } from '../common_widget/payment_line';
import { amountValue, money } from '../../res/money_text';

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
function mrpText(detail: OrderDetail): string {
  return money(detail.mrpTotal ?? detail.itemTotal);
}

/** The receiver and the address text the server sends; the address id when it sends none. */
export function deliverTo(detail: OrderDetail): string {
  const name = jsonText(detail.deliveryname);
  if (typeof detail.address === 'string' && detail.address.trim() !== '') {
    return `${name}, ${detail.address}`;
  }
  return `${name} ${jsonText(detail.adressId)}`;
}

/** The server sends "" for free delivery. */
function deliveryChargeText(value: unknown): string {
  return value === undefined || value === null || value === '' ? 'Free' : money(value);
}

export interface BillRow {
  readonly label: string;
  /** The row's text, with the currency sign. */
  readonly value: string;
  readonly emphasis?: 'discount' | 'total';
}

const amount = (value: unknown) => amountValue(value) ?? 0;

/**
 * The order's bill, as the summary and the invoice show it: the items at their printed prices,
 * what the prices took off, the items total, the coupon, the charges and the amount paid.
 */
export function billRows(detail: OrderDetail): BillRow[] {
  const items = detail.itemTotal;
  const coupon = amount(detail.couponDiscount);
  const code = jsonText(detail.couponCode ?? '').trim();
  // "discount" is the prices' saving and the coupon's together.
  const productDiscount = Math.max(0, amount(detail.discount) - coupon);
  return [
    { label: 'MRP', value: mrpText(detail) },
    {
      label: 'Product discount',
      value: productDiscount > 0 ? `-${money(productDiscount)}` : money(0),
      emphasis: 'discount',
    },
    { label: 'Item total', value: money(items) },
    ...(coupon > 0
      ? [
          {
            label: code ? `Coupon ${code}` : 'Coupon',
            value: `-${money(coupon)}`,
            emphasis: 'discount' as const,
          },
        ]
      : []),
    { label: 'Handling charge', value: money(detail.handlingCharge) },
    { label: 'Delivery charge', value: deliveryChargeText(detail.deliveryAmount) },
    { label: 'Bill total', value: money(detail.totalAmount), emphasis: 'total' },
    ...(hasText(detail.refundedAmount)
      ? [{ label: 'Refunded to wallet', value: money(detail.refundedAmount) }]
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

/** "04:49 AM" on the day it was delivered, from the server's delivery time; nothing before. */
export function deliveredAtText(detail: OrderDetail): string | undefined {
  const at = typeof detail.deliveredAt === 'string' ? detail.deliveredAt.trim() : '';
  return at === '' ? undefined : at;
}
