import type { CommonProductListModelData } from '../../../model/common_product_list_model_data';
import { amountValue, money } from '../../../res/money_text';

/** A JSON value read as an amount; 0 when it is not one. */
export function amountOf(value: unknown): number {
  return amountValue(value) ?? 0;
}

/** The items at their printed prices less the items at their selling prices. */
function lineSaving(lines: readonly CommonProductListModelData[]): number {
  return lines.reduce((sum, line) => {
    const quantity = amountOf(line.cartQuantity);
    return sum + Math.max(0, amountOf(line.mrp) - amountOf(line.price)) * quantity;
  }, 0);
}

/** The items total's tag: what the lines' own prices save, "Saved $12.50", or nothing. */
export function savedTag(lines: readonly CommonProductListModelData[]): string | undefined {
  const saved = Math.round(lineSaving(lines) * 100) / 100;
  return saved > 0 ? `Saved ${money(saved)}` : undefined;
}

/** The free-delivery note is true only when the delivery costs nothing. */
export function isDeliveryFree(deliveryCharge: unknown): boolean {
  return deliveryCharge !== undefined && deliveryCharge !== null && amountOf(deliveryCharge) === 0;
}
