import type { Ratings } from '../model/ratings';
import { amountDigits, money } from '../res/money_text';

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

/** The card's headline, e.g. "Get 10% off" or "$50 off". */
export function couponHeadline(coupon: Ratings): string {
  return couponValueText(couponNumber(coupon.amount), isPercentage(coupon));
}

/** What a coupon takes off: "$50 off" for a flat coupon, "10% off" for a percentage. */
export function couponValueText(amount: number, percentage: boolean): string {
  return percentage ? `${amountDigits(amount)}% off` : `${money(amount)} off`;
}

export function minimumOrderMessage(coupon: Ratings): string {
  return `This coupon needs items worth at least ${money(couponNumber(coupon.off))}.`;
}
