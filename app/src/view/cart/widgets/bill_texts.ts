import type { CommonProductListModelData } from '../../../model/common_product_list_model_data';
import { jsonText } from '../../../model/json_map';
import { money } from '../../../res/money_text';
import { couponSaving } from '../../../view_model/coupon_rules';
import type { AppliedCouponTerms } from '../../../view_model/coupon_rules';

/** A JSON value read as an amount; 0 when it is not one. */
export function amountOf(value: unknown): number {
  const n = typeof value === 'number' ? value : Number.parseFloat(jsonText(value));
  return Number.isFinite(n) ? n : 0;
}

/** "120" for whole amounts, "120.50" otherwise. */
export function amountText(value: number): string {
  const rounded = Math.round(value * 100) / 100;
  return Number.isInteger(rounded) ? String(rounded) : rounded.toFixed(2);
}

/** What the applied coupon takes off these items. */
function couponOff(itemsTotal: unknown, coupon: AppliedCouponTerms): number {
  return coupon.applied ? couponSaving(coupon.amount, coupon.percentage, amountOf(itemsTotal)) : 0;
}

/** The items at their printed prices less the items at their selling prices. */
function lineSaving(lines: readonly CommonProductListModelData[]): number {
  return lines.reduce((sum, line) => {
    const quantity = amountOf(line.cartQuantity);
    return sum + Math.max(0, amountOf(line.mrp) - amountOf(line.price)) * quantity;
  }, 0);
}

/** The bill's saving tag: "Saved $12.50", or nothing when nothing is saved. */
export function savedTag(
  lines: readonly CommonProductListModelData[],
  itemsTotal: unknown,
  coupon: AppliedCouponTerms,
): string | undefined {
  const saved = Math.round((lineSaving(lines) + couponOff(itemsTotal, coupon)) * 100) / 100;
  return saved > 0 ? `Saved ${money(amountText(saved))}` : undefined;
}

/** The amount the shopper pays: the bill's total less the applied coupon's saving. */
export function amountToPay(
  grandTotal: unknown,
  itemsTotal: unknown,
  coupon: AppliedCouponTerms,
): number {
  return Math.max(
    0,
    Math.round((amountOf(grandTotal) - couponOff(itemsTotal, coupon)) * 100) / 100,
  );
}

/** The free-delivery note is true only when the delivery costs nothing. */
export function isDeliveryFree(deliveryCharge: unknown): boolean {
  return deliveryCharge !== undefined && deliveryCharge !== null && amountOf(deliveryCharge) === 0;
}
