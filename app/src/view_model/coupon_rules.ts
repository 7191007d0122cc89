import { jsonText } from '../model/json_map';
import type { Ratings } from '../model/ratings';
import { money } from '../res/money_text';

/** The applied coupon as a bill needs it: whether there is one, its amount and its kind. */
export interface AppliedCouponTerms {
  readonly applied: boolean;
  readonly amount: number;
  readonly percentage: boolean;
}

/** A coupon is offered when its minimum order ("off") is at most this fixed amount. */
const MINIMUM_ORDER_CEILING = 50000.0;

/**
 * "off" and "amount" as real numbers: a JSON number as it is, a text that reads as a number
 * (some servers send "50"), anything else, absent included, 0.
 */
export function couponNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : 0;
  }
  return 0;
}

/** A real number in its shortest form, with ".0" when whole: 50 gives "50.0", 50000.5 itself. */
export function realText(value: number): string {
  return Number.isInteger(value) ? `${value}.0` : String(value);
}

export function isApplicable(coupon: Ratings): boolean {
  return couponNumber(coupon.off) <= MINIMUM_ORDER_CEILING;
}

/**
 * The server's rule: the cart's items total (before charges) must reach the coupon's minimum
 * order ("off"); both are compared in whole cents so 998.999 cannot pass 999. An unknown total
 * (the cart not fetched yet) meets only a coupon without a minimum.
 */
export function meetsMinimum(off: unknown, itemsTotal: number | undefined): boolean {
  const minimum = Math.round(couponNumber(off) * 100);
  return Math.round((itemsTotal ?? 0) * 100) >= minimum;
}

/** A coupon can be applied to this cart: offered at all, and its minimum reached. */
export function fitsCart(coupon: Ratings, itemsTotal: number | undefined): boolean {
  return isApplicable(coupon) && meetsMinimum(coupon.off, itemsTotal);
}

/** Only the text "0" marks a percentage coupon; the number 0 is a flat one. */
export function isPercentage(coupon: Pick<Ratings, 'couponcodeType'>): boolean {
  return coupon.couponcodeType === '0';
}

/** The card's headline, e.g. " Get10%" or "Flat $50". */
export function couponHeadline(coupon: Ratings): string {
  const amount = jsonText(coupon.amount);
  return isPercentage(coupon) ? ` Get${amount}%` : `Flat ${money(String(amount))}`;
}

/** What the success dialog promises: "$50.0" for a flat coupon, "10%" for a percentage. */
export function couponValueText(amount: number, percentage: boolean): string {
  return percentage ? `${String(amount)}%` : money(realText(amount));
}

export function droppedCouponMessage(code: string, off: number): string {
  return `Coupon ${code} was removed: it needs an order of at least ${money(realText(off))}.`;
}

export function minimumOrderMessage(coupon: Ratings): string {
  return `Minimum order amount must be ${money(realText(couponNumber(coupon.off)))} to apply this coupon.`;
}

/** What a coupon takes off an items total: a share of it, or a flat amount, never more than it. */
export function couponSaving(amount: number, percentage: boolean, itemsTotal: number): number {
  const raw = percentage
    ? (itemsTotal * Math.min(Math.max(amount, 0), 100)) / 100
    : Math.max(amount, 0);
  return Math.round(Math.min(raw, Math.max(itemsTotal, 0)) * 100) / 100;
}
