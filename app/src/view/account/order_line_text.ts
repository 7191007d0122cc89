import type { CommonProductListModelData } from '../../model/common_product_list_model_data';
import { jsonText } from '../../model/json_map';
import { amountValue, money } from '../../res/money_text';

/** One ordered line as the summary and the invoice word it. */
export interface OrderLineText {
  readonly name: string;
  /** "2 kg · 3 × $64 = $192": pack size, count, price of one and the line's total. */
  readonly detail: string;
  readonly lineTotal: number;
}

const present = (value: unknown) =>
  value !== undefined && value !== null && jsonText(value).trim() !== '';

/** A line at the price it was ordered for: the count is "cart_quantity", the pack "quantity". */
export function orderLineText(product: CommonProductListModelData): OrderLineText {
  const count = amountValue(product.cartQuantity) ?? 1;
  const price = amountValue(product.price) ?? 0;
  const lineTotal = Math.round(price * count * 100) / 100;
  const pack = present(product.quantity) ? jsonText(product.quantity).trim() : '';
  const sum = `${String(count)} × ${money(price)} = ${money(lineTotal)}`;
  return {
    name: present(product.name) ? jsonText(product.name) : 'No name',
    detail: pack ? `${pack} · ${sum}` : sum,
    lineTotal,
  };
}

/** The number of units in the order, every line's count added. */
function unitCount(products: readonly CommonProductListModelData[]): number {
  return products.reduce((sum, p) => sum + (amountValue(p.cartQuantity) ?? 1), 0);
}

/** "2 products, 5 items in this order"; a single unit reads "1 item in this order". */
export function itemsInOrderText(products: readonly CommonProductListModelData[]): string {
  const units = unitCount(products);
  const items = `${String(units)} ${units === 1 ? 'item' : 'items'} in this order`;
  return products.length === units ? items : `${String(products.length)} products, ${items}`;
}
